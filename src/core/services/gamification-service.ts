import type { AppDatabase } from "../database/app-database";
import type { UserStatsData } from "../database/rows";
import type { Achievement, UnlockedAchievement } from "../models/achievement";
import { levelForXp, levelProgress, xpForLevel } from "../models/levels";
import type { SessionCompletionResult, StreakResult } from "../models/session-completion-result";
import { type Clock, calendarDaysBetween, systemClock } from "../util/clock";
import { AppLogger } from "./logger-service";
import type { ProgressService } from "./progress-service";
import { SettingsService } from "./settings-service";
import { requestPersistentStorageOnce } from "./storage-persistence-service";

// The sixteen achievements' texts are needed once a session ends or the achievements are listed, not by
// the home screen that reads the totals.
const loadAchievements = () => import("../models/achievement");

export type { SessionCompletionResult, StreakResult };
export { levelForXp, levelProgress, xpForLevel };

export const SESSION_XP = 50;
export const PERFECT_SESSION_XP = 100;
export const STREAK_BONUS_XP = 25;
export const DAILY_GOAL_BONUS_XP = 25;

/** The one setting the daily goal bonus needs; the settings store provides it. */
export interface DailyGoalBonusStore {
  readonly lastDailyGoalBonusDate: string;
  setLastDailyGoalBonusDate(value: string): Promise<void>;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of the local calendar date. */
export function dailyGoalDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** XP still needed from `totalXp` to reach the next level. */
export function xpToNextLevel(totalXp: number): number {
  return xpForLevel(levelForXp(totalXp) + 1) - totalXp;
}

/** The session XP: 100 when every answer of at least one was right, otherwise 50. */
export function sessionXp(cardsCorrect: number, cardsStudied: number): { isPerfect: boolean; xp: number } {
  const isPerfect = cardsStudied >= 1 && cardsCorrect === cardsStudied;
  return { isPerfect, xp: isPerfect ? PERFECT_SESSION_XP : SESSION_XP };
}

/** The streak after studying at `now`, from the totals as they were. */
export function nextStreak(
  stats: Pick<UserStatsData, "lastStudyDate" | "currentStreak">,
  now: Date,
): StreakResult {
  if (stats.lastStudyDate === null) return { currentStreak: 1, isNewDay: true, bonusXp: 0 };
  const days = calendarDaysBetween(stats.lastStudyDate, now);
  if (days === 0) return { currentStreak: stats.currentStreak, isNewDay: false, bonusXp: 0 };
  if (days === 1) return { currentStreak: stats.currentStreak + 1, isNewDay: true, bonusXp: STREAK_BONUS_XP };
  return { currentStreak: 1, isNewDay: true, bonusXp: 0 };
}

// Bonus checks of the whole app run one after another, so two loaders that overlap cannot both find
// the day unpaid.
let dailyGoalClaims: Promise<unknown> = Promise.resolve();

/**
 * XP, streaks, the daily goal bonus and achievements over the user statistics row. Holds no state:
 * instances over one database are interchangeable.
 */
export class GamificationService {
  constructor(
    private readonly database: AppDatabase,
    private readonly progressService: ProgressService,
    private readonly clock: Clock = systemClock,
    private readonly settings: () => Promise<DailyGoalBonusStore> = () => SettingsService.getInstance(),
  ) {}

  getUserStats(): Promise<UserStatsData> {
    return this.database.getUserStats();
  }

  /** Adds to the total in one statement, so overlapping awards cannot lose XP, and gives the total
   * right after this addition (a later read could already hold another award). */
  async awardXp(amount: number): Promise<number> {
    return (await this.database.incrementUserStats({ totalXp: amount })).totalXp;
  }

  async updateStreak(): Promise<StreakResult> {
    const stats = await this.database.getUserStats();
    const now = this.clock.now();
    const streak = nextStreak(stats, now);
    await this.database.updateUserStats({
      currentStreak: streak.currentStreak,
      longestStreak: Math.max(stats.longestStreak, streak.currentStreak),
      lastStudyDate: now,
    });
    if (streak.bonusXp > 0) await this.awardXp(streak.bonusXp);
    return streak;
  }

  /**
   * Session XP, streak, totals and the session row are written in one transaction, so a completion
   * that fails leaves nothing behind and can simply be run again. Achievements follow; a failure there
   * is logged, not thrown, because the session itself is already counted.
   */
  async completeSession(
    cardsCorrect: number,
    cardsMastered: number,
    cardsStudied: number,
    config: string,
    xpFromAnswers: number,
    sessionType: string,
    startedAt: Date,
  ): Promise<SessionCompletionResult> {
    const { isPerfect, xp: sessionXpEarned } = sessionXp(cardsCorrect, cardsStudied);
    const stats = await this.database.getUserStats();
    const now = this.clock.now();
    const streak = nextStreak(stats, now);
    const totals = await this.database.recordSessionCompletion({
      xp: sessionXpEarned + streak.bonusXp,
      cardsStudied,
      cardsMastered,
      currentStreak: streak.currentStreak,
      lastStudyDate: now,
      session: {
        sessionType,
        config,
        cardsStudied,
        cardsCorrect,
        cardsMastered,
        xpEarned: xpFromAnswers + sessionXpEarned + streak.bonusXp,
        startedAt,
        completedAt: now,
      },
    });
    let newAchievements: Achievement[] = [];
    try {
      newAchievements = await this.checkAchievements(
        isPerfect,
        totals.totalCardsMastered,
        totals.totalSessions,
        streak.currentStreak,
      );
    } catch (error) {
      AppLogger.warning("GamificationService: could not check achievements", error);
    }
    // Not awaited: the answer can take a browser prompt's time, and it changes nothing here.
    void requestPersistentStorageOnce();
    return { xpEarned: xpFromAnswers + sessionXpEarned, streak, newAchievements };
  }

