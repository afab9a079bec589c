import type { Achievement } from "./achievement";

/** Outcome of a streak update at a session's completion. */
export interface StreakResult {
  readonly currentStreak: number;
  /** First completion of its calendar day (also the very first and one after a break). */
  readonly isNewDay: boolean;
  /** 25 when the streak continued from the previous day, else 0. */
  readonly bonusXp: number;
}

/** What completing a session yields. */
export interface SessionCompletionResult {
  /** Per-answer XP plus the session XP; the streak bonus is not included. */
  readonly xpEarned: number;
  readonly streak: StreakResult;
  /** Achievements this completion unlocked, in check order. */
  readonly newAchievements: readonly Achievement[];
}
