// Runs in Europe/Berlin, where 29 March 2026 has 23 hours and 25 October 2026 has 25.
import { describe, expect, test } from "vitest";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { FixedClock } from "../util/clock";
import { AppDatabase, forecastDayBounds } from "./app-database";

/**
 * Builds a database whose clock stands still at `now`, so forecast day 0 is that local day. The
 * counter gives each card its own id, since an upsert with a repeated type and id would change the
 * earlier row instead of adding one to the count.
 */
function setup(now: Date) {
  const db = new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite", new FixedClock(now));
  let n = 0;
  const card = (nextReviewDate: Date | null, isMastered = false) =>
    db.upsertCardProgress({ cardType: "kanji", cardId: `c${n++}`, nextReviewDate, isMastered });
  return { db, card };
}

test("the zone has its daylight-saving changes, or these tests would show nothing", () => {
  // Months count from 0, so 2 is March and 9 is October. In a zone without these changes both
  // differences would be 24 hours.
  expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * 3600_000);
  expect(new Date(2026, 9, 26).getTime() - new Date(2026, 9, 25).getTime()).toBe(25 * 3600_000);
});

describe("getReviewForecast", () => {
  test("bins by local day across the spring change; today holds the overdue and undated cards", async () => {
    const { db, card } = setup(new Date(2026, 2, 27, 15, 0));
    await card(new Date(2026, 2, 20)); // overdue
    await card(null); // never scheduled: due now
    await card(new Date(2026, 2, 27)); // today
    await card(new Date(2026, 2, 28)); // tomorrow
    await card(new Date(2026, 2, 28), true); // mastered: never due
    await card(new Date(2026, 2, 29)); // the 23-hour day
    await card(new Date(2026, 2, 30)); // the day after it: 24-hour steps would put it a day early
    await card(new Date(2026, 2, 30, 23, 30)); // not a midnight, still that day
    await card(new Date(2026, 3, 25)); // the 30th day
    await card(new Date(2026, 3, 26)); // beyond the forecast

    const counts = await db.getReviewForecast(30);
    const expected = Array(30).fill(0);
    // Day 0 is 27 March: overdue, undated and today's card make 3. Both cards of 30 March fall in
    // bin 3, and 25 April is bin 29. The mastered card and 26 April, which would be bin 30, count
    // nowhere.
    Object.assign(expected, { 0: 3, 1: 1, 2: 1, 3: 2, 29: 1 });
    expect(counts).toEqual(expected);
  });

  test("the autumn change's 25-hour day is one bin", async () => {
    const { db, card } = setup(new Date(2026, 9, 24, 9, 0));
    await card(new Date(2026, 9, 25));
    // This is 24.5 hours after its own midnight, so 24-hour steps would put it in bin 2 and give
    // 0, 1, 2.
    await card(new Date(2026, 9, 25, 23, 30));
    await card(new Date(2026, 9, 26));
    expect((await db.getReviewForecast(30)).slice(0, 3)).toEqual([0, 2, 1]);
  });

  test("an empty table forecasts zeros, and no days nothing", async () => {
    const { db } = setup(new Date(2026, 2, 27, 15, 0));
    expect(await db.getReviewForecast(30)).toEqual(Array(30).fill(0));
    expect(await db.getReviewForecast(0)).toEqual([]);
  });
});

test("forecast days run from one local midnight to the next, whatever their length", () => {
  const bounds = forecastDayBounds(new Date(2026, 2, 28, 18, 0), 3);
  expect(bounds.map((b) => (b.end.getTime() - b.start.getTime()) / 3600_000)).toEqual([24, 23, 24]);
  expect(bounds[0].start).toEqual(new Date(2026, 2, 28));
  // Adding 24 hours to midnight on 29 March would give 01:00 on the 30th, which this catches.
  expect(bounds.every((b) => b.start.getHours() === 0 && b.end.getHours() === 0)).toBe(true);
});
