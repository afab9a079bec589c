/*
 * Checks the scheduler's numbers and dates by feeding review qualities to a ReviewScheduler whose
 * clock is under the test's control. Most cases go through `run`, which chains the reviews: each
 * starts from the state the one before returned, and every state on the way is handed back. The
 * cases about the clock itself build their own scheduler. Clock times and expected dates are both
 * made from local date parts, so they agree in whatever time zone the tests run.
 */
import { describe, expect, test } from "vitest";
import { SrsState } from "../models/srs-state";
import { FixedClock } from "../util/clock";
import { ReviewScheduler, roundHalfAwayFromZero } from "./review-scheduler";

/**
 * Months count from 0, so this is 10 June. The afternoon hour lets a case tell a due date at
 * midnight from a plain step of 24 hours.
 */
const reviewedAt = new Date(2025, 5, 10, 14, 30);

function run(qualities: number[], start = SrsState.initial()) {
  const scheduler = new ReviewScheduler(new FixedClock(reviewedAt));
  const states: SrsState[] = [];
  let state = start;
  for (const q of qualities) {
    state = scheduler.calculateNextState(state, q);
    states.push(state);
  }
  return states;
}

describe("successive successes", () => {
  // After the fixed 1 and 6, each interval is the last one times the factor held before that
  // review: 6 × 2.7 = 16.2 gives 16, 16 × 2.8 = 44.8 gives 45, 45 × 2.9 = 130.5 gives 131.
  test("quality 5 five times: intervals 1, 6, 16, 45, 131 and the factor rising by 0.1", () => {
    const states = run([5, 5, 5, 5, 5]);
    expect(states.map((s) => s.interval)).toEqual([1, 6, 16, 45, 131]);
    // Adding 0.1 repeatedly gathers binary rounding error, so an exact comparison would fail.
    for (const [i, ef] of [2.6, 2.7, 2.8, 2.9, 3.0].entries())
      expect(states[i].easeFactor).toBeCloseTo(ef, 12);
    expect(states.map((s) => s.repetitions)).toEqual([1, 2, 3, 4, 5]);
    expect(states.map((s) => s.isMastered)).toEqual([false, false, false, false, true]);
  });

  // Here 6 × 2.5 = 15, then 37.5 rounds up to 38, and 38 × 2.5 = 95.
  test("quality 4 five times: intervals 1, 6, 15, 38, 95 at a steady 2.5, mastered on the fifth", () => {
    const states = run([4, 4, 4, 4, 4]);
    expect(states.map((s) => s.interval)).toEqual([1, 6, 15, 38, 95]);
    expect(states.every((s) => s.easeFactor === 2.5)).toBe(true);
    expect(states.map((s) => s.isMastered)).toEqual([false, false, false, false, true]);
  });

  // Each 3 changes the factor by 0.1 − 2 × (0.08 + 2 × 0.02) = −0.14, so five of them take 2.5
  // down to 1.8.
  test("quality 3 five times lowers the factor below 2.5, so no mastery", () => {
    const [last] = run([3, 3, 3, 3, 3]).slice(-1);
    expect(last.repetitions).toBe(5);
    expect(last.easeFactor).toBeCloseTo(1.8, 12);
    expect(last.isMastered).toBe(false);
  });
});

