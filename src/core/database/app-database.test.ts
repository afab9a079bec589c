/*
 * Runs AppDatabase on an in-memory SQL connection with a clock that moves only when a test
 * advances it, and checks what each write leaves behind. Results are read back through the
 * database's own methods, or by raw SQL on the same connection where the stored form matters.
 * Tables come into being with the first statement sent through the database object, so a raw query
 * has to follow such a call. Dates are built from local calendar parts because day boundaries are
 * local midnights.
 */
import { describe, expect, test } from "vitest";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { addDays, FixedClock } from "../util/clock";
import { AppDatabase } from "./app-database";
import type { CardProgressCompanion } from "./rows";

// Mid-morning, so "today" and "now" differ.
const NOW = new Date(2026, 4, 20, 10, 30, 15, 400);
/**
 * Local midnight of the same day. NOW carries 400 ms that storage drops, so a stored NOW is
 * expected back as 10:30:15 exactly.
 */
const TODAY = new Date(2026, 4, 20);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Fresh connection per call, so ids start at 1 and no rows carry over between tests. No marker is
 * passed, so the migration creates the schema without asking whether a database existed before.
 * The connection and clock are returned too, for raw queries and for moving time.
 */
function setup(now: Date = NOW) {
  const conn = new MemorySqlConnection();
  const clock = new FixedClock(now);
  const db = new AppDatabase(conn, "/opfs/yorimo_tenzu_db.sqlite", clock);
  return { conn, clock, db };
}

/**
 * Fields left out here stay undefined and are dropped from the INSERT, so the column defaults or
 * the existing values apply to them.
 */
const card = (cardId: string, fields: CardProgressCompanion = {}): CardProgressCompanion => ({
  cardType: "kanji",
  cardId,
  ...fields,
});

/**
 * The start is 60 seconds before completion, so a session completed at 09:00 starts at 08:59. The
 * mastered count is left out on purpose of the row and falls to its column default of 0.
 */
const session = (completedAt: Date, cardsStudied: number) => ({
  sessionType: "review",
  config: "Mixed Review",
  cardsStudied,
  cardsCorrect: cardsStudied,
  xpEarned: 50,
  startedAt: new Date(completedAt.getTime() - 60_000),
  completedAt,
});

