/*
 * Turns one review of a card into the card's next state. The quality picks the success or the
 * failure branch, the given state supplies the old interval, factor and repetitions, and the clock
 * supplies the day to count from. The scheduler keeps no card state itself, so a caller must pass
 * each result back in for the next review.
 */
import { SrsState } from "../models/srs-state";
import { addDays, type Clock, systemClock } from "../util/clock";

export const MIN_EASE_FACTOR = 1.3;
export const MASTERY_REPETITIONS = 5;
export const MASTERY_EASE_FACTOR = 2.5;

/** Rounds to the nearest integer, halves away from zero (Math.round sends −0.5 up to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** SM-2 with fixed first intervals of 1 and 6 days, due dates on local calendar days. */
export class ReviewScheduler {
  constructor(private readonly clock: Clock = systemClock) {}

  calculateNextState(state: SrsState, quality: number): SrsState {
    const now = this.clock.now();
    // The fraction is dropped first, so 2.9 counts as 2 and fails.
    const q = Math.min(5, Math.max(0, Math.trunc(quality)));

    let interval: number;
    let repetitions: number;
    let easeFactor: number;
    let isMastered: boolean;

    if (q >= 3) {
      // The interval uses the factor from before this review; the factor computed below first
      // counts next time.
      if (state.repetitions === 0) interval = 1;
      else if (state.repetitions === 1) interval = 6;
      else interval = roundHalfAwayFromZero(state.interval * state.easeFactor);
      repetitions = state.repetitions + 1;
      const d = 5 - q;
      easeFactor = Math.max(MIN_EASE_FACTOR, state.easeFactor + (0.1 - d * (0.08 + d * 0.02)));
      isMastered =
        state.isMastered || (repetitions >= MASTERY_REPETITIONS && easeFactor >= MASTERY_EASE_FACTOR);
    } else {
      interval = 1;
      repetitions = 0;
      easeFactor = Math.max(MIN_EASE_FACTOR, state.easeFactor - 0.2);
      isMastered = state.isMastered;
    }

    return new SrsState({
      easeFactor,
      interval,
      repetitions,
      nextReviewDate: addDays(now, interval),
      lastReviewDate: now,
      isMastered,
    });
  }
}
