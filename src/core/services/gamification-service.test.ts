/*
 * Checks how study sessions, streaks and daily goals turn into XP, totals and achievements, with
 * GamificationService running on a ProgressService and an AppDatabase over in-memory SQL. setup()
 * wires one such group around a single fixed clock; a test seeds rows, calls the service, and
 * compares the returned value with what was stored, since the two differ on purpose for XP. The
 * streak, XP, date-key and level rules are also tested as plain functions. Failures are produced
 * by replacing one method on the shared connection, database or bonus store, which the service
 * then hits.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "../database/app-database";
import type { UserStatsCompanion } from "../database/rows";
import { AchievementDefinitions } from "../models/achievement";
import { installPlatform } from "../platform-services";
import { FixedClock } from "../util/clock";
import {
  type DailyGoalBonusStore,
  dailyGoalDateKey,
  GamificationService,
  nextStreak,
  sessionXp,
  xpToNextLevel,
} from "./gamification-service";
import { ProgressService } from "./progress-service";
import { SettingsService } from "./settings-service";

/**
 * Keeps the bonus day in a plain field, so a test can read it directly or replace the setter with
 * one that fails.
 */
class MemoryBonusStore implements DailyGoalBonusStore {
  lastDailyGoalBonusDate = "";
  async setLastDailyGoalBonusDate(value: string) {
    this.lastDailyGoalBonusDate = value;
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Tests reach the settings through getInstance, so the instance is dropped after the new
  // platform is installed; otherwise one test's preferences could show up in the next.
  SettingsService.resetInstanceForTests();
});

/**
 * The default time is 10 June 2025, 18:00, a quarter of an hour after `start`. The service, the
 * progress service and the database share the returned clock, so moving it moves time for the
 * whole group.
 */
function setup(now = new Date(2025, 5, 10, 18, 0)) {
  const clock = new FixedClock(now);
  const sql = new MemorySqlConnection();
  const db = new AppDatabase(sql, "/yorimo_tenzu_db.sqlite", clock);
  const progress = new ProgressService(db, clock);
  const bonusStore = new MemoryBonusStore();
  const game = new GamificationService(db, progress, clock, async () => bonusStore);
  const seedStats = async (fields: UserStatsCompanion) => {
    // The result is dropped on purpose: the read is here to have the statistics row in place
    // before it is updated.
    await db.getUserStats();
    await db.updateUserStats(fields);
  };
  // Ids run from "1" to `count` and are upserted, so a second call for the same type raises the
  // number of mastered cards to `count` instead of adding to it: 45 and then 46 gives 46.
  const masterCards = (cardType: string, count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, i) =>
        db.upsertCardProgress({ cardType, cardId: String(i + 1), isMastered: true }),
      ),
    );
  return { clock, sql, db, progress, game, bonusStore, seedStats, masterCards };
}

/**
 * Keeps the order of the list, so comparing the result with toEqual also checks the order in which
 * achievements were unlocked.
 */
const ids = (list: readonly { id: string }[]) => list.map((a) => a.id);
const start = new Date(2025, 5, 10, 17, 45);