describe("card progress", () => {
  test("a row with only its keys takes the column defaults", async () => {
    const { db } = setup();
    await db.upsertCardProgress(card("日"));
    expect(await db.getCardProgress("kanji", "日")).toEqual({
      cardType: "kanji",
      cardId: "日",
      easeFactor: 2.5,
      interval: 0,
      repetitions: 0,
      nextReviewDate: null,
      lastReviewDate: null,
      isMastered: false,
    });
    // A card without a row reads as undefined, not as a row of defaults.
    expect(await db.getCardProgress("kanji", "月")).toBeUndefined();
  });

  test("an upsert overwrites the present fields and keeps the others; null clears a date", async () => {
    const { db } = setup();
    await db.upsertCardProgress(
      card("日", {
        easeFactor: 2.7,
        interval: 6,
        nextReviewDate: TODAY,
        lastReviewDate: NOW,
        isMastered: true,
      }),
    );
    // Only undefined counts as absent, so the explicit null is written and clears the date. The
    // conflict clause sets just the columns given: interval goes from 6 to 15, while the ease
    // factor stays 2.7 instead of falling back to the default 2.5.
    await db.upsertCardProgress(card("日", { interval: 15, nextReviewDate: null }));
    expect(await db.getCardProgress("kanji", "日")).toMatchObject({
      easeFactor: 2.7,
      interval: 15,
      nextReviewDate: null,
      lastReviewDate: new Date(2026, 4, 20, 10, 30, 15),
      isMastered: true,
    });
  });

  test("date-times lose their fraction of a second and come back as the same local time", async () => {
    const { db, conn } = setup();
    // One millisecond before midnight: rounding up would move the date to 3 January, truncation
    // keeps it on the 2nd.
    await db.upsertCardProgress(card("日", { lastReviewDate: new Date(2026, 0, 2, 23, 59, 59, 999) }));
    const row = await db.getCardProgress("kanji", "日");
    expect(row?.lastReviewDate).toEqual(new Date(2026, 0, 2, 23, 59, 59));
    expect(row?.lastReviewDate?.getDate()).toBe(2);
    // Raw SQL skips the row decoding and shows the stored value itself, whole seconds since the
    // epoch.
    const raw = await conn.exec("SELECT last_review_date AS s FROM card_progress");
    expect(raw[0].s).toBe(Math.trunc(new Date(2026, 0, 2, 23, 59, 59).getTime() / 1000));
  });

  // The clock's 10:30:15.400 is cut to 10:30:15 before the comparison, which is "at or before", so
  // a date of exactly 10:30:15 is due. A missing date counts as due as well, but the mastered flag
  // excludes a card whatever its date.
  test.each([
    { what: "no next date is due", next: null, mastered: false, due: true },
    { what: "due at today's midnight is due", next: TODAY, mastered: false, due: true },
    { what: "due exactly now is due", next: new Date(2026, 4, 20, 10, 30, 15), mastered: false, due: true },
    { what: "due tomorrow is not due", next: addDays(TODAY, 1), mastered: false, due: false },
    { what: "a mastered card overdue is never due", next: addDays(TODAY, -3), mastered: true, due: false },
    { what: "a mastered card without a date is never due", next: null, mastered: true, due: false },
  ])("a card whose $what", async ({ next, mastered, due }) => {
    const { db } = setup();
    await db.upsertCardProgress(card("日", { nextReviewDate: next, isMastered: mastered }));
    expect(await db.getDueCardCount("kanji")).toBe(due ? 1 : 0);
    // With a single row in the table, the count for its type and the total must agree.
    expect(await db.getTotalDueCardCount()).toBe(due ? 1 : 0);
    expect(await db.getMasteredCount("kanji")).toBe(mastered ? 1 : 0);
  });

  test("counts are per card type, totals span all types, and cards without rows count nowhere", async () => {
    const { db } = setup();
    await db.upsertCardProgress(card("日"));
    await db.upsertCardProgress(card("月", { isMastered: true }));
    await db.upsertCardProgress({ cardType: "hiragana", cardId: "a" });
    await db.upsertCardProgress({ cardType: "hiragana", cardId: "i", isMastered: true });
    await db.upsertCardProgress({ cardType: "hiragana", cardId: "u", isMastered: true });
    expect(await db.getDueCardCount("kanji")).toBe(1);
    expect(await db.getDueCardCount("number")).toBe(0);
    // The two cards that are not mastered and have no date: kanji 日 and hiragana "a".
    expect(await db.getTotalDueCardCount()).toBe(2);
    expect(await db.getMasteredCount("hiragana")).toBe(2);
    expect(await db.getTotalMasteredCount()).toBe(3);
    // The map comes from grouping the mastered rows, so a type without any has no entry at all,
    // whereas the per-type count gives 0.
    expect(await db.getMasteredCountsByType()).toEqual(
      new Map([
        ["kanji", 1],
        ["hiragana", 2],
      ]),
    );
  });

  test("bulk reads return the rows of the asked types or exact keys, never a cross product", async () => {
    const { db } = setup();
    await db.upsertCardProgress(card("日", { interval: 3 }));
    await db.upsertCardProgress(card("月", { nextReviewDate: NOW }));
    await db.upsertCardProgress({ cardType: "hiragana", cardId: "a", isMastered: true, lastReviewDate: NOW });
    // This row is there to be left out of the reads by type below.
    await db.upsertCardProgress({ cardType: "number", cardId: "12" });

    const byType = await db.getCardProgressForTypes(["kanji", "hiragana"]);
    // Sorted because the query states no row order.
    expect(byType.map((r) => `${r.cardType}:${r.cardId}`).sort()).toEqual([
      "hiragana:a",
      "kanji:日",
      "kanji:月",
    ]);
    // The bulk read decodes rows from one JSON text and the single read decodes plain columns;
    // both paths must give equal values, including the boolean and the dates.
    expect(byType.find((r) => r.cardId === "a")).toEqual(await db.getCardProgress("hiragana", "a"));

    // The review deck's compact read holds the same facts as the decoded rows.
    const states = await db.getReviewStatesForTypes(["kanji", "hiragana"]);
    // The compact read leaves dates as epoch seconds, so the decoded dates are divided by 1000 to
    // match. Both sides are sorted because neither query orders its rows.
    expect(
      states.map(([t, id, ease, mastered, next]) => [`${t}:${id}`, ease, mastered, next]).sort(),
    ).toEqual(
      byType
        .map((r) => [
          `${r.cardType}:${r.cardId}`,
          r.easeFactor,
          r.isMastered,
          r.nextReviewDate === null ? null : r.nextReviewDate.getTime() / 1000,
        ])
        .sort(),
    );

    // Hiragana with 月 pairs a type and an id that both occur, but not in the same row. Matching
    // the two columns separately would wrongly return kanji 月 here; matching them as a pair
    // returns only 日.
    const batch = await db.getCardProgressBatch([
      { cardType: "kanji", cardId: "日" },
      { cardType: "hiragana", cardId: "月" },
      { cardType: "kanji", cardId: "never" },
    ]);
    expect(batch).toEqual([await db.getCardProgress("kanji", "日")]);

    // Empty lists are answered before any SQL is built.
    expect(await db.getCardProgressForTypes([])).toEqual([]);
    expect(await db.getReviewStatesForTypes([])).toEqual([]);
    expect(await db.getCardProgressBatch([])).toEqual([]);
  });
});

