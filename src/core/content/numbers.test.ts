/*
 * Checks number readings, range lookup and number cards against literal expected values. The
 * readings table feeds one number to both the hiragana and the romaji function, which keeps the
 * two scripts in step. A sweep over 1 to 9999 then looks for stray spaces that the chosen examples
 * could miss. The tests share no state and can run in any order.
 */
import { describe, expect, test } from "vitest";
import { SrsState } from "../models/srs-state";
import {
  NUMBER_RANGES,
  NumberCard,
  numbersInRange,
  numberToJapanese,
  numberToRomaji,
  parseNumberCardId,
  parseNumberRange,
} from "./numbers";

describe("number readings", () => {
  // The rows aim at places where a reading departs from plain digit plus unit: sound changes at 3,
  // 6 and 8, the dropped "one" before 10, 100 and 1000, empty places inside a number, and both
  // sides of the supported span. A new special case in the word tables deserves a row here.
  test.each([
    ["a single digit", 1, "いち", "ichi"],
    ["4, 7 and 9 take よん, なな, きゅう", 479, "よんひゃくななじゅうきゅう", "yonhyaku nanajuu kyuu"],
    ["ten has no one before it", 10, "じゅう", "juu"],
    ["eleven", 11, "じゅういち", "juu ichi"],
    ["nineteen", 19, "じゅうきゅう", "juu kyuu"],
    ["a round ten has no trailing word", 20, "にじゅう", "nijuu"],
    ["twenty-one", 21, "にじゅういち", "nijuu ichi"],
    ["forty, seventy and ninety", 47, "よんじゅうなな", "yonjuu nana"],
    ["a hundred has no one before it", 100, "ひゃく", "hyaku"],
    ["two hundred", 200, "にひゃく", "nihyaku"],
    ["300 is voiced", 300, "さんびゃく", "sanbyaku"],
    ["600 is geminated", 600, "ろっぴゃく", "roppyaku"],
    ["800 is geminated", 800, "はっぴゃく", "happyaku"],
    ["a hundred and one", 101, "ひゃくいち", "hyaku ichi"],
    ["a thousand has no one before it", 1000, "せん", "sen"],
    ["1100 has no trailing zero word", 1100, "せんひゃく", "sen hyaku"],
    ["2000 is regular", 2000, "にせん", "nisen"],
    ["3000 is voiced", 3000, "さんぜん", "sanzen"],
    ["8000 is geminated", 8000, "はっせん", "hassen"],
    ["4000 takes よん", 4000, "よんせん", "yonsen"],
    ["6000 stays regular before a geminated 600", 6600, "ろくせんろっぴゃく", "rokusen roppyaku"],
    ["7000 takes なな, 400 takes よん", 7409, "ななせんよんひゃくきゅう", "nanasen yonhyaku kyuu"],
    ["voiced thousands before voiced hundreds", 3300, "さんぜんさんびゃく", "sanzen sanbyaku"],
    ["ten inside a thousand has no one before it", 1010, "せんじゅう", "sen juu"],
    ["8008 skips the empty hundreds and tens", 8008, "はっせんはち", "hassen hachi"],
    ["1234", 1234, "せんにひゃくさんじゅうよん", "sen nihyaku sanjuu yon"],
    ["3600", 3600, "さんぜんろっぴゃく", "sanzen roppyaku"],
    ["8800", 8800, "はっせんはっぴゃく", "hassen happyaku"],
    ["9999", 9999, "きゅうせんきゅうひゃくきゅうじゅうきゅう", "kyuusen kyuuhyaku kyuujuu kyuu"],
    ["zero", 0, "ゼロ", "zero"],
    ["above the table comes back as digits", 10000, "10000", "10000"],
    ["below zero comes back as digits", -5, "-5", "-5"],
  ])("%s: %i", (_name, n, japanese, romaji) => {
    expect(numberToJapanese(n)).toBe(japanese);
    expect(numberToRomaji(n)).toBe(romaji);
  });

  test("no reading in the table has a double or edge space", () => {
    // `i + 1` shifts the indexes 0 to 9998 to the numbers 1 to 9999.
    const numbers = Array.from({ length: 9999 }, (_, i) => i + 1);
    // The pattern matches two spaces in a row or one at either end. Without the trim in
    // numberToRomaji, 20 would give "nijuu " and be caught here.
    const spaced = numbers.filter((n) => / {2}|^ | $/.test(numberToRomaji(n)));
    // Comparing the filtered list with an empty one makes a failure print the offending numbers.
    expect(spaced).toEqual([]);
  });
});

describe("NumberRange", () => {
  test("ranges keep their order, labels and bounds; 10 is in the first two", () => {
    expect(NUMBER_RANGES.map((r) => [r.name, r.label])).toEqual([
      ["oneToTen", "1 - 10"],
      ["tenToNinetyNine", "10 - 99"],
      ["hundredTo999", "100 - 999"],
      ["thousandTo9999", "1000 - 9999"],
    ]);
    // Both bounds count, so 10 to 99 gives 90 numbers rather than 89.
    expect(NUMBER_RANGES.map((r) => numbersInRange(r.name).length)).toEqual([10, 90, 900, 9000]);
    expect(numbersInRange("oneToTen").at(-1)).toBe(10);
    expect(numbersInRange("tenToNinetyNine")[0]).toBe(10);
  });

  test.each([
    ["a member name", "hundredTo999", "hundredTo999"],
    ["an unknown name", "oneToHundred", "oneToTen"],
    ["no name", undefined, "oneToTen"],
  ])("parseNumberRange of %s", (_name, input, expected) => {
    expect(parseNumberRange(input)).toBe(expected);
  });
});

describe("NumberCard", () => {
  test("42 has card id and display value 42 and speaks よんじゅうに", () => {
    const card = new NumberCard(42);
    expect([card.cardType, card.cardId, card.displayValue, card.japanese, card.romaji]).toEqual([
      "number",
      "42",
      "42",
      "よんじゅうに",
      "yonjuu ni",
    ]);
  });

  test("withSrsState is a new card with the same number and the given state", () => {
    const state = new SrsState({ repetitions: 3 });
    const card = new NumberCard(7);
    const updated = card.withSrsState(state);
    // The last element shows that the first card still has no state after the update.
    expect([updated.number, updated.srsState, card.srsState]).toEqual([7, state, undefined]);
  });

  // "007" passes because only the characters are checked before conversion; the result is the
  // plain number 7, whose card has the id "7".
  test.each([
    ["digits", "1234", 1234],
    ["a leading zero still reads as the number", "007", 7],
    ["a sign", "-5", undefined],
    ["a fraction", "1.5", undefined],
    ["letters", "12a", undefined],
    ["empty", "", undefined],
  ])("parseNumberCardId of %s", (_name, id, expected) => {
    expect(parseNumberCardId(id)).toBe(expected);
  });
});
