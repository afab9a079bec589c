/*
 * Checks the home card helpers with tables of plain inputs and expected results: goal share with
 * its subtitle, due-count wording, and the day index. Dates are built from local parts, so the
 * results don't hang on the day of the run.
 */
import { describe, expect, test } from "vitest";
import { dailyGoalProgress, dailyGoalSubtitle, reviewSubtitle, wordOfDayIndex } from "./home-texts";

describe("daily goal", () => {
  test.each([
    ["15 of 20 is almost there", 15, 20, 0.75, "Almost there!"],
    ["10 of 20 is halfway", 10, 20, 0.5, "Halfway there!"],
    ["1 of 20 keeps going", 1, 20, 0.05, "Keep going!"],
    ["0 of 20 has not started", 0, 20, 0, "Start studying today"],
    ["25 of 20 is full and achieved", 25, 20, 1, "Goal achieved!"],
    ["a goal of 0 shows no progress but is achieved", 0, 0, 0, "Goal achieved!"],
  ])("%s", (_name, studied, goal, progress, subtitle) => {
    expect(dailyGoalProgress(studied, goal)).toBeCloseTo(progress);
    // With a goal of 0 the two helpers part ways: the share returns 0 early, while the subtitle
    // first tests 0 >= 0 and reports success.
    expect(dailyGoalSubtitle(studied, goal)).toBe(subtitle);
  });
});

test.each([
  [0, "All caught up — drill weak spots"],
  [1, "1 card due"],
  [5, "5 cards due"],
])("review subtitle with %i due: %s", (due, text) => {
  expect(reviewSubtitle(due)).toBe(text);
});

describe("word of the day", () => {
  // Only year, month and day enter the index, so 23:59 on 2 January still gives 1 and is not
  // rounded up to 2.
  test.each([
    ["1 January is the first word", new Date(2025, 0, 1, 0, 0), 0],
    ["2 January late at night is the second", new Date(2025, 0, 2, 23, 59), 1],
    ["31 December of a leap year is day 365, the first again", new Date(2024, 11, 31, 12), 0],
    ["31 December of a common year is day 364", new Date(2025, 11, 31, 12), 364],
  ])("with 365 words, %s", (_name, date, index) => {
    expect(wordOfDayIndex(date, 365)).toBe(index);
  });

  test("no words give no index", () => {
    expect(wordOfDayIndex(new Date(2025, 4, 4), 0)).toBe(-1);
  });
});
