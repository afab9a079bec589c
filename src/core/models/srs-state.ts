import { type Clock, systemClock } from "../util/clock";

export interface SrsStateFields {
  readonly easeFactor: number;
  readonly interval: number;
  readonly repetitions: number;
  readonly nextReviewDate: Date | null;
  readonly lastReviewDate: Date | null;
  readonly isMastered: boolean;
}

/** The spaced-repetition state of one card; maps one to one onto a `card_progress` row. */
export class SrsState implements SrsStateFields {
  readonly easeFactor: number;
  readonly interval: number;
  readonly repetitions: number;
  readonly nextReviewDate: Date | null;
  readonly lastReviewDate: Date | null;
  readonly isMastered: boolean;

  constructor(fields: Partial<SrsStateFields> = {}) {
    this.easeFactor = fields.easeFactor ?? 2.5;
    this.interval = fields.interval ?? 0;
    this.repetitions = fields.repetitions ?? 0;
    this.nextReviewDate = fields.nextReviewDate ?? null;
    this.lastReviewDate = fields.lastReviewDate ?? null;
    this.isMastered = fields.isMastered ?? false;
    Object.freeze(this);
  }

  /** The state of a card that has never been reviewed. */
  static initial(): SrsState {
    return new SrsState();
  }

  /** False when mastered; otherwise due without a next date, or once now reaches it. */
  isDueAt(now: Date): boolean {
    return SrsState.isDueFor(this.isMastered, this.nextReviewDate?.getTime() ?? null, now);
  }

  /** The due rule on the stored fields alone, for callers that read many rows without building states. */
  static isDueFor(isMastered: boolean, nextReviewMs: number | null, now: Date): boolean {
    if (isMastered) return false;
    if (nextReviewMs === null) return true;
    return now.getTime() >= nextReviewMs;
  }

  isDue(clock: Clock = systemClock): boolean {
    return this.isDueAt(clock.now());
  }

  copyWith(fields: Partial<SrsStateFields>): SrsState {
    return new SrsState({ ...this, ...fields });
  }

  toString(): string {
    const next = this.nextReviewDate === null ? "null" : this.nextReviewDate.toString();
    return `SrsState(ef: ${this.easeFactor}, interval: ${this.interval}, reps: ${this.repetitions}, next: ${next}, mastered: ${this.isMastered})`;
  }
}
