/*
 * Pins the level curve at its edges, with XP one below and exactly at a level's start, and the
 * progress share within a level.
 */
import { describe, expect, test } from "vitest";
import { levelForXp, levelProgress, xpForLevel } from "./levels";

describe("levels", () => {
  test.each([
    [-5, 1],
    [0, 1],
    [99, 1],
    [100, 2],
    [399, 2],
    [400, 3],
    [1600, 5],
    [8100, 10],
  ])("%i XP is level %i", (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  test("level starts round-trip through xpForLevel", () => {
    // Guards against a square root landing just under a whole number, which truncation would turn
    // into the level below.
    for (let l = 1; l <= 50; l++) expect(levelForXp(xpForLevel(l))).toBe(l);
    expect(xpForLevel(0)).toBe(0);
  });

  test("progress runs from 0 at a level's start towards 1", () => {
    expect(levelProgress(0)).toBe(0);
    expect(levelProgress(50)).toBe(0.5);
    expect(levelProgress(100)).toBe(0);
    // Level 2 runs from 100 to 400 XP, so 399 is 299 of 300 steps in.
    expect(levelProgress(399)).toBeCloseTo(299 / 300);
  });
});
