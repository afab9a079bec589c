/*
 * Runs ProgressService against a real AppDatabase on an in-memory SQL connection, so the
 * assertions cover the stored rows as well as the returned values. A review reads the card's
 * state, lets the scheduler compute the next one, derives the XP, and writes state and history in
 * one database call. Sessions, practice logs and daily counts are checked through the same setup.
 * Time comes from a fixed clock that tests move by hand to reach due dates and day boundaries.
 */
import { describe, expect, test } from "vitest";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "../database/app-database";
import { FixedClock, toEpochSeconds } from "../util/clock";
import { ProgressService } from "./progress-service";

/**
 * Month 5 is June, so this is 10 June 2025, 09:15:30 local time.
 */
const morning = new Date(2025, 5, 10, 9, 15, 30);

function setup(now = morning) {
  const clock = new FixedClock(now);
  const sql = new MemorySqlConnection();
  // Database and service share one clock, so moving it shifts due counts and recorded times
  // together.
  const db = new AppDatabase(sql, "/yorimo_tenzu_db.sqlite", clock);
  return { clock, sql, db, progress: new ProgressService(db, clock) };
}

/**
 * Ordering by id gives the rows in the order they were inserted.
 */
const history = (sql: MemorySqlConnection) =>
  sql.exec(
    'SELECT card_type, card_id, "timestamp", quality, correct, xp_earned FROM review_history ORDER BY id',
  );