  async checkAchievements(
    isPerfect: boolean,
    totalMastered: number,
    totalSessions: number,
    currentStreak: number,
  ): Promise<Achievement[]> {
    const unlocked: Achievement[] = [];
    // One read of what is already unlocked instead of one query per reached threshold.
    const already = new Set((await this.database.getUnlockedAchievements()).map((r) => r.achievementId));
    const thresholds: readonly [string, boolean][] = [
      ["first_steps", totalSessions >= 1],
      ["getting_started", totalSessions >= 10],
      ["dedicated_learner", totalSessions >= 50],
      ["study_master", totalSessions >= 100],
      ["consistent", currentStreak >= 3],
      ["week_warrior", currentStreak >= 7],
      ["two_week_streak", currentStreak >= 14],
      ["monthly_master", currentStreak >= 30],
      ["first_mastery", totalMastered >= 1],
      ["first_ten", totalMastered >= 10],
      ["half_century", totalMastered >= 50],
      ["century", totalMastered >= 100],
      ["master_collector", totalMastered >= 250],
    ];
    for (const [id, condition] of thresholds) await this.checkAndUnlock(id, condition, already, unlocked);
    if (isPerfect) await this.checkAndUnlock("perfect_session", true, already, unlocked);
    const hiragana = await this.progressService.getMasteredCount("hiragana");
    await this.checkAndUnlock("hiragana_hero", hiragana >= 46, already, unlocked);
    const numbers = await this.progressService.getMasteredCount("number");
    await this.checkAndUnlock("number_tenzu", numbers >= 100, already, unlocked);
    return unlocked;
  }

  private async checkAndUnlock(
    id: string,
    condition: boolean,
    already: ReadonlySet<string>,
    list: Achievement[],
  ): Promise<void> {
    if (!condition || already.has(id)) return;
    await this.database.unlockAchievement(id);
    const { AchievementDefinitions } = await loadAchievements();
    const achievement = AchievementDefinitions.getById(id);
    if (achievement) list.push(achievement);
  }

  /**
   * 25 XP the first time on a calendar day that the goal is met; the day is stored before the XP.
   * Checks run one at a time across the app, so the day is claimed at most once however they overlap.
   */
  checkAndAwardDailyGoalBonus(cardsStudiedToday: number, dailyGoal: number): Promise<number> {
    const claim = dailyGoalClaims.then(() => this.claimDailyGoalBonus(cardsStudiedToday, dailyGoal));
    dailyGoalClaims = claim.catch(() => undefined);
    return claim;
  }

  private async claimDailyGoalBonus(cardsStudiedToday: number, dailyGoal: number): Promise<number> {
    if (cardsStudiedToday < dailyGoal) return 0;
    const key = dailyGoalDateKey(this.clock.now());
    const settings = await this.settings();
    if (settings.lastDailyGoalBonusDate === key) return 0;
    // a failure after this write loses the day's bonus rather than granting it twice
    await settings.setLastDailyGoalBonusDate(key);
    await this.awardXp(DAILY_GOAL_BONUS_XP);
    return DAILY_GOAL_BONUS_XP;
  }

  async getAchievementProgress(achievement: Achievement): Promise<number> {
    if (achievement.threshold === undefined) return 0;
    const stats = await this.database.getUserStats();
    let value: number;
    switch (achievement.category) {
      case "sessions":
        value = stats.totalSessions;
        break;
      case "streaks":
        value = stats.longestStreak;
        break;
      case "mastery":
        value = stats.totalCardsMastered;
        break;
      case "special":
        if (achievement.id === "hiragana_hero")
          value = await this.progressService.getMasteredCount("hiragana");
        else if (achievement.id === "number_tenzu")
          value = await this.progressService.getMasteredCount("number");
        else value = 0;
        break;
    }
    return Math.min(1, Math.max(0, value / achievement.threshold));
  }

  async getUnlockedAchievements(): Promise<UnlockedAchievement[]> {
    const [rows, { AchievementDefinitions }] = await Promise.all([
      this.database.getUnlockedAchievements(),
      loadAchievements(),
    ]);
    const result: UnlockedAchievement[] = [];
    for (const row of rows) {
      const achievement = AchievementDefinitions.getById(row.achievementId);
      if (achievement) result.push({ achievement, unlockedAt: row.unlockedAt });
    }
    return result;
  }

  levelProgress(totalXp: number): number {
    return levelProgress(totalXp);
  }

  resetAllProgress(): Promise<void> {
    return this.database.resetAllProgress();
  }
}