describe("completeSession", () => {
  // Ten of ten earns 100, and the 265 passed in brings the returned XP and the session row to 365.
  // The stored total grows by 100 alone: completeSession reports the passed XP but does not add it
  // to the totals.
  test("the first session ever: streak 1, no bonus, perfect XP and the first achievements", async () => {
    const { game, progress } = setup();
    const result = await game.completeSession(10, 1, 10, "Mixed Review", 265, "review", start);

    expect(result.xpEarned).toBe(365);
    expect(result.streak).toEqual({ currentStreak: 1, isNewDay: true, bonusXp: 0 });
    expect(ids(result.newAchievements)).toEqual(["first_steps", "first_mastery", "perfect_session"]);
    expect(await game.getUserStats()).toMatchObject({
      totalXp: 100,
      currentStreak: 1,
      longestStreak: 1,
      lastStudyDate: new Date(2025, 5, 10, 18, 0),
      totalSessions: 1,
      totalCardsStudied: 10,
      totalCardsMastered: 1,
    });
    expect(await progress.getRecentSessions()).toMatchObject([
      { cardsCorrect: 10, cardsMastered: 1, cardsStudied: 10, xpEarned: 365, startedAt: start },
    ]);
  });

  // The passed XP is 0 here, so the returned XP and the stored total both equal the session XP.
  // The empty session still counts as study and starts a streak of 1.
  test.each([
    ["10 of 10 correct is perfect: 100", 10, 10, 100, true],
    ["9 of 10 correct: 50", 9, 10, 50, false],
    ["no cards studied is not perfect: 50", 0, 0, 50, false],
  ])("session XP: %s", async (_name, correct, studied, sessionXp, perfect) => {
    const { game } = setup();
    const result = await game.completeSession(correct, 0, studied, "Mixed Review", 0, "review", start);
    expect(result.xpEarned).toBe(sessionXp);
    expect((await game.getUserStats()).totalXp).toBe(sessionXp);
    expect(ids(result.newAchievements).includes("perfect_session")).toBe(perfect);
    expect(result.streak.currentStreak).toBe(1);
  });

  // Three of four correct earns 50. Returned: 50 + 45 = 95. Total: 1000 + 50 + 25 streak bonus =
  // 1075, without the 45. Session row: 95 + 25 = 120.
  test("the streak bonus reaches the total and the session row, not the returned XP", async () => {
    const { game, seedStats, progress } = setup();
    await seedStats({
      totalXp: 1000,
      currentStreak: 4,
      longestStreak: 4,
      lastStudyDate: new Date(2025, 5, 9, 8),
    });
    const result = await game.completeSession(3, 0, 4, "Mixed Review", 45, "review", start);
    expect(result).toMatchObject({ xpEarned: 95, streak: { currentStreak: 5, bonusXp: 25 } });
    expect((await game.getUserStats()).totalXp).toBe(1075);
    expect((await progress.getRecentSessions())[0].xpEarned).toBe(120);
  });

  // The clock moves one hour, to 19:00 on the same day. The sums are 3 + 5 = 8 studied and 1 + 2 =
  // 3 mastered; the first-session and first-mastery conditions still hold the second time but
  // report nothing new.
  test("totals accumulate over sessions and a held condition unlocks only once", async () => {
    const { game, clock } = setup();
    const first = await game.completeSession(2, 1, 3, "Mixed Review", 0, "review", start);
    clock.advance(3_600_000);
    const second = await game.completeSession(2, 2, 5, "Mixed Review", 0, "review", start);
    expect(ids(first.newAchievements)).toEqual(["first_steps", "first_mastery"]);
    expect(second.newAchievements).toEqual([]);
    expect(await game.getUserStats()).toMatchObject({
      totalSessions: 2,
      totalCardsStudied: 8,
      totalCardsMastered: 3,
    });
  });
  test("a completion whose writes fail leaves the totals and the history untouched, so a retry counts it once", async () => {
    const { game, sql, progress } = setup();
    // Bound to the connection because it is called below as a bare function; the same reference
    // later restores normal behaviour.
    const transaction = sql.transaction.bind(sql);
    // The session row's insert fails after the totals' update ran inside the same transaction.
    sql.transaction = (statements) =>
      transaction(
        statements.map((st) =>
          st.sql.startsWith('INSERT INTO "study_sessions"') ? { ...st, sql: `${st.sql} broken` } : st,
        ),
      );
    // The appended word makes that one statement invalid, and the whole transaction has to roll
    // back with it. Zero totals afterwards show that the totals and the session row are written
    // together.
    await expect(game.completeSession(4, 0, 4, "Mixed Review", 60, "review", start)).rejects.toThrow();
    expect(await game.getUserStats()).toMatchObject({ totalXp: 0, totalSessions: 0, currentStreak: 0 });
    expect(await progress.getRecentSessions()).toEqual([]);

    sql.transaction = transaction;
    // The retry scores 100 for a perfect session and a session count of 1. Had the first attempt
    // left its totals behind, these would be higher.
    await game.completeSession(4, 0, 4, "Mixed Review", 60, "review", start);
    expect(await game.getUserStats()).toMatchObject({ totalXp: 100, totalSessions: 1, currentStreak: 1 });
  });

  test("a failing achievement check does not fail the completion it follows", async () => {
    const { game, db } = setup();
    // Replaced on the same database object the service holds. The completion is already stored
    // when the check fails, so the caller gets an empty achievement list and a warning is logged.
    db.getUnlockedAchievements = () => Promise.reject(new Error("database is locked"));
    const result = await game.completeSession(1, 0, 1, "Mixed Review", 15, "review", start);
    expect(result.newAchievements).toEqual([]);
    expect((await game.getUserStats()).totalSessions).toBe(1);
    expect(fake.log.lines.some((l) => l.startsWith("[WARN] GamificationService: could not check"))).toBe(
      true,
    );
  });
});

