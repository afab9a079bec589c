/*
 * Checks how masteryRows pairs mastered counts with table sizes, and how clampedShare limits a
 * bar's share.
 */
import { expect, test } from "vitest";
import { clampedShare, HIRAGANA_TARGET, masteryRows } from "./mastery";

test("every card type has a row over its whole table; vocabulary's total comes from its files", () => {
  // Katakana and number are left out of the map, so their rows must fall back to 0.
  const rows = masteryRows(
    new Map([
      ["hiragana", 71],
      ["kanji", 67],
      ["vocabulary", 3],
    ]),
    120,
  );
  expect(rows.map((r) => [r.label, r.mastered, r.total, r.fraction])).toEqual([
    ["Hiragana", 71, 71, 1],
    ["Katakana", 0, 71, 0],
    ["Kanji", 67, 268, 0.25],
    ["Numbers", 0, 9999, 0],
    ["Vocabulary", 3, 120, 0.025],
  ]);
  expect(masteryRows(new Map([["vocabulary", 3]]), undefined).at(-1)).toMatchObject({
    total: undefined,
    fraction: 0,
  });
});

test("50 mastered hiragana fill the bar of the 46 basic ones", () => {
  // 50 / 46 is about 1.09 and is cut to 1.
  expect(clampedShare(50, HIRAGANA_TARGET)).toBe(1);
  expect(clampedShare(23, HIRAGANA_TARGET)).toBe(0.5);
  expect(clampedShare(0, HIRAGANA_TARGET)).toBe(0);
});
