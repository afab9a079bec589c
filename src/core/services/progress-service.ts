import type { AppDatabase } from "../database/app-database";
import type { CardKeyRef, CardProgressData, StudySessionData } from "../database/rows";
import { cardKey } from "../models/practice";
import { SrsState } from "../models/srs-state";
import { type Clock, systemClock } from "../util/clock";
import { ReviewScheduler } from "./review-scheduler";

export const XP_CORRECT = 15;
export const XP_PARTIAL = 10;
export const XP_MASTERY_BONUS = 100;

/** Outcome of one recorded review answer. */
export interface ReviewResult {
  readonly newState: SrsState;
  /** XP for this answer, mastery bonus included. */
  readonly xpEarned: number;
  /** The answer made a card mastered that was not before. */
  readonly newlyMastered: boolean;
}

export interface RecordSessionValues {
  readonly cardsCorrect: number;
  readonly cardsMastered: number;
  readonly cardsStudied: number;
  readonly config: string;
  readonly sessionType: string;
  readonly startedAt: Date;
  readonly xpEarned: number;
}

/** XP of one answer: nothing for a failure, 15 for a perfect recall, 10 for a hesitant one. */
export function xpForQuality(quality: number): number {
  if (quality < 3) return 0;
  return quality >= 5 ? XP_CORRECT : XP_PARTIAL;
}

export function srsStateFromRow(row: CardProgressData): SrsState {
  return new SrsState({
    easeFactor: row.easeFactor,
    interval: row.interval,
    repetitions: row.repetitions,
    nextReviewDate: row.nextReviewDate,
    lastReviewDate: row.lastReviewDate,
    isMastered: row.isMastered,
  });
}

/** Stateless bridge from study activity to the database; instances over one database are interchangeable. */
export class ProgressService {
  private readonly scheduler: ReviewScheduler;

  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {
    this.scheduler = new ReviewScheduler(clock);
  }

  /** The stored state, or undefined for a card never reviewed. */
  async getCardProgress(cardType: string, cardId: string): Promise<SrsState | undefined> {
    const row = await this.database.getCardProgress(cardType, cardId);
    return row ? srsStateFromRow(row) : undefined;
  }

  /** States of many cards in one query, keyed "{cardType}:{cardId}"; cards never reviewed are absent. */
  async getCardProgressBatch(keys: readonly CardKeyRef[]): Promise<Map<string, SrsState>> {
    const rows = await this.database.getCardProgressBatch(keys);
    return new Map(rows.map((row) => [cardKey(row), srsStateFromRow(row)]));
  }

  async recordReview(cardType: string, cardId: string, quality: number): Promise<ReviewResult> {
    const state = (await this.getCardProgress(cardType, cardId)) ?? SrsState.initial();
    const newState = this.scheduler.calculateNextState(state, quality);
    const newlyMastered = !state.isMastered && newState.isMastered;
    const xpEarned = xpForQuality(quality) + (newlyMastered ? XP_MASTERY_BONUS : 0);

    await this.database.recordReviewAnswer(
      {
        cardType,
        cardId,
        easeFactor: newState.easeFactor,
        interval: newState.interval,
        repetitions: newState.repetitions,
        nextReviewDate: newState.nextReviewDate,
        lastReviewDate: newState.lastReviewDate,
        isMastered: newState.isMastered,
      },
      {
        cardType,
        cardId,
        // the scheduler's one reading of the clock, so the history and the state agree
        timestamp: newState.lastReviewDate ?? this.clock.now(),
        quality,
        correct: quality >= 3,
        xpEarned,
      },
    );
    return { newState, xpEarned, newlyMastered };
  }

  async recordSession(values: RecordSessionValues): Promise<void> {
    await this.database.addStudySession({
      sessionType: values.sessionType,
      config: values.config,
      cardsStudied: values.cardsStudied,
      cardsCorrect: values.cardsCorrect,
      cardsMastered: values.cardsMastered,
      xpEarned: values.xpEarned,
      startedAt: values.startedAt,
      completedAt: this.clock.now(),
    });
  }

  logPractice(cardType: string, cardId: string): Promise<void> {
    return this.database.upsertPracticeLog(cardType, cardId);
  }

  getMasteredCount(cardType: string): Promise<number> {
    return this.database.getMasteredCount(cardType);
  }

  getTotalMasteredCount(): Promise<number> {
    return this.database.getTotalMasteredCount();
  }

  getDueCardCount(cardType: string): Promise<number> {
    return this.database.getDueCardCount(cardType);
  }

  getTotalDueCardCount(): Promise<number> {
    return this.database.getTotalDueCardCount();
  }

  getRecentSessions(): Promise<StudySessionData[]> {
    return this.database.getRecentSessions();
  }

  /** Reviews per local day of the last 30 × 24 hours, keyed by the time value of each local midnight. */
  getReviewCountsByDate(): Promise<Map<number, number>> {
    return this.database.getReviewCountsByDate();
  }

  /** Mastered cards per card type; types without a mastered card are absent. */
  getMasteredCountsByType(): Promise<Map<string, number>> {
    return this.database.getMasteredCountsByType();
  }

  /** Cards falling due on each of the next `days` local days, today (with everything overdue) first. */
  getReviewForecast(days: number): Promise<number[]> {
    return this.database.getReviewForecast(days);
  }
}