describe("streak and session XP rules", () => {
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts);
  // Each row starts from a streak of 4. What counts is the calendar day in local time, not the
  // hours elapsed: one minute across midnight continues the streak, while 8 March 23:30 to 10
  // March 00:15 skips the 9th and restarts it. Months are zero-based. In a time zone without these
  // clock changes the elapsed hours differ, but the expected results stay the same.
  test.each([
    ["a first study starts at 1", null, at(2025, 5, 10, 9, 0), 1, true, 0],
    ["again the same evening keeps it", at(2025, 5, 10, 7, 0), at(2025, 5, 10, 23, 59), 4, false, 0],
    ["the next calendar day adds one and 25 XP", at(2025, 5, 10, 23, 59), at(2025, 5, 11, 0, 0), 5, true, 25],
    // 23 h 45 min across New York's spring change, yet two calendar days later.
    [
      "a skipped day across a short night restarts",
      at(2025, 2, 8, 23, 30),
      at(2025, 2, 10, 0, 15),
      1,
      true,
      0,
    ],
    // 25 h across the autumn change is still the next day.
    ["the day after a long night continues", at(2025, 10, 1, 23, 50), at(2025, 10, 2, 23, 55), 5, true, 25],
  ])("%s", (_name, lastStudyDate, now, currentStreak, isNewDay, bonusXp) => {
    expect(nextStreak({ lastStudyDate, currentStreak: 4 }, now)).toEqual({
      currentStreak,
      isNewDay,
      bonusXp,
    });
  });

  // Equal counts are not enough for a perfect session: 0 of 0 matches too, so at least one answer
  // is required.
  test.each([
    ["every answer right is perfect", 5, 5, true, 100],
    ["one wrong answer is not", 4, 5, false, 50],
    ["a session without answers is not perfect", 0, 0, false, 50],
  ])("%s", (_name, correct, studied, isPerfect, xp) => {
    expect(sessionXp(correct, studied)).toEqual({ isPerfect, xp });
  });
});

describe("updateStreak", () => {
  const lastStudy = new Date(2025, 5, 10, 21, 30);
  // The seeded streak is 4 and the longest 6, so reaching 5 leaves the longest alone. The optional
  // last element replaces `lastStudy` for a single row; 30 June to 1 July must count as
  // consecutive days.
  test.each([
    ["a later session the same day keeps the streak", new Date(2025, 5, 10, 23, 59), 4, false, 0, 6],
    ["one minute after midnight continues it", new Date(2025, 5, 11, 0, 1), 5, true, 25, 6],
    [
      "the next day across a month end continues it",
      new Date(2025, 6, 1, 9),
      5,
      true,
      25,
      6,
      new Date(2025, 5, 30, 22),
    ],
    ["a gap of two days restarts at 1", new Date(2025, 5, 12, 8), 1, true, 0, 6],
    ["a stored date after today restarts at 1", new Date(2025, 5, 9, 8), 1, true, 0, 6],
  ])("%s", async (_name, now, streak, isNewDay, bonus, longest, last = lastStudy) => {
    const { game, seedStats, clock } = setup(now);
    await seedStats({ totalXp: 500, currentStreak: 4, longestStreak: 6, lastStudyDate: last });
    expect(await game.updateStreak()).toEqual({ currentStreak: streak, isNewDay, bonusXp: bonus });
    // updateStreak stores its result itself: the bonus goes into the total, 500 + 25 where the
    // streak continues, and the study date moves to the current time even when the streak is
    // unchanged or restarted.
    expect(await game.getUserStats()).toMatchObject({
      currentStreak: streak,
      longestStreak: longest,
      lastStudyDate: clock.now(),
      totalXp: 500 + bonus,
    });
  });

  // Both values start at 6, the boundary case: the continued streak of 7 exceeds the longest,
  // which has to follow it.
  test("a continued streak beyond the longest raises the longest", async () => {
    const { game, seedStats } = setup(new Date(2025, 5, 11, 7));
    await seedStats({ currentStreak: 6, longestStreak: 6, lastStudyDate: new Date(2025, 5, 10, 7) });
    await game.updateStreak();
    expect(await game.getUserStats()).toMatchObject({ currentStreak: 7, longestStreak: 7 });
  });
});

