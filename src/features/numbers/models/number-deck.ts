// Number decks are drawn at random per opening, favouring the irregular hundreds and thousands; the
// reference view lists a fixed sample of each range instead.
import { NUMBER_RANGES, NumberCard, type NumberRange } from "../../../core/content/numbers";
import { mathRandom, type Random, shuffle } from "../../../core/util/random";

/** 3000 and 8000 each plus 300, 600 and 800: the thousands whose readings change sound. */
export const specialCombinations: readonly number[] = [3300, 3600, 3800, 8300, 8600, 8800];

export const ALL_NUMBER_RANGES: readonly NumberRange[] = NUMBER_RANGES.map((r) => r.name);

function countBetween(numbers: ReadonlySet<number>, first: number, last: number): number {
  let n = 0;
  for (const v of numbers) if (v >= first && v <= last) n++;
  return n;
}

function randomBetween(random: Random, first: number, last: number): number {
  return first + random.nextInt(last - first + 1);
}

/** Adds draws from [drawFirst, drawLast] until `target` members lie in [first, last]. */
function fillUpTo(
  numbers: Set<number>,
  target: number,
  [first, last]: readonly [number, number],
  [drawFirst, drawLast]: readonly [number, number],
  random: Random,
): void {
  while (countBetween(numbers, first, last) < target) numbers.add(randomBetween(random, drawFirst, drawLast));
}

/** The integers of a deck over `ranges`, range by range; duplicates fold into the set. */
export function numberDeckNumbers(ranges: readonly NumberRange[], random: Random = mathRandom): Set<number> {
  const numbers = new Set<number>();
  for (const range of ranges) {
    switch (range) {
      case "oneToTen":
        for (let n = 1; n <= 10; n++) numbers.add(n);
        break;
      case "tenToNinetyNine":
        numbers.add(10);
        fillUpTo(numbers, 15, [10, 99], [11, 99], random);
        break;
      case "hundredTo999":
        for (const n of [300, 600, 800]) numbers.add(n);
        fillUpTo(numbers, 12, [100, 999], [100, 999], random);
        break;
      case "thousandTo9999":
        for (const n of [1000, 3000, 8000]) numbers.add(n);
        for (const n of shuffle(specialCombinations, random).slice(0, 4)) numbers.add(n);
        fillUpTo(numbers, 15, [1000, 9999], [1000, 9999], random);
        break;
    }
  }
  return numbers;
}

/** A shuffled deck of number cards; one generator serves every draw and both shuffles. */
export function buildNumberDeck(ranges: readonly NumberRange[], random: Random = mathRandom): NumberCard[] {
  return shuffle(
    [...numberDeckNumbers(ranges, random)].map((n) => new NumberCard(n)),
    random,
  );
}

/**
 * How many cards a deck over `ranges` holds. The random fill stops at a fixed count per range, so
 * the size does not depend on the draws: 51 for all four ranges.
 */
export function numberDeckSize(ranges: readonly NumberRange[]): number {
  return numberDeckNumbers(ranges).size;
}

const REFERENCE_NUMBERS: Readonly<Record<NumberRange, readonly number[]>> = {
  oneToTen: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  tenToNinetyNine: [10, 20, 30, 40, 50, 60, 70, 80, 90, 11, 25, 42],
  hundredTo999: [300, 600, 800, 100, 200, 400, 500, 700, 900, 150, 250, 450],
  thousandTo9999: [1000, 3000, 8000, 2000, 4000, 5000, 6000, 7000, 9000, 1500, 3600, 8300],
};

/** The reference sample of the ranges, without duplicates, ascending. */
export function cardsForRanges(ranges: readonly NumberRange[] = ALL_NUMBER_RANGES): NumberCard[] {
  const numbers = new Set(ranges.flatMap((r) => REFERENCE_NUMBERS[r]));
  return [...numbers].sort((a, b) => a - b).map((n) => new NumberCard(n));
}

/** The range a listed number is shown under: 10 belongs to "1 - 10" only. */
export function referenceRangeOf(n: number): NumberRange {
  if (n <= 10) return "oneToTen";
  if (n <= 99) return "tenToNinetyNine";
  if (n <= 999) return "hundredTo999";
  return "thousandTo9999";
}