describe("recordReview", () => {
  test("the first review inserts the card's row and later reviews overwrite it", async () => {
    const { sql, progress, clock } = setup();
    expect(await progress.getCardProgress("hiragana", "a")).toBeUndefined();

    const first = await progress.recordReview("hiragana", "a", 5);
    // Reading the state back must give what the call returned, so the row conversion has to
    // preserve the fields in both directions.
    expect(await progress.getCardProgress("hiragana", "a")).toEqual(first.newState);

    clock.set(new Date(2025, 5, 11, 8));
    const second = await progress.recordReview("hiragana", "a", 5);
    expect(second.newState).toMatchObject({ interval: 6, repetitions: 2 });
    expect(await progress.getCardProgress("hiragana", "a")).toEqual(second.newState);
    // Two history entries exist by now, but progress is kept as one row per card.
    expect(await sql.exec("SELECT COUNT(*) AS n FROM card_progress")).toEqual([{ n: 1 }]);
  });

  test.each([
    ["a perfect recall earns 15", 5, 15, 1],
    ["a hesitant recall earns 10", 4, 10, 1],
    ["a hard recall earns 10", 3, 10, 1],
    ["a failure earns nothing", 2, 0, 0],
    ["a blackout earns nothing", 0, 0, 0],
  ])("%s and writes it to the history row", async (_name, quality, xp, correct) => {
    const { sql, progress } = setup();
    const result = await progress.recordReview("kanji", "日", quality);
    // XP has two thresholds: quality 3 and above counts as correct and earns 10, and 5 raises that
    // to 15. A new card's first answer does not master it, so no bonus is mixed into these
    // numbers.
    expect(result).toMatchObject({ xpEarned: xp, newlyMastered: false });
    expect(await history(sql)).toEqual([
      {
        card_type: "kanji",
        card_id: "日",
        timestamp: toEpochSeconds(morning),
        quality,
        correct,
        xp_earned: xp,
      },
    ]);
  });

  test("a wrong answer makes the card due from the next local midnight", async () => {
    const { progress, clock } = setup();
    await progress.recordReview("katakana", "ka", 2);
    expect(await progress.getDueCardCount("katakana")).toBe(0);
    // One second before midnight the card is still not due; at 00:00 on the 11th it is.
    clock.set(new Date(2025, 5, 10, 23, 59, 59));
    expect(await progress.getTotalDueCardCount()).toBe(0);
    clock.set(new Date(2025, 5, 11));
    expect(await progress.getDueCardCount("katakana")).toBe(1);
  });

  test("the answer that masters a card adds 100 once; later answers do not", async () => {
    const { sql, progress, db } = setup();
    // Seeding the row directly puts the card one right answer away from mastery without replaying
    // its earlier reviews.
    await db.upsertCardProgress({
      cardType: "number",
      cardId: "7",
      easeFactor: 2.9,
      interval: 45,
      repetitions: 4,
      isMastered: false,
    });
    const mastering = await progress.recordReview("number", "7", 5);
    // 15 for the perfect recall plus the bonus of 100.
    expect(mastering).toMatchObject({ xpEarned: 115, newlyMastered: true });
    // The new interval fits the seeded values: 45 × 2.9 = 130.5, rounded up to 131.
    expect(mastering.newState).toMatchObject({ isMastered: true, interval: 131 });
    expect(await progress.getMasteredCount("number")).toBe(1);

    const later = await progress.recordReview("number", "7", 5);
    expect(later).toMatchObject({ xpEarned: 15, newlyMastered: false });
    const failure = await progress.recordReview("number", "7", 2);
    expect(failure).toMatchObject({ xpEarned: 0, newlyMastered: false });
    // Mastery survives a failure. The bonus depends on the stored flag going from false to true,
    // so a card that kept its flag cannot earn it again.
    expect(failure.newState.isMastered).toBe(true);
    expect((await history(sql)).map((r) => r.xp_earned)).toEqual([115, 15, 0]);
    expect(await progress.getTotalMasteredCount()).toBe(1);
  });

  test("a card whose ease climbs back to 2.5 on its fifth right answer in a row is mastered", async () => {
    const { progress, clock, sql } = setup();
    // 2.5 → 2.3 → 2.1 → 2.2 → 2.0, then five rights of +0.1 each reach 2.5 again.
    const results = [];
    // The fourth answer is a failure and restarts the run of right answers, so the ninth is the
    // fifth in a row. On the eighth the ease is still 2.4, which is why that answer does not
    // master the card.
    for (const quality of [2, 2, 5, 2, 5, 5, 5, 5, 5]) {
      results.push(await progress.recordReview("hiragana", "ぬ", quality));
      clock.advance(7 * 24 * 60 * 60 * 1000);
    }
    expect(results.map((r) => r.newlyMastered)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(results.at(-1)?.xpEarned).toBe(115);
    expect(await sql.exec("SELECT repetitions, is_mastered FROM card_progress")).toEqual([
      { repetitions: 5, is_mastered: 1 },
    ]);
  });

  test("a failed history insert fails the call and leaves the card's earlier state as it was", async () => {
    const { sql, progress } = setup();
    await progress.recordReview("hiragana", "i", 5);
    // The trigger makes inserts into the history table abort, while the progress table itself
    // stays writable.
    await sql.exec(
      "CREATE TRIGGER full BEFORE INSERT ON review_history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(progress.recordReview("hiragana", "i", 5)).rejects.toThrow("disk full");
    // Repetitions 1 and interval 1 are the values from the first review. Had the new state been
    // kept without its history row, the second right answer would show here as 2 and 6.
    expect(await progress.getCardProgress("hiragana", "i")).toMatchObject({ repetitions: 1, interval: 1 });
    expect(await history(sql)).toHaveLength(1);
  });
});

test("getCardProgressBatch returns the reviewed cards only, keyed by type and id", async () => {
  const { progress } = setup();
  await progress.recordReview("hiragana", "a", 5);
  await progress.recordReview("kanji", "a", 2);
  // The id "a" occurs under two card types, so a map keyed by id alone would lose one of them.
  // "ka" has no row and is left out of the result.
  const states = await progress.getCardProgressBatch([
    { cardType: "hiragana", cardId: "a" },
    { cardType: "kanji", cardId: "a" },
    { cardType: "hiragana", cardId: "ka" },
  ]);
  // Sorted because the order of the returned rows is not part of what is being checked.
  expect([...states.keys()].sort()).toEqual(["hiragana:a", "kanji:a"]);
  // A failed first answer still creates a row: repetitions stay at 0 and the ease drops from 2.5
  // to 2.3.
  expect(states.get("kanji:a")).toMatchObject({ repetitions: 0, easeFactor: 2.3 });
});

test("recordSession stores the values as given, even a start after the completion", async () => {
  const { progress } = setup();
  // The clock stands at 09:15:30, so this start lies 44.5 minutes after the completion time the
  // service takes from it.
  const startedAt = new Date(2025, 5, 10, 10);
  await progress.recordSession({
    cardsCorrect: 8,
    cardsMastered: 1,
    cardsStudied: 10,
    config: "Mixed Review",
    sessionType: "review",
    startedAt,
    xpEarned: 245,
  });
  expect(await progress.getRecentSessions()).toEqual([
    {
      id: 1,
      sessionType: "review",
      config: "Mixed Review",
      cardsStudied: 10,
      cardsCorrect: 8,
      cardsMastered: 1,
      xpEarned: 245,
      startedAt,
      completedAt: morning,
    },
  ]);
});

test("logPractice counts each call and keeps the latest time", async () => {
  const { progress, db, clock } = setup();
  await progress.logPractice("vocabulary", "greetings_1");
  // One minute later, which moves the expected time from 09:15:30 to 09:16:30.
  clock.advance(60_000);
  await progress.logPractice("vocabulary", "greetings_1");
  expect(await db.getPracticedCard("vocabulary", "greetings_1")).toMatchObject({
    sessionCount: 2,
    lastPracticedAt: new Date(2025, 5, 10, 9, 16, 30),
  });
});

test("getReviewCountsByDate groups the recorded reviews by local day", async () => {
  // The first two reviews are two minutes apart but on different local days. The failed third one
  // counts as well, giving 2 for the 10th.
  const { progress, clock } = setup(new Date(2025, 5, 9, 23, 59));
  await progress.recordReview("hiragana", "a", 5);
  clock.set(new Date(2025, 5, 10, 0, 1));
  await progress.recordReview("hiragana", "i", 5);
  await progress.recordReview("hiragana", "u", 2);
  expect(await progress.getReviewCountsByDate()).toEqual(
    new Map([
      [new Date(2025, 5, 9).getTime(), 1],
      [new Date(2025, 5, 10).getTime(), 2],
    ]),
  );
});