describe("history and sessions", () => {
  const review = (timestamp: Date) => ({
    cardType: "kanji",
    cardId: "日",
    timestamp,
    quality: 5,
    correct: true,
    xpEarned: 15,
  });

  test("review counts cover exactly 30 × 24 hours, keyed by local midnight in first-seen order", async () => {
    const { db } = setup();
    // The 400 ms are cut from both the query's lower bound and the stored timestamp, so a review
    // at this moment equals the bound and is counted, and one a second earlier falls just below
    // it.
    const windowStart = new Date(NOW.getTime() - 30 * DAY_MS);
    await db.addReviewHistory(review(NOW));
    await db.addReviewHistory(review(new Date(windowStart.getTime() - 1000))); // one second too old
    await db.addReviewHistory(review(windowStart)); // exactly at the window's start
    await db.addReviewHistory(review(new Date(2026, 4, 20, 0, 0, 0)));
    await db.addReviewHistory(review(new Date(2026, 4, 19, 23, 59, 59)));

    const counts = await db.getReviewCountsByDate();
    // Spreading the map makes its order part of the check. NOW opens today's entry and the
    // midnight review raises it to 2, the window's first day comes next, and 19 May was added
    // last.
    expect([...counts]).toEqual([
      [TODAY.getTime(), 2],
      [new Date(windowStart.getFullYear(), windowStart.getMonth(), windowStart.getDate()).getTime(), 1],
      [new Date(2026, 4, 19).getTime(), 1],
    ]);
  });

  test("review history stores its fields and assigns ids", async () => {
    const { db, conn } = setup();
    await db.addReviewHistory({ ...review(NOW), quality: 2, correct: false, xpEarned: 0 });
    await db.addReviewHistory({ cardType: "kanji", cardId: "月", timestamp: NOW, quality: 5, correct: true });
    // Read raw to show booleans stored as 0 and 1. The second row was given no XP and takes the
    // default 0.
    expect(await conn.exec("SELECT id, quality, correct, xp_earned FROM review_history")).toEqual([
      { id: 1, quality: 2, correct: 0, xp_earned: 0 },
      { id: 2, quality: 5, correct: 1, xp_earned: 0 },
    ]);
  });

  test("a failed insert rejects with SQLite's error and writes nothing", async () => {
    const { db, conn } = setup();
    // The absent timestamp is left out of the INSERT's column list, so it is the database's own
    // constraint that refuses the row.
    const missingTimestamp = { cardType: "kanji", cardId: "日", quality: 5, correct: true };
    await expect(db.addReviewHistory(missingTimestamp)).rejects.toThrow(/NOT NULL/);
    expect(await conn.exec("SELECT * FROM review_history")).toEqual([]);
  });

  test("recent sessions: empty table gives an empty list, otherwise the latest completed one", async () => {
    const { db } = setup();
    expect(await db.getRecentSessions()).toEqual([]);
    // Added out of date order, so the expected session has id 2 and neither the first nor the last
    // insert would pass for the latest.
    await db.addStudySession(session(new Date(2026, 4, 19, 8, 0), 4));
    await db.addStudySession(session(new Date(2026, 4, 20, 9, 0), 7));
    await db.addStudySession(session(new Date(2026, 4, 18, 8, 0), 2));
    expect(await db.getRecentSessions()).toEqual([
      {
        id: 2,
        sessionType: "review",
        config: "Mixed Review",
        cardsStudied: 7,
        cardsCorrect: 7,
        cardsMastered: 0,
        xpEarned: 50,
        startedAt: new Date(2026, 4, 20, 8, 59),
        completedAt: new Date(2026, 4, 20, 9, 0),
      },
    ]);
  });

  test("the latest session is the one completed last, even when another one started later", async () => {
    const { db } = setup();
    // A long session started first and finished after a short one that began and ended inside it.
    await db.addStudySession({
      ...session(new Date(2026, 4, 20, 9, 30), 20),
      startedAt: new Date(2026, 4, 20, 8),
    });
    // This one starts at 08:59 and has the higher id, so ordering by start time or id would pick
    // it; completion at 09:30 against 09:00 decides for the longer session.
    await db.addStudySession(session(new Date(2026, 4, 20, 9, 0), 3));
    const [latest] = await db.getRecentSessions();
    expect([latest?.cardsStudied, latest?.startedAt]).toEqual([20, new Date(2026, 4, 20, 8)]);
  });

  test("cards studied today sums sessions from local midnight on, not 23:59 yesterday", async () => {
    const { db } = setup();
    // A sum over no rows is NULL in SQL, which the count helper turns into 0.
    expect(await db.getCardsStudiedToday()).toBe(0);
    await db.addStudySession(session(new Date(2026, 4, 19, 23, 59, 59), 100));
    expect(await db.getCardsStudiedToday()).toBe(0);
    // Completed exactly at midnight, which belongs to the new day: 5 + 8 gives the 13 below,
    // without yesterday's 100.
    await db.addStudySession(session(TODAY, 5));
    await db.addStudySession(session(new Date(2026, 4, 20, 9, 0), 8));
    expect(await db.getCardsStudiedToday()).toBe(13);
  });
});

