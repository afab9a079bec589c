/*
 * Checks `SessionTracker` against a real `AppDatabase` on the fake platform's SQL, so results are
 * read back from tables as well as from the tracker's getters. A tracker writes nothing until
 * `init` has given it a database, and several tests build one without `init` to pin that down.
 * Failures are forced by replacing one database or SQL method, which shows which errors reach the
 * caller and which are only logged. The clock is fixed, so times can be compared exactly.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { hiraganaCardsForIds } from "../../../core/content/kana";
import { AppDatabase } from "../../../core/database/app-database";
import { installPlatform } from "../../../core/platform-services";
import { FixedClock } from "../../../core/util/clock";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { SessionTracker } from "./session-tracker";

let p: FakePlatform;
let clock: FixedClock;
let db: AppDatabase;

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  clock = new FixedClock(new Date(2025, 5, 10, 9, 0));
  // A new database object per test also leaves behind the spies that tests place on `db`, so they
  // need no restoring.
  db = new AppDatabase(p.sql, "/yorimo_tenzu_db.sqlite", clock);
});

function tracker() {
  const t = new SessionTracker(clock);
  t.init(db);
  return t;
}

describe("practice log", () => {
  test("a card is logged once per pass, even for two answers issued together", async () => {
    const t = tracker();
    const [ka, ki] = hiraganaCardsForIds(["か", "き"]);
    // `withSrsState` returns another object for the same card, so this proves that the key and not
    // the object decides. Each call runs up to its first `await` before the next begins, and the
    // key is already marked by then: the second か returns early.
    await Promise.all([t.logPractice(ka), t.logPractice(ka.withSrsState(undefined)), t.logPractice(ki)]);
    expect((await db.getPracticedCard("hiragana", "か"))?.sessionCount).toBe(1);
    expect([...t.loggedCards]).toEqual(["hiragana:か", "hiragana:き"]);

    // Starts a new pass: with the keys cleared, か may be logged again and its count goes from 1 to
    // 2.
    t.clearLoggedCards();
    await t.logPractice(ka);
    expect((await db.getPracticedCard("hiragana", "か"))?.sessionCount).toBe(2);
  });

  test("without init nothing is written, and a write failure reaches the caller", async () => {
    const [ka] = hiraganaCardsForIds(["か"]);
    await new SessionTracker(clock).logPractice(ka);
    expect(await db.getPracticedCard("hiragana", "か")).toBeUndefined();

    // `tracker()` hands this same `db` object to its services, so the spy is what `logPractice`
    // ends up calling.
    vi.spyOn(db, "upsertPracticeLog").mockRejectedValue(new Error("disk full"));
    await expect(tracker().logPractice(ka)).rejects.toThrow("disk full");
  });
});

describe("stats", () => {
  // 99 and 100 sit on either side of the first threshold, so an off-by-one in the level
  // calculation fails here.
  test.each([
    ["99 XP is level 1", 99, 1],
    ["100 XP is level 2", 100, 2],
    ["400 XP is level 3", 400, 3],
  ])("%s", async (_name, xp, level) => {
    await db.getUserStats();
    await db.updateUserStats({ totalXp: xp, currentStreak: 4 });
    const t = tracker();
    expect(await t.loadStats()).toBe(true);
    expect([t.totalXp, t.level, t.streak, t.statsLoaded]).toEqual([xp, level, 4, true]);
  });

  test("a failed read logs the warning and keeps the previous values; no service means false", async () => {
    expect(await new SessionTracker(clock).loadStats()).toBe(false);
    const t = tracker();
    await db.getUserStats();
    await db.updateUserStats({ totalXp: 150 });
    await t.loadStats();
    vi.spyOn(db, "getUserStats").mockRejectedValue(new Error("locked"));
    expect(await t.loadStats()).toBe(false);
    // The 150 XP from the first read survive the failed one, and `statsLoaded` does not fall back
    // to false.
    expect([t.totalXp, t.level, t.statsLoaded]).toEqual([150, 2, true]);
    expect(p.log.lines).toContain("[WARN] Failed to load stats: Error: locked");
  });
});

describe("review answers", () => {
  test("right records quality 5 with its XP; wrong records quality 2 and leaves the pending gain", async () => {
    const t = tracker();
    const [ka, ki] = hiraganaCardsForIds(["か", "き"]);
    expect(await t.recordReview(ka, true)).toBe(15);
    // The key is the clock's time at the moment of the gain; with a fixed clock it can be computed
    // here again.
    expect([t.pendingXpGain, t.pendingXpGainKey]).toEqual([15, clock.now().getTime()]);
    expect(ka.srsState).toBeUndefined();
    t.clearPendingXpGain();

    expect(await t.recordReview(ki, false)).toBe(0);
    // A gain is set only for XP above 0. It was cleared just before, so a wrong answer that set a
    // gain of 0 would show up here.
    expect(t.pendingXpGain).toBeUndefined();
    expect(t.sessionXp).toBe(15);
    const qualities = await p.sql.exec("SELECT card_id, quality FROM review_history ORDER BY id");
    expect(qualities).toEqual([
      { card_id: "か", quality: 5 },
      { card_id: "き", quality: 2 },
    ]);
  });

  test("loading states gives new cards with the recorded state; unreviewed ones get none", async () => {
    const t = tracker();
    const [ka] = hiraganaCardsForIds(["か"]);
    await t.recordReview(ka, true);
    const fresh = hiraganaCardsForIds(["か", "き"]);
    // States are matched by card key and the order of the input is kept; き has no entry in the
    // result and so gets `undefined`.
    const loaded = await t.loadSrsStates(fresh);
    expect(loaded.map((c) => [c.cardId, c.srsState?.repetitions])).toEqual([
      ["か", 1],
      ["き", undefined],
    ]);
    expect(fresh[0].srsState).toBeUndefined();
  });

  test("completion hands the session's XP and start to the gamification service", async () => {
    expect(await new SessionTracker(clock).completeSession("Mixed Review", 1, "review", 1)).toBeUndefined();
    const t = tracker();
    const [ka] = hiraganaCardsForIds(["か"]);
    await t.recordReview(ka, true);
    const result = await t.completeSession("Mixed Review", 1, "review", 1);
    // 15 XP come from the one right answer recorded above, 100 are added by the completion itself.
    expect(result?.xpEarned).toBe(15 + 100);
    const [session] = await db.getRecentSessions();
    expect(session).toMatchObject({ sessionType: "review", config: "Mixed Review", cardsStudied: 1 });
    expect(session.startedAt).toEqual(t.sessionStart);
  });

  test("completing again after a success or while one runs counts the session once; a failure is retried", async () => {
    const t = tracker();
    // Deliberately not awaited: the call stores its promise before it returns, so the second call
    // finds it and shares it. `toBe` then proves that both got the very same result object.
    const first = t.completeSession("Mixed Review", 0, "review", 0);
    const again = t.completeSession("Mixed Review", 0, "review", 0);
    expect(await again).toBe(await first);
    expect(await t.completeSession("Mixed Review", 0, "review", 0)).toBe(await first);
    expect((await db.getUserStats()).totalSessions).toBe(1);

    const u = tracker();
    const transaction = p.sql.transaction.bind(p.sql);
    // Every transaction now fails, so the completion rejects. The tracker drops its stored promise
    // on failure, which lets the next call run again once the saved method is put back.
    p.sql.transaction = () => Promise.reject(new Error("disk I/O error"));
    await expect(u.completeSession("Mixed Review", 0, "review", 0)).rejects.toThrow("disk I/O error");
    p.sql.transaction = transaction;
    await u.completeSession("Mixed Review", 0, "review", 0);
    await u.completeSession("Mixed Review", 0, "review", 0);
    // Both trackers write to one database: one session from `t` and one from `u`. Neither the
    // failed attempt nor the repeated call adds another.
    expect(await db.getUserStats()).toMatchObject({ totalSessions: 2, totalXp: 100 });
  });
});
