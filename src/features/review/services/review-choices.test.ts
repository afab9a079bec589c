/*
 * Checks how the four answer choices of a review item are made: which cards they are drawn from,
 * which text of a card is shown, and how duplicates and short pools are handled. Claims about
 * random draws are run over a fixed list of seeds, so a failure repeats on the next run. Small
 * pools are built so that the result can be worked out by hand; large ones test the spread and the
 * reuse of one source for many cards.
 */
import { describe, expect, test } from "vitest";
import { hiraganaCardsForIds } from "../../../core/content/kana";
import { kanjiCardsForIds } from "../../../core/content/kanji";
import { NumberCard } from "../../../core/content/numbers";
import { SeededRandom } from "../../../core/util/random";
import {
  CHOICE_FILLER,
  ChoiceSource,
  choiceTextOf,
  drawChoices,
  generateChoices,
  HIRAGANA_POOL_IDS,
  KATAKANA_POOL_IDS,
  kanjiPoolIds,
  numberPoolRange,
} from "./review-choices";

const hiraganaPool = hiraganaCardsForIds(HIRAGANA_POOL_IDS);
/**
 * Seeds 1 to 300, enough draws for a rare wrong outcome to show up while the results stay
 * repeatable.
 */
const seeds = Array.from({ length: 300 }, (_, i) => i + 1);

describe("generateChoices", () => {
  test("the fixed kana pools hold the 71 characters of each script", () => {
    expect(hiraganaPool).toHaveLength(71);
    // Counting a set rather than the list also catches a character entered twice.
    expect(new Set(KATAKANA_POOL_IDS).size).toBe(71);
  });

  test("じ asked for its romaji never gets ぢ's identical ji as a second choice", () => {
    const ji = hiraganaCardsForIds(["じ"])[0];
    const text = choiceTextOf("hiragana", "hiraganaToRomaji");
    // ぢ reads "ji" too, so the three wrong choices are always the other three cards.
    const pool = hiraganaCardsForIds(["じ", "ぢ", "か", "さ", "た"]);
    for (const seed of seeds) {
      const choices = generateChoices(ji, pool, text, new SeededRandom(seed));
      // Sorted because the position is random. The cards じ and ぢ both read "ji" and are skipped as
      // equal to the answer, which leaves exactly the three others.
      expect([...choices].sort()).toEqual(["ji", "ka", "sa", "ta"]);
    }
  });

  test("japanese choice texts keep じ and ぢ apart, so one can be a wrong choice for the other", () => {
    const [ji, di] = hiraganaCardsForIds(["じ", "ぢ"]);
    const choices = generateChoices(
      ji,
      [ji, di],
      choiceTextOf("hiragana", "romajiToHiragana"),
      new SeededRandom(1),
    );
    // The answer and ぢ fill two places and the pool is then used up, so two fillers complete the
    // four.
    expect([...choices].sort()).toEqual(["---", "---", "じ", "ぢ"].sort());
  });

  // The last column is three minus the number of distinct other texts. For the pool 5, 6, 6 the 5
  // equals the answer and the second 6 repeats the first, so one wrong choice is found and two
  // fillers remain.
  test.each([
    ["an empty pool gives three fillers", [], 3],
    ["a pool holding only the card itself gives three fillers", [new NumberCard(5)], 3],
    [
      "a pool with one other text gives two fillers",
      [new NumberCard(5), new NumberCard(6), new NumberCard(6)],
      2,
    ],
    ["a large pool gives none", Array.from({ length: 100 }, (_, i) => new NumberCard(i + 1)), 0],
  ])("%s", (_name, pool, fillers) => {
    const choices = generateChoices(
      new NumberCard(5),
      pool,
      choiceTextOf("number", "japaneseToNumber"),
      new SeededRandom(9),
    );
    expect(choices).toHaveLength(4);
    expect(choices.filter((c) => c === CHOICE_FILLER)).toHaveLength(fillers);
    expect(choices.filter((c) => c === "5")).toHaveLength(1);
  });

  test("the correct text lands on every position over different seeds", () => {
    const card = hiraganaPool[0];
    const positions = new Set(
      seeds.map((s) =>
        generateChoices(card, hiraganaPool, (c) => c.romaji, new SeededRandom(s)).indexOf("a"),
      ),
    );
    // A missing answer would add -1 to the set, so this also proves that "a" is present for each
    // seed.
    expect(positions).toEqual(new Set([0, 1, 2, 3]));
  });

  test("wrong choices are spread over the whole pool, not taken from its front", () => {
    // 250 lies outside the pool of 1 to 100, so no pool card is skipped as the answer.
    const card = new NumberCard(250);
    const pool = Array.from({ length: 100 }, (_, i) => new NumberCard(i + 1));
    const seen = new Set(
      seeds.flatMap((s) => generateChoices(card, pool, (c) => c.displayValue, new SeededRandom(s))),
    );
    // Up to 101 texts can appear, the answer included. Taking wrong choices from the front would
    // give just four: 250, 1, 2 and 3.
    expect(seen.size).toBeGreaterThan(95);
  });

  test("a pool shared by many cards draws for each as a fresh copy would, and reads each text once", () => {
    const pool = Array.from({ length: 100 }, (_, i) => new NumberCard(i + 1));
    let reads = 0;
    const text = (c: { readonly displayValue: string }) => {
      reads++;
      return c.displayValue;
    };
    // Texts are cached per function, so the loop has to pass the same `text` each time; a new
    // arrow function per card would start a new cache.
    const shared = new ChoiceSource(pool);
    for (const seed of seeds) {
      const card = new NumberCard(seed);
      const fresh = generateChoices(card, pool, (c) => c.displayValue, new SeededRandom(seed));
      // Equal results for equal seeds require the shared source to put its order back after each
      // draw; a leftover swap would change the next card's choices.
      expect(drawChoices(card.displayValue, shared, text, new SeededRandom(seed))).toEqual(fresh);
    }
    // The fresh draws use their own function and are not counted, so 300 cards cause at most 100
    // reads.
    expect(reads).toBeLessThanOrEqual(pool.length);
  });
});