describe("review-eligible groups", () => {
  test("adding twice keeps one row, removing an absent pair changes nothing", async () => {
    const { db } = setup();
    await db.addReviewEligibleGroup("hiragana", "kRow");
    await db.addReviewEligibleGroup("hiragana", "kRow");
    await db.addReviewEligibleGroup("kanji", "n5Numbers");
    // Shares its group id with a stored hiragana row; the delete needs both columns to match, so
    // that row survives.
    await db.removeReviewEligibleGroup("katakana", "kRow");
    expect(await db.getReviewEligibleGroups()).toEqual([
      { cardType: "hiragana", groupId: "kRow" },
      { cardType: "kanji", groupId: "n5Numbers" },
    ]);
    expect(await db.getReviewEligibleGroupsForType("kanji")).toEqual([
      { cardType: "kanji", groupId: "n5Numbers" },
    ]);
    expect(await db.getEligibleGroupCount()).toBe(2);

    await db.removeReviewEligibleGroup("hiragana", "kRow");
    expect(await db.getEligibleGroupCount()).toBe(1);
  });
});

describe("learner totals and achievements", () => {
  test("updating the totals before the row exists changes nothing; the first read creates zeros", async () => {
    const { db, conn } = setup();
    // The UPDATE finds no row 1, so the 500 XP is dropped and does not show up in the later read.
    // The call still runs the migration, which the raw query after it depends on.
    await db.updateUserStats({ totalXp: 500 });
    expect(await conn.exec("SELECT * FROM user_stats")).toEqual([]);
    expect(await db.getUserStats()).toEqual({
      id: 1,
      totalXp: 0,
      currentStreak: 0,
      longestStreak: 0,
      lastStudyDate: null,
      totalSessions: 0,
      totalCardsStudied: 0,
      totalCardsMastered: 0,
    });
  });

  test("two first reads issued together both get the one new row", async () => {
    const { db, conn } = setup();
    // Both reads may find the table empty before either inserts. The insert names id 1 and ignores
    // a conflict, so the second one adds nothing.
    const [a, b] = await Promise.all([db.getUserStats(), db.getUserStats()]);
    expect(a).toEqual(b);
    expect(await conn.exec("SELECT COUNT(*) AS n FROM user_stats")).toEqual([{ n: 1 }]);
  });

  test("an update writes only the present fields", async () => {
    const { db } = setup();
    // Creates the totals row; without it the updates below would change nothing.
    await db.getUserStats();
    await db.updateUserStats({ totalXp: 120, currentStreak: 3, lastStudyDate: NOW });
    await db.updateUserStats({ longestStreak: 3 });
    expect(await db.getUserStats()).toMatchObject({
      totalXp: 120,
      currentStreak: 3,
      longestStreak: 3,
      lastStudyDate: new Date(2026, 4, 20, 10, 30, 15),
    });
  });

  test("increments add atomically, create the row, and return the new totals", async () => {
    const { db } = setup();
    // Each addition happens inside its own UPDATE, so no total is read and written back in
    // separate steps. The second call returns the totals after both: 50 + 25 = 75 XP, with the
    // first call's session included.
    const [, second] = await Promise.all([
      db.incrementUserStats({ totalXp: 50, totalSessions: 1 }),
      db.incrementUserStats({ totalXp: 25, totalCardsStudied: 10, totalCardsMastered: 2 }),
    ]);
    expect(second).toMatchObject({
      totalXp: 75,
      totalSessions: 1,
      totalCardsStudied: 10,
      totalCardsMastered: 2,
    });
    expect(await db.getUserStats()).toEqual(second);
    // With nothing to add, this is a plain read of the totals.
    expect(await db.incrementUserStats({})).toEqual(second);
  });

  test("unlocking again moves the unlock time to now", async () => {
    const { db, clock } = setup();
    expect(await db.isAchievementUnlocked("first_session")).toBe(false);
    await db.unlockAchievement("first_session");
    // One day later the second unlock hits the same key and overwrites the time, leaving one row
    // dated 21 May.
    clock.advance(DAY_MS);
    await db.unlockAchievement("first_session");
    expect(await db.isAchievementUnlocked("first_session")).toBe(true);
    expect(await db.getUnlockedAchievements()).toEqual([
      { achievementId: "first_session", unlockedAt: new Date(2026, 4, 21, 10, 30, 15) },
    ]);
  });
});