describe("awardXp", () => {
  test("creates the statistics row on a new file and returns the new total", async () => {
    const { game } = setup();
    expect(await game.awardXp(40)).toBe(40);
    expect(await game.awardXp(2)).toBe(42);
  });

  // The three calls start before any has finished. Reading the total and writing back a sum would
  // let them overwrite each other; the expected 25, 75, 175 needs each addition and its read-back
  // to be one step, in call order.
  test("overlapping awards all reach the total, each returning the total just after its own addition", async () => {
    const { game } = setup();
    const totals = await Promise.all([game.awardXp(25), game.awardXp(50), game.awardXp(100)]);
    expect(totals).toEqual([25, 75, 175]);
    expect((await game.getUserStats()).totalXp).toBe(175);
  });
});

describe("checkAndAwardDailyGoalBonus", () => {
  // Falling one card short (19 of 20) pays nothing and leaves the stored day alone, so the goal
  // can still be met later that day. A minute before midnight the same day is refused; at 00:00
  // the next one pays again, for 2 × 25 = 50.
  test("25 once per calendar day when the goal is met", async () => {
    const { game, clock, bonusStore } = setup(new Date(2025, 2, 7, 8));
    expect(await game.checkAndAwardDailyGoalBonus(19, 20)).toBe(0);
    expect(bonusStore.lastDailyGoalBonusDate).toBe("");
    expect(await game.checkAndAwardDailyGoalBonus(20, 20)).toBe(25);
    expect(bonusStore.lastDailyGoalBonusDate).toBe("2025-03-07");
    clock.set(new Date(2025, 2, 7, 23, 59));
    expect(await game.checkAndAwardDailyGoalBonus(45, 20)).toBe(0);
    clock.set(new Date(2025, 2, 8, 0, 0));
    expect(await game.checkAndAwardDailyGoalBonus(20, 20)).toBe(25);
    expect((await game.getUserStats()).totalXp).toBe(50);
  });

  // No store is passed, so the service uses its default. The day is read back both from the raw
  // preference and through the settings service, which ties the key name to the property.
  test("by default the day is kept in the settings store under its preference key", async () => {
    const clock = new FixedClock(new Date(2025, 2, 7, 8));
    const db = new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite", clock);
    const game = new GamificationService(db, new ProgressService(db, clock), clock);
    expect(await game.checkAndAwardDailyGoalBonus(20, 20)).toBe(25);
    expect(fake.preferences.getString("last_daily_goal_bonus_date")).toBe("2025-03-07");
    expect((await SettingsService.getInstance()).lastDailyGoalBonusDate).toBe("2025-03-07");
    expect(await game.checkAndAwardDailyGoalBonus(20, 20)).toBe(0);
  });

  test("two checks running together, on two services, pay the day once", async () => {
    const { db, progress, clock } = setup(new Date(2025, 2, 7, 8));
    // A store that takes a moment before it reads back the new day, as a durable one may.
    const slow: DailyGoalBonusStore = {
      lastDailyGoalBonusDate: "",
      async setLastDailyGoalBonusDate(value) {
        // During this wait the store still reports the old day, so a second check that did not
        // wait for the first would also find the bonus unpaid.
        await new Promise((r) => setTimeout(r, 5));
        this.lastDailyGoalBonusDate = value;
      },
    } as DailyGoalBonusStore & { lastDailyGoalBonusDate: string };
    // Two instances are used because a guard kept inside one service would not stop the other;
    // both also share the database, where a double payment would show as 50.
    const a = new GamificationService(db, progress, clock, async () => slow);
    const b = new GamificationService(db, progress, clock, async () => slow);
    const paid = await Promise.all([
      a.checkAndAwardDailyGoalBonus(20, 20),
      b.checkAndAwardDailyGoalBonus(25, 20),
    ]);
    // Sorted because it does not matter which of the two calls is the one that pays.
    expect(paid.sort()).toEqual([0, 25]);
    expect((await db.getUserStats()).totalXp).toBe(25);
  });

  test("a goal of 0 or less is met at once", async () => {
    const { game } = setup();
    expect(await game.checkAndAwardDailyGoalBonus(0, 0)).toBe(25);
  });

  test("a day the preference store cannot keep awards no XP and fails the call", async () => {
    const { game, bonusStore } = setup();
    // The error has the form browser storage uses for a full store. As the day is written before
    // the XP, the rejection leaves the total at 0.
    bonusStore.setLastDailyGoalBonusDate = () =>
      Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    await expect(game.checkAndAwardDailyGoalBonus(20, 20)).rejects.toThrow("quota");
    expect((await game.getUserStats()).totalXp).toBe(0);
  });

  // The order trades a possibly lost bonus for never paying twice: once the day is stored, a
  // failed increment is not made up, and the next check that day returns 0 even though the
  // database works again.
  test("the day is stored before the XP, so a failed award is not retried that day", async () => {
    const { game, db, bonusStore } = setup(new Date(2025, 11, 1, 12));
    const increment = db.incrementUserStats.bind(db);
    db.incrementUserStats = () => Promise.reject(new Error("database is locked"));
    await expect(game.checkAndAwardDailyGoalBonus(30, 20)).rejects.toThrow("database is locked");
    expect(bonusStore.lastDailyGoalBonusDate).toBe("2025-12-01");
    db.incrementUserStats = increment;
    expect(await game.checkAndAwardDailyGoalBonus(30, 20)).toBe(0);
    expect((await game.getUserStats()).totalXp).toBe(0);
  });

  // The month is shifted to start at 1, and month and day are padded to two digits; the year is
  // not padded, so 987 stays three digits long.
  test.each([
    [new Date(2025, 2, 7, 0, 0), "2025-03-07"],
    [new Date(2026, 11, 31, 23, 59), "2026-12-31"],
    [new Date(987, 0, 1), "987-01-01"],
  ])("the key of %s is %s", (date, key) => {
    expect(dailyGoalDateKey(date)).toBe(key);
  });
});

