// Row records (one field per column, in column order) and partial rows ("companions") of the seven
// tables. In a companion an absent (undefined) field is not written: it takes the column default on
// insert and stays unchanged on update. Date-times come back as local Dates of whole seconds.

export interface CardProgressData {
  readonly cardType: string;
  readonly cardId: string;
  readonly easeFactor: number;
  readonly interval: number;
  readonly repetitions: number;
  /** Local midnight of the due day; null means due now. */
  readonly nextReviewDate: Date | null;
  readonly lastReviewDate: Date | null;
  readonly isMastered: boolean;
}

export interface ReviewHistoryData {
  readonly id: number;
  readonly cardType: string;
  readonly cardId: string;
  readonly timestamp: Date;
  readonly quality: number;
  readonly correct: boolean;
  readonly xpEarned: number;
}

export interface StudySessionData {
  readonly id: number;
  readonly sessionType: string;
  readonly config: string;
  readonly cardsStudied: number;
  readonly cardsCorrect: number;
  readonly cardsMastered: number;
  readonly xpEarned: number;
  readonly startedAt: Date;
  readonly completedAt: Date;
}

export interface UserStatsData {
  readonly id: number;
  readonly totalXp: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly lastStudyDate: Date | null;
  readonly totalSessions: number;
  readonly totalCardsStudied: number;
  readonly totalCardsMastered: number;
}

export interface UnlockedAchievementData {
  readonly achievementId: string;
  readonly unlockedAt: Date;
}

export interface PracticedCardData {
  readonly cardType: string;
  readonly cardId: string;
  readonly sessionCount: number;
  readonly lastPracticedAt: Date;
}

export interface ReviewEligibleGroupData {
  readonly cardType: string;
  readonly groupId: string;
}

/** Every field optional; nullable columns also accept null, which writes NULL. */
export type Companion<T> = { readonly [K in keyof T]?: T[K] };

export type CardProgressCompanion = Companion<CardProgressData>;
export type ReviewHistoryCompanion = Companion<ReviewHistoryData>;
export type StudySessionsCompanion = Companion<StudySessionData>;
export type UserStatsCompanion = Companion<UserStatsData>;
export type AchievementsCompanion = Companion<UnlockedAchievementData>;
export type PracticedCardsCompanion = Companion<PracticedCardData>;
export type ReviewEligibleGroupsCompanion = Companion<ReviewEligibleGroupData>;

/** Key of one card for batch reads. */
export interface CardKeyRef {
  readonly cardType: string;
  readonly cardId: string;
}

/** Additions applied atomically to the learner's totals. */
export interface UserStatsDeltas {
  readonly totalXp?: number;
  readonly totalSessions?: number;
  readonly totalCardsStudied?: number;
  readonly totalCardsMastered?: number;
}