describe("practice log", () => {
  test("the first answer inserts a count of 1, later ones count up and move the time", async () => {
    const { db, clock } = setup();
    await db.upsertPracticeLog("hiragana", "ka");
    expect(await db.getPracticedCard("hiragana", "ka")).toEqual({
      cardType: "hiragana",
      cardId: "ka",
      sessionCount: 1,
      lastPracticedAt: new Date(2026, 4, 20, 10, 30, 15),
    });
    // One hour in milliseconds, which moves the expected time from 10:30:15 to 11:30:15.
    clock.advance(3600_000);
    await db.upsertPracticeLog("hiragana", "ka");
    expect(await db.getPracticedCard("hiragana", "ka")).toMatchObject({
      sessionCount: 2,
      lastPracticedAt: new Date(2026, 4, 20, 11, 30, 15),
    });
  });

  test("two writes for the same card issued together both count", async () => {
    const { db } = setup();
    // The count is raised within the upsert itself: one write inserts 1 and the other finds the
    // row and adds 1, so neither is lost.
    await Promise.all([db.upsertPracticeLog("hiragana", "ka"), db.upsertPracticeLog("hiragana", "ka")]);
    expect((await db.getPracticedCard("hiragana", "ka"))?.sessionCount).toBe(2);
  });
});

describe("reset and file", () => {
  test("reset empties every table and zeroes the totals row, which stays", async () => {
    const { db, conn } = setup();
    await db.upsertCardProgress(card("日"));
    await db.addReviewHistory({ cardType: "kanji", cardId: "日", timestamp: NOW, quality: 5, correct: true });
    await db.addStudySession(session(NOW, 3));
    await db.unlockAchievement("first_session");
    await db.upsertPracticeLog("kanji", "日");
    await db.addReviewEligibleGroup("kanji", "n5Numbers");
    // Has to come before the update, which only changes an existing totals row.
    await db.getUserStats();
    await db.updateUserStats({
      totalXp: 900,
      currentStreak: 4,
      longestStreak: 9,
      lastStudyDate: NOW,
      totalSessions: 12,
      totalCardsStudied: 80,
      totalCardsMastered: 5,
    });

    await db.resetAllProgress();

    // Each of these tables received a row above, so a count of 0 shows that the reset removed it.
    for (const table of [
      "card_progress",
      "review_history",
      "study_sessions",
      "achievements",
      "practiced_cards",
      "review_eligible_groups",
    ]) {
      // The table name is passed as the assertion's message, so a failure says which table still
      // has rows.
      expect(await conn.exec(`SELECT COUNT(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
    }
    expect(await db.getUserStats()).toEqual({
      id: 1,
      totalXp: 0,
      currentStreak: 0,
      longestStreak: 0,
      lastStudyDate: null,
      totalSessions: 0,
      totalCardsStudied: 0,
      totalCardsMastered: 0,
    });
  });

  test("the file path needs no open database, and the checkpoint is harmless without a WAL", async () => {
    const { db, conn } = setup();
    expect(db.getDbFilePath()).toBe("/opfs/yorimo_tenzu_db.sqlite");
    // Checked before the checkpoint, which does use the connection.
    expect(conn.opened).toBe(0);
    await expect(db.walCheckpoint()).resolves.toBeUndefined();
  });
});
