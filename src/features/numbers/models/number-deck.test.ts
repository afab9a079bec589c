/*
 * Checks the random study decks and the fixed reference list separately, since the two differ in
 * size. The deck tests use seeded generators, so a failure can be repeated with the same seed, and
 * they assert sizes, bounds and required members instead of exact draws. The reference tests can
 * compare exact counts, as nothing there is random.
 */
import { describe, expect, test } from "vitest";
import type { NumberRange } from "../../../core/content/numbers";
import { SeededRandom } from "../../../core/util/random";
import {
  ALL_NUMBER_RANGES,
  buildNumberDeck,
  cardsForRanges,
  numberDeckSize,
  referenceRangeOf,
  specialCombinations,
} from "./number-deck";

const numbersOf = (ranges: NumberRange[], seed: number) =>
  buildNumberDeck(ranges, new SeededRandom(seed)).map((c) => c.number);

describe("number decks", () => {
  test.each([
    {
      name: "10 - 99 alone: 10 and fourteen more of 11 to 99",
      ranges: ["tenToNinetyNine"],
      size: 15,
      lo: 10,
      hi: 99,
      must: [10],
    },
    {
      name: "100 - 999 alone: the three sound changes and nine more",
      ranges: ["hundredTo999"],
      size: 12,
      lo: 100,
      hi: 999,
      must: [300, 600, 800],
    },
    {
      name: "1000 - 9999 alone: the three thousands and fifteen in all",
      ranges: ["thousandTo9999"],
      size: 15,
      lo: 1000,
      hi: 9999,
      must: [1000, 3000, 8000],
    },
    {
      name: "1 - 10 with 10 - 99: 10 counts for both",
      ranges: ["oneToTen", "tenToNinetyNine"],
      size: 24,
      lo: 1,
      hi: 99,
      must: [1, 10],
    },
    {
      name: "all four ranges",
      ranges: [...ALL_NUMBER_RANGES],
      size: 51,
      lo: 1,
      hi: 9999,
      must: [1, 10, 300, 1000],
    },
  ] as { name: string; ranges: NumberRange[]; size: number; lo: number; hi: number; must: number[] }[])(
    "$name",
    ({ ranges, size, lo, hi, must }) => {
      // Several seeds, because size, bounds and required members must hold whatever is drawn.
      for (const seed of [1, 2, 3, 42, 999]) {
        const numbers = numbersOf(ranges, seed);
        expect(numbers).toHaveLength(size);
        // Equal set and list sizes prove that no number occurs twice.
        expect(new Set(numbers).size).toBe(size);
        expect(numbers.every((n) => n >= lo && n <= hi)).toBe(true);
        expect(numbers).toEqual(expect.arrayContaining(must));
      }
      // This call draws with its own unseeded generator, so it also shows that the size is
      // independent of the draws: all four ranges give 10 + 14 + 12 + 15 = 51.
      expect(numberDeckSize(ranges)).toBe(size);
    },
  );

  test("the thousands hold at least four of the six special combinations, a different four from one deck to the next", () => {
    const chosen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const numbers = numbersOf(["thousandTo9999"], seed);
      // Filtering the fixed list gives the same order whatever the deck's order, so equal
      // selections join to equal strings.
      const specials = specialCombinations.filter((n) => numbers.includes(n));
      // Four are put in on purpose; the random fill may happen to draw a fifth or sixth.
      expect(specials.length).toBeGreaterThanOrEqual(4);
      chosen.add(specials.join(","));
    }
    expect(chosen.size).toBeGreaterThan(1);
  });

  test("the 1 - 10 range draws nothing at random and the deck order changes between openings", () => {
    expect(numbersOf(["oneToTen"], 5).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(numbersOf(["oneToTen"], 5)).not.toEqual(numbersOf(["oneToTen"], 6));
  });
});

describe("number reference list", () => {
  test("the union of the fixed samples, ascending", () => {
    // 10 and 12 samples share the number 10, which leaves 21.
    expect(cardsForRanges(["oneToTen", "tenToNinetyNine"])).toHaveLength(21);
    const all = cardsForRanges().map((c) => c.number);
    // 10 + 12 + 12 + 12 is 46, less the shared 10.
    expect(all).toHaveLength(45);
    expect(all).toEqual([...all].sort((a, b) => a - b));
  });

  test("10 is listed under 1 - 10 only, so the sections count 10, 11, 12 and 12", () => {
    const counts = ALL_NUMBER_RANGES.map(
      (r) => cardsForRanges().filter((c) => referenceRangeOf(c.number) === r).length,
    );
    expect(counts).toEqual([10, 11, 12, 12]);
  });
});