describe("achievements", () => {
  test("checkAchievements unlocks every threshold reached, in check order", async () => {
    const { game } = setup();
    // The arguments are the perfect flag, mastered cards, sessions and streak. Results come in
    // another order: sessions, then streak, then mastery, then the perfect session. Ten sessions,
    // a streak of 3 and ten mastered cards sit exactly on thresholds, so those are inclusive.
    const list = await game.checkAchievements(true, 10, 10, 3);
    expect(ids(list)).toEqual([
      "first_steps",
      "getting_started",
      "consistent",
      "first_mastery",
      "first_ten",
      "perfect_session",
    ]);
    expect(await game.checkAchievements(true, 10, 10, 3)).toEqual([]);
  });

  // Between the rows each count rises by one, to 250 mastered, 100 sessions and a streak of 30,
  // and exactly three ids are added: study_master, monthly_master and master_collector.
  test.each([
    [
      "one below the top thresholds stops short of each",
      [false, 249, 99, 29],
      [
        "first_steps",
        "getting_started",
        "dedicated_learner",
        "consistent",
        "week_warrior",
        "two_week_streak",
        "first_mastery",
        "first_ten",
        "half_century",
        "century",
      ],
    ],
    [
      "every threshold reached unlocks all counted ones",
      [false, 250, 100, 30],
      [
        "first_steps",
        "getting_started",
        "dedicated_learner",
        "study_master",
        "consistent",
        "week_warrior",
        "two_week_streak",
        "monthly_master",
        "first_mastery",
        "first_ten",
        "half_century",
        "century",
        "master_collector",
      ],
    ],
  ] as const)("%s", async (_name, [perfect, mastered, sessions, streak], expected) => {
    const { game } = setup();
    expect(ids(await game.checkAchievements(perfect, mastered, sessions, streak))).toEqual(expected);
  });

  // The mastered argument is 0 in both calls, so these unlocks come from the card rows. 100
  // numbers are enough and 45 hiragana are not; one more hiragana card unlocks its achievement,
  // while 46 katakana cards unlock nothing.
  test("the special mastery achievements count mastered cards of their type after the perfect session", async () => {
    const { game, masterCards } = setup();
    await masterCards("hiragana", 45);
    await masterCards("number", 100);
    await masterCards("katakana", 46);
    expect(ids(await game.checkAchievements(true, 0, 0, 0))).toEqual(["perfect_session", "number_tenzu"]);
    await masterCards("hiragana", 46);
    expect(ids(await game.checkAchievements(false, 0, 0, 0))).toEqual(["hiragana_hero"]);
  });

  test("getUnlockedAchievements keeps known ids with their time and logs unknown ones", async () => {
    const { game, db, clock } = setup();
    await db.unlockAchievement("week_warrior");
    await db.unlockAchievement("retired_badge");
    // Five seconds apart, so the expected times tell the two unlocks apart and would expose one
    // shared timestamp.
    clock.advance(5000);
    await db.unlockAchievement("first_steps");
    const unlocked = await game.getUnlockedAchievements();
    expect(unlocked.map((u) => [u.achievement.id, u.unlockedAt])).toEqual([
      ["week_warrior", new Date(2025, 5, 10, 18, 0)],
      ["first_steps", new Date(2025, 5, 10, 18, 0, 5)],
    ]);
    expect(fake.log.lines).toEqual(["[WARN] Unknown achievement ID: retired_badge"]);
  });

  // Progress is a fraction of the threshold, capped at 1: 4 of 10 sessions is 0.4, and 25 of 10
  // mastered cards is 1, not 2.5. The streak row uses the longest streak, 2 of 3, although the
  // current one is 1.
  test.each([
    ["a session count", "getting_started", { totalSessions: 4 }, 0.4],
    ["a streak reads the longest streak", "consistent", { currentStreak: 1, longestStreak: 2 }, 2 / 3],
    ["mastery reads the summed session mastery", "first_ten", { totalCardsMastered: 25 }, 1],
    ["the perfect session has no progress", "perfect_session", { totalSessions: 99 }, 0],
  ])("progress of %s", async (_name, id, stats, expected) => {
    const { game, seedStats } = setup();
    await seedStats(stats);
    expect(await game.getAchievementProgress(AchievementDefinitions.getById(id)!)).toBeCloseTo(expected, 12);
  });

  // 23 of 46 hiragana cards gives 0.5, and 150 of 100 number cards is capped at 1.
  test("special progress counts mastered cards of the type; perfect session stays 0 once unlocked", async () => {
    const { game, masterCards } = setup();
    await masterCards("hiragana", 23);
    await masterCards("number", 150);
    const progressOf = (id: string) => game.getAchievementProgress(AchievementDefinitions.getById(id)!);
    expect(await progressOf("hiragana_hero")).toBe(0.5);
    expect(await progressOf("number_tenzu")).toBe(1);
    await game.checkAchievements(true, 0, 0, 0);
    expect(await progressOf("perfect_session")).toBe(0);
  });
});