describe("failures and the ease floor", () => {
  test("a failure on a new card: factor 2.3, interval 1, repetitions 0, due tomorrow", () => {
    const [s] = run([2]);
    expect(s.easeFactor).toBeCloseTo(2.3, 12);
    expect(s.interval).toBe(1);
    expect(s.repetitions).toBe(0);
    expect(s.nextReviewDate).toEqual(new Date(2025, 5, 11));
    expect(s.lastReviewDate).toEqual(reviewedAt);
  });

  // Any failing quality costs the same 0.2, while a 3 costs 0.14: 1.35 − 0.14 = 1.21, which the
  // floor lifts to 1.3.
  test.each([
    ["a failure at ease 1.4 floors at 1.3", 1.4, 2, 1.3],
    ["a failure at ease 1.3 stays at 1.3", 1.3, 0, 1.3],
    ["quality 3 at ease 1.35 floors at 1.3", 1.35, 3, 1.3],
    ["a failure at ease 2.0 drops to 1.8", 2.0, 1, 1.8],
  ])("%s", (_name, easeFactor, quality, expected) => {
    const [s] = run([quality], new SrsState({ easeFactor, repetitions: 3, interval: 10 }));
    expect(s.easeFactor).toBeCloseTo(expected, 12);
  });

  test("a failure on a mastered card keeps it mastered but restarts repetitions and interval", () => {
    const mastered = new SrsState({ easeFactor: 3, interval: 131, repetitions: 5, isMastered: true });
    const [s] = run([2], mastered);
    expect(s).toMatchObject({ isMastered: true, repetitions: 0, interval: 1 });
    // One success gives repetitions 1, too few to earn mastery, so the flag can only have been
    // carried over.
    expect(run([5], s)[0].isMastered).toBe(true);
  });
});

describe("quality clamping", () => {
  const mid = new SrsState({ easeFactor: 2.2, interval: 6, repetitions: 2 });
  test.each([
    ["7 counts as 5", 7, 5],
    ["−1 counts as 0", -1, 0],
  ])("%s", (_name, given, same) => {
    expect(run([given], mid)[0]).toEqual(run([same], mid)[0]);
  });
});

test("the given state is left unchanged", () => {
  const start = new SrsState({ easeFactor: 2.5, interval: 6, repetitions: 2 });
  run([5], start);
  expect(start).toMatchObject({ easeFactor: 2.5, interval: 6, repetitions: 2, lastReviewDate: null });
});

test("the clock is read once per calculation", () => {
  let reads = 0;
  // Each read is a second later than the last, so a review time taken from a second read would
  // differ from reviewedAt.
  const clock = { now: () => new Date(reviewedAt.getTime() + 1000 * reads++) };
  const s = new ReviewScheduler(clock).calculateNextState(SrsState.initial(), 5);
  expect(reads).toBe(1);
  expect(s.lastReviewDate).toEqual(reviewedAt);
});

describe("due dates on calendar days", () => {
  const lateJanuary = (year: number) => new Date(year, 0, 31, 23, 50);
  // repetitions 2 at interval 12 and ease 2.5 gives the next interval 30
  const toThirty = new SrsState({ easeFactor: 2.5, interval: 12, repetitions: 2 });

  // In 2025, 28 of the 30 days reach the end of February and 2 are left for March; in 2024
  // February takes 29 and leaves 1.
  test.each([
    ["interval 1 from 23:50 on 31 January is 1 February", 2025, SrsState.initial(), new Date(2025, 1, 1)],
    ["interval 30 from 31 January is 2 March", 2025, toThirty, new Date(2025, 2, 2)],
    ["interval 30 from 31 January of a leap year is 1 March", 2024, toThirty, new Date(2024, 2, 1)],
  ])("%s", (_name, year, start, due) => {
    const s = new ReviewScheduler(new FixedClock(lateJanuary(year))).calculateNextState(start, 5);
    expect(s.nextReviewDate).toEqual(due);
  });

  test("the card becomes due at the start of its due day, not before", () => {
    const [s] = run([5]);
    expect(s.isDueAt(new Date(2025, 5, 10, 23, 59, 59))).toBe(false);
    expect(s.isDueAt(new Date(2025, 5, 11))).toBe(true);
  });
});

test.each([
  [0.5, 1],
  [-0.5, -1],
  [2.4999, 2],
  [130.50000000000003, 131],
])("roundHalfAwayFromZero(%d) is %d", (x, expected) => {
  expect(roundHalfAwayFromZero(x)).toBe(expected);
});