describe("choice pools", () => {
  test("a kanji draws from its own group first and tops up from its level", () => {
    const { group, level } = kanjiPoolIds("月");
    expect(group.join("")).toBe("年月日時分半週毎今先来前後午");
    expect(level).toHaveLength(95);
    expect(kanjiPoolIds("会").level).toHaveLength(173);
    // An unknown id gets empty lists instead of an error.
    expect(kanjiPoolIds("x")).toEqual({ group: [], level: [] });

    // With one other kanji in the pool, the other two wrong choices come from the top-up list.
    const [month, year] = kanjiCardsForIds(["月", "年"]);
    const levelCards = kanjiCardsForIds(level);
    for (const seed of seeds.slice(0, 50)) {
      const choices = generateChoices(
        month,
        [month, year],
        (c) => c.displayValue,
        new SeededRandom(seed),
        levelCards,
      );
      // The group pool is walked to its end before the top-up list is used, so "year" is in for
      // every seed. The level list may offer both texts again, but repeats are skipped.
      expect(choices).toContain("year");
      expect(choices).not.toContain(CHOICE_FILLER);
      expect(new Set(choices).size).toBe(4);
    }
  });

  // 10 belongs to two ranges, and the search starts from the highest one, so it is grouped with
  // the two-digit numbers.
  test.each([
    ["a single digit", "5", "oneToTen"],
    ["10, which has two digits", "10", "tenToNinetyNine"],
    ["99", "99", "tenToNinetyNine"],
    ["250", "250", "hundredTo999"],
    ["9999", "9999", "thousandTo9999"],
    ["an id that is no number", "x", undefined],
  ])("the wrong choices of %s come from the range %s", (_name, id, range) => {
    expect(numberPoolRange(id)).toBe(range);
  });
});

test.each([
  ["hiragana", "hiraganaToRomaji", "romaji"],
  ["katakana", "katakanaToRomaji", "romaji"],
  ["hiragana", "romajiToHiragana", "japanese"],
  ["number", "japaneseToNumber", "displayValue"],
  ["number", "numberToJapanese", "japanese"],
  ["vocabulary", "japaneseToMeaning", "displayValue"],
  ["vocabulary", "meaningToJapanese", "japanese"],
  ["kanji", "kanjiToMeaning", "displayValue"],
  ["kanji", "meaningToKanji", "japanese"],
  ["another card type", "anything", "displayValue"],
])("the choice text of %s asked %s is its %s", (cardType, direction, field) => {
  // Each field holds a different letter, so the returned text shows which field was read.
  const card = { japanese: "J", romaji: "R", displayValue: "D" };
  const expected = { japanese: "J", romaji: "R", displayValue: "D" }[field];
  expect(choiceTextOf(cardType, direction)(card as never)).toBe(expected);
});
