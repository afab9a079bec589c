// The data the profile and achievements screens show, loaded through the gamification service.
import type { UserStatsData } from "../../../core/database";
import {
  type Achievement,
  AchievementDefinitions,
  type UnlockedAchievement,
} from "../../../core/models/achievement";
import { levelForXp, levelProgress } from "../../../core/models/levels";
import { type GamificationService, xpToNextLevel } from "../../../core/services/gamification-service";

/** The profile shows at most this many of the latest achievements. */
export const RECENT_ACHIEVEMENTS = 6;
export const ACHIEVEMENT_TOTAL = AchievementDefinitions.all.length;

export interface ProfileData {
  readonly stats: UserStatsData;
  readonly unlockedCount: number;
  /** Newest first. */
  readonly recentAchievements: readonly UnlockedAchievement[];
}

export async function loadProfile(gamification: GamificationService): Promise<ProfileData> {
  const stats = await gamification.getUserStats();
  // Unlocks of one session share their second; the later one in the table is the newer.
  const unlocked = [...(await gamification.getUnlockedAchievements())]
    .reverse()
    .sort((a, b) => b.unlockedAt.getTime() - a.unlockedAt.getTime());
  return {
    stats,
    unlockedCount: unlocked.length,
    recentAchievements: unlocked.slice(0, RECENT_ACHIEVEMENTS),
  };
}

export interface AchievementsData {
  readonly unlockedIds: ReadonlySet<string>;
  /** Progress from 0 to 1 of each achievement still locked. */
  readonly progress: ReadonlyMap<string, number>;
}

export async function loadAchievements(gamification: GamificationService): Promise<AchievementsData> {
  const unlockedIds = new Set((await gamification.getUnlockedAchievements()).map((u) => u.achievement.id));
  const progress = new Map<string, number>();
  for (const achievement of AchievementDefinitions.all) {
    if (unlockedIds.has(achievement.id)) continue;
    progress.set(achievement.id, await gamification.getAchievementProgress(achievement));
  }
  return { unlockedIds, progress };
}

/** The level ring's figures for a total (0 XP is level 1 with 100 XP to level 2). */
export function levelSummary(totalXp: number): {
  readonly level: number;
  readonly nextLevel: number;
  readonly progress: number;
  readonly xpToNext: number;
} {
  const level = levelForXp(totalXp);
  return { level, nextLevel: level + 1, progress: levelProgress(totalXp), xpToNext: xpToNextLevel(totalXp) };
}

/** current ÷ threshold of a locked achievement with both a progress and a threshold, else undefined. */
export function progressCount(
  achievement: Achievement,
  progress: number | undefined,
): { readonly current: number; readonly threshold: number } | undefined {
  if (progress === undefined || achievement.threshold === undefined) return undefined;
  return { current: Math.round(progress * achievement.threshold), threshold: achievement.threshold };
}
