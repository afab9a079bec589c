/*
 * Checks the plain data behind the calendar and the forecast against a fixed day, 20 December
 * 2026. Shading, window, labels and tooltips are compared with values worked out by hand.
 */
import { describe, expect, test } from "vitest";
import {
  calendarMax,
  calendarOpacity,
  forecastBars,
  forecastSummary,
  reviewCalendarCells,
} from "./review-calendar";

const TODAY = new Date(2026, 11, 20);
/**
 * Date carries an out-of-range day into the neighbouring month, so day(-30) is 20 November. The
 * result is a local midnight, as the count map's keys must be.
 */
const day = (offset: number) => new Date(2026, 11, 20 + offset).getTime();

describe("calendar shading", () => {
  test.each([
    ["a day without reviews is the neutral square", 0, 6, 0],
    ["3 of the busiest 6 is at 0.6", 3, 6, 0.6],
    ["the busiest day is opaque", 6, 6, 1],
    ["any review day is at least 20 % opaque", 1, 1000, 0.2008],
  ])("%s", (_name, count, max, opacity) => {
    expect(calendarOpacity(count, max)).toBeCloseTo(opacity, 10);
  });

  test("the maximum is at least 1 and includes a day before the first shown one", () => {
    expect(calendarMax(new Map())).toBe(1);
    const counts = new Map([
      [day(-30), 8],
      [day(0), 4],
    ]);
    expect(calendarMax(counts)).toBe(8);
    const cells = reviewCalendarCells(TODAY, 30, counts);
    // Thirty cells reach back only to day -29. Day -30 still sets the maximum of 8, so today's 4
    // reviews give 0.2 + 0.8 × 4 / 8 = 0.6.
    expect(cells.some((c) => c.date.getTime() === day(-30))).toBe(false);
    expect(cells.at(-1)?.opacity).toBeCloseTo(0.6, 10);
  });
});

test("cells run oldest first to today, label every seventh day back, and read out their counts", () => {
  const cells = reviewCalendarCells(TODAY, 30, new Map([[day(-7), 1]]));
  expect(cells).toHaveLength(30);
  expect(cells[0].date).toEqual(new Date(2026, 10, 21));
  expect(cells.at(-1)).toMatchObject({
    daysAgo: 0,
    date: TODAY,
    label: "20/D",
    tooltip: "Dec 20: 0 reviews",
  });
  expect(cells.filter((c) => c.label).map((c) => [c.daysAgo, c.label])).toEqual([
    [28, "22/N"],
    [21, "29/N"],
    [14, "6/D"],
    [7, "13/D"],
    [0, "20/D"],
  ]);
  // "reviews" also for a single one
  expect(cells.find((c) => c.daysAgo === 7)?.tooltip).toBe("Dec 13: 1 reviews");
});

test("the forecast starts today, scales to its busiest day and says what is due soon", () => {
  // The busiest day, 8, is the divisor. The first seven entries sum to 15; the 5 at index 8 counts
  // only towards the total of 20.
  const counts = [4, 8, 0, 2, 0, 0, 1, 0, 5];
  const bars = forecastBars(TODAY, counts);
  expect(bars.map((b) => b.height)).toEqual([0.5, 1, 0, 0.25, 0, 0, 0.125, 0, 0.625]);
  expect(bars.filter((b) => b.label).map((b) => b.label)).toEqual(["Today", "27/D"]);
  expect(bars[1].tooltip).toBe("Dec 21: 8 cards due");
  expect(bars[6].tooltip).toBe("Dec 26: 1 card due");
  expect(forecastSummary(counts)).toEqual({ today: 4, tomorrow: 8, week: 15, total: 20 });
  // The maximum is held at 1 or more, so this is 0 / 1 and not NaN.
  expect(forecastBars(TODAY, [0, 0]).map((b) => b.height)).toEqual([0, 0]);
});