// The stored bonus day survives the reset; clearing it would let a learner collect the 25 XP again
// on the same day by resetting.
test("resetAllProgress zeroes the totals and locks achievements but keeps the day's bonus given", async () => {
  const { game } = setup();
  await game.completeSession(5, 0, 5, "Mixed Review", 75, "review", start);
  expect(await game.checkAndAwardDailyGoalBonus(5, 5)).toBe(25);
  await game.resetAllProgress();
  expect(await game.getUserStats()).toMatchObject({
    totalXp: 0,
    currentStreak: 0,
    longestStreak: 0,
    lastStudyDate: null,
    totalSessions: 0,
  });
  expect(await game.getUnlockedAchievements()).toEqual([]);
  expect(await game.checkAndAwardDailyGoalBonus(5, 5)).toBe(0);
});

// The result is the distance from the current total to the next level's start, so the rows put
// levels 2, 3 and 4 at 100, 400 and 900 XP: 100 + 300 = 400 and 400 + 500 = 900.
test.each([
  ["a new learner needs 100 for level 2", 0, 100],
  ["99 XP is one short of level 2", 99, 1],
  ["level 2 just reached needs 300 more for level 3", 100, 300],
  ["level 3 needs 500 more for level 4", 400, 500],
])("xpToNextLevel: %s", (_name, xp, needed) => {
  expect(xpToNextLevel(xp)).toBe(needed);
});
