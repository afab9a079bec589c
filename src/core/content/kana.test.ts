/*
 * Checks the two kana tables and the practice cards built from them. The table tests pin the
 * counts, the row names and order, the matching romaji of both scripts, and the fallback row of
 * the parsers. The card tests show that a card is identified by its character, since romaji
 * repeats, and that setting its review state makes a new card. All of them read the same
 * module-level tables, so no test may change one in place.
 */
import { describe, expect, test } from "vitest";
import { SrsState } from "../models/srs-state";
import {
  allHiragana,
  allKatakana,
  basicHiragana,
  basicKatakana,
  HIRAGANA_BY_CHARACTER,
  HIRAGANA_GROUPS,
  HiraganaCard,
  HiraganaGroup,
  hiraganaCardsForIds,
  KATAKANA_BY_CHARACTER,
  KATAKANA_GROUPS,
  KatakanaCard,
  KatakanaGroup,
  parseHiraganaGroup,
  parseKatakanaGroup,
} from "./kana";

const GROUP_NAMES = [
  "vowels",
  "kRow",
  "gRow",
  "sRow",
  "zRow",
  "tRow",
  "dRow",
  "nRow",
  "hRow",
  "bRow",
  "pRow",
  "mRow",
  "yRow",
  "rRow",
  "wRow",
];

describe("kana tables", () => {
  // Thirteen rows of five and two of three (yRow and wRow) make 71; the ten basic rows make 8 × 5
  // + 6 = 46. The distinct count is the size of the lookup map, where a repeated character would
  // overwrite its first entry and lower the number.
  test.each([
    ["hiragana", allHiragana(), basicHiragana(), HIRAGANA_BY_CHARACTER.size],
    ["katakana", allKatakana(), basicKatakana(), KATAKANA_BY_CHARACTER.size],
  ])("%s holds 71 distinct characters, 46 of them basic", (_, all, basic, distinct) => {
    expect(all).toHaveLength(71);
    expect(distinct).toBe(71);
    expect(basic).toHaveLength(46);
    expect(basic.some((c) => ["ga", "ji", "zu", "ba", "pa"].includes(c.romaji))).toBe(false);
  });

  test("both tables have the same 15 rows with the same romaji at the same positions", () => {
    expect(HIRAGANA_GROUPS.map((g) => g.name)).toEqual(GROUP_NAMES);
    expect(KATAKANA_GROUPS.map((g) => g.name)).toEqual(GROUP_NAMES);
    // The comparison is by position, so a kana missing or swapped in one script shows up here even
    // if the totals agree.
    expect(allHiragana().map((c) => c.romaji)).toEqual(allKatakana().map((c) => c.romaji));
    for (const g of HIRAGANA_GROUPS) {
      expect(g.preview).toBe(g.chars.map((c) => c.character).join(" "));
    }
  });

  test("rows keep their labels, previews and order", () => {
    expect(HiraganaGroup.wRow.chars.map((c) => [c.character, c.romaji])).toEqual([
      ["わ", "wa"],
      ["を", "wo"],
      ["ん", "n"],
    ]);
    expect(HiraganaGroup.wRow.label).toBe("W-row + N");
    expect(HiraganaGroup.yRow.chars).toHaveLength(3);
    expect(KatakanaGroup.dRow.preview).toBe("ダ ヂ ヅ デ ド");
    expect(HiraganaGroup.tRow.chars.map((c) => c.romaji)).toEqual(["ta", "chi", "tsu", "te", "to"]);
    expect(HiraganaGroup.hRow.chars.map((c) => c.romaji)).toEqual(["ha", "hi", "fu", "he", "ho"]);
  });

  test("chars hands out a fresh list each time", () => {
    const first = HiraganaGroup.kRow.chars;
    // reverse() works in place. On the group's own frozen list it would throw, and on a shared
    // unfrozen one it would leave こ first for every later reader.
    first.reverse();
    expect(HiraganaGroup.kRow.chars[0].character).toBe("か");
  });

  test.each([
    ["a member name", "kRow", "kRow"],
    ["an unknown name", "xRow", "vowels"],
    ["a non-text", undefined, "vowels"],
  ])("parsing %s", (_, input, expected) => {
    // The parsers accept any value: whatever equals no row name, undefined included, gives the
    // first row instead of an error.
    expect(parseHiraganaGroup(input).name).toBe(expected);
    expect(parseKatakanaGroup(input).name).toBe(expected);
  });
});

describe("kana cards", () => {
  test("ぢ and じ share the romaji ji but stay distinct cards", () => {
    // Cards come back in the order of the ids, so ji is the z-row kana and di the d-row one. An id
    // based on romaji would merge the two.
    const [ji, di] = hiraganaCardsForIds(["じ", "ぢ"]);
    expect(di.cardId).toBe("ぢ");
    expect(di.japanese).toBe("ぢ");
    expect(di.romaji).toBe("ji");
    expect(ji.romaji).toBe(di.romaji);
    expect(ji.japanese).not.toBe(di.japanese);
  });

  test("a katakana card exposes its kana and romaji", () => {
    const card = new KatakanaCard(KATAKANA_BY_CHARACTER.get("ヅ")!);
    expect([card.cardType, card.cardId, card.japanese, card.romaji]).toEqual(["katakana", "ヅ", "ヅ", "zu"]);
  });

  test.each([
    ["hiragana", new HiraganaCard(HIRAGANA_BY_CHARACTER.get("あ")!)],
    ["katakana", new KatakanaCard(KATAKANA_BY_CHARACTER.get("ア")!)],
  ])(
    "withSrsState of a %s card is a new card of the same kind and kana, the original unchanged",
    (_, card) => {
      const state = new SrsState({ repetitions: 3, easeFactor: 2.2 });
      const updated = card.withSrsState(state);
      // Comparing with the original's own constructor lets one test body cover both card classes.
      expect(updated).toBeInstanceOf(card.constructor);
      expect([updated.cardId, updated.srsState]).toEqual([card.cardId, state]);
      expect(card.srsState).toBeUndefined();
    },
  );

  test("ids that name no kana are skipped when building cards", () => {
    // カ is a real kana but belongs to the katakana table, so the hiragana lookup drops it just
    // like "x".
    expect(hiraganaCardsForIds(["か", "カ", "x", "ん"]).map((c) => c.cardId)).toEqual(["か", "ん"]);
  });
});
