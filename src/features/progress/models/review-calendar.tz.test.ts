// Runs in Europe/Berlin: the calendar's 30 days cross a daylight-saving change.
import { describe, expect, test } from "vitest";
import { AppDatabase } from "../../../core/database";
import { ProgressService } from "../../../core/services/progress-service";
import { addDays, FixedClock, startOfDay } from "../../../core/util/clock";
import { MemorySqlConnection } from "../../../platform/fake/memory-sql";
import { reviewCalendarCells } from "./review-calendar";

describe.each([
  ["spring", new Date(2026, 3, 10, 20, 0)],
  ["autumn", new Date(2026, 10, 8, 20, 0)],
])("across the %s change", (_season, now) => {
  test("the calendar shows 30 consecutive dates, each with the reviews recorded on it", async () => {
    const clock = new FixedClock(now);
    const progress = new ProgressService(
      new AppDatabase(new MemorySqlConnection(), "/yorimo_tenzu_db.sqlite", clock),
      clock,
    );
    // On the day i days back, i % 4 + 1 reviews late in the evening (past 23:00, where a day of the
    // wrong length would move them), none on every fifth day.
    const expected: number[] = [];
    for (let i = 0; i < 30; i++) {
      const count = i % 5 === 4 ? 0 : (i % 4) + 1;
      expected.push(count);
      const evening = addDays(now, -i);
      evening.setHours(23, 30);
      if (evening > now) evening.setHours(now.getHours());
      for (let k = 0; k < count; k++) {
        clock.set(evening);
        await progress.recordReview("kanji", `d${i}k${k}`, 5);
      }
    }
    clock.set(now);

    const cells = reviewCalendarCells(startOfDay(now), 30, await progress.getReviewCountsByDate());
    const dates = cells.map((c) => `${c.date.getMonth() + 1}/${c.date.getDate()}`);
    expect(new Set(dates).size).toBe(30);
    for (let i = 1; i < 30; i++) {
      expect(addDays(cells[i - 1].date, 1)).toEqual(cells[i].date);
      expect(cells[i].date.getHours()).toBe(0);
    }
    expect(cells.map((c) => c.count).reverse()).toEqual(expected);
  });
});
