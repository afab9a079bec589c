/*
 * Exercises the loaders and level figures behind the profile and achievements screens, using an
 * AppDatabase on an in-memory SQL connection. A fresh database and service are built before each
 * test. Tests write unlocks and statistics through the database, then read them back through the
 * gamification service, so the ordering and counting rules are checked from end to end.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppDatabase } from "../../../core/database";
import { AchievementDefinitions } from "../../../core/models/achievement";
import { GamificationService } from "../../../core/services/gamification-service";
import { ProgressService } from "../../../core/services/progress-service";
import { FixedClock } from "../../../core/util/clock";
import { MemorySqlConnection } from "../../../platform/fake/memory-sql";
import { levelSummary, loadAchievements, loadProfile, progressCount } from "./achievement-view";

let clock: FixedClock;
let db: AppDatabase;
let gamification: GamificationService;

beforeEach(() => {
  // Months count from zero, so this is 1 December 2026, 09:00 local time.
  clock = new FixedClock(new Date(2026, 11, 1, 9));
  db = new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite", clock);
  // The database and both services share one clock, so advancing it moves time for all of them.
  gamification = new GamificationService(db, new ProgressService(db, clock), clock);
});

/** Unlocks the first `n` achievements of the list, one hour apart, the later ones newer. */
async function unlockFirst(n: number) {
  for (const a of AchievementDefinitions.all.slice(0, n)) {
    // Advancing before the write gives the first unlock 10:00 and each later one its own hour.
    clock.advance(3600_000);
    await db.unlockAchievement(a.id);
  }
}

const byId = (id: string) => AchievementDefinitions.all.find((a) => a.id === id)!;

describe("loadProfile", () => {
  test("ten unlocked achievements give six recent badges, newest first, and a count of ten", async () => {
    await unlockFirst(10);
    const profile = await loadProfile(gamification);
    expect(profile.unlockedCount).toBe(10);
    // Of indexes 0 to 9, the six newest are 4 to 9; reversed, they read 9 down to 4.
    expect(profile.recentAchievements.map((u) => u.achievement.id)).toEqual(
      AchievementDefinitions.all
        .slice(4, 10)
        .reverse()
        .map((a) => a.id),
    );
  });

  test("achievements unlocked in the same second list the later unlock first", async () => {
    // The clock stands still, so both timestamps tie. A stable sort leaves ties alone, and the
    // order comes from the reversal loadProfile does first.
    await db.unlockAchievement("first_steps");
    await db.unlockAchievement("perfect_session");
    const profile = await loadProfile(gamification);
    expect(profile.recentAchievements.map((u) => u.achievement.id)).toEqual([
      "perfect_session",
      "first_steps",
    ]);
  });

  test("a learner without a statistics row reads as level 1 with 100 XP to level 2", async () => {
    const profile = await loadProfile(gamification);
    expect(profile).toMatchObject({ unlockedCount: 0, recentAchievements: [] });
    expect(profile.stats).toMatchObject({
      totalXp: 0,
      currentStreak: 0,
      totalSessions: 0,
      totalCardsMastered: 0,
    });
    expect(levelSummary(0)).toEqual({ level: 1, nextLevel: 2, progress: 0, xpToNext: 100 });
    // Level 4 starts at 900 XP, so 450 XP leaves 450 to go.
    expect(levelSummary(450)).toMatchObject({ level: 3, nextLevel: 4, xpToNext: 450 });
  });
});

test("achievements: progress only for the locked ones, and counts where a threshold exists", async () => {
  await unlockFirst(1);
  await db.getUserStats(); // creates the row the update writes into
  await db.updateUserStats({ longestStreak: 2, totalSessions: 1 });
  const { unlockedIds, progress } = await loadAchievements(gamification);
  expect([...unlockedIds]).toEqual(["first_steps"]);
  expect(progress.has("first_steps")).toBe(false);
  // Sixteen definitions less the one unlocked.
  expect(progress.size).toBe(15);
  expect(progress.get("getting_started")).toBeCloseTo(0.1, 10);

  const consistent = byId("consistent");
  // The stored fraction is about 0.667; times the threshold 3 it rounds back to 2.
  expect(progressCount(consistent, progress.get("consistent"))).toEqual({ current: 2, threshold: 3 });
  expect(progressCount(byId("perfect_session"), progress.get("perfect_session"))).toBeUndefined();
  // The threshold exists here but the progress does not, as for an unlocked achievement, which has
  // no entry in the map.
  expect(progressCount(consistent, undefined)).toBeUndefined();
});
