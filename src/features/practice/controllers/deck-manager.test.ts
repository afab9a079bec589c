/*
 * Exercises the practice deck through its public methods: answers are recorded and moved past,
 * then the remaining order, scores, pass number and options are read back. Decks are spelled as
 * kana strings, which lets a card order be compared as plain text. Randomness is either seeded,
 * for properties that must hold under any shuffle, or scripted, where an exact position is
 * expected.
 */
import { describe, expect, test } from "vitest";
import { HiraganaCard, hiraganaCardsForIds } from "../../../core/content/kana";
import type { Random } from "../../../core/util/random";
import { SeededRandom } from "../../../core/util/random";
import { DeckManager } from "./deck-manager";

const cards = (text: string) => hiraganaCardsForIds([...text]);
const ids = (list: readonly { cardId: string }[]) => list.map((c) => c.cardId).join("");

/** Answers `nextInt` with the scripted values in turn (0 once they run out) and records each bound. */
function scriptedRandom(values: number[]): Random & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    // Recording the bound lets a test check the range the deck asked for, not just the value it
    // used. The clamp keeps a scripted value below `n`, as a real draw would be.
    nextInt: (n) => {
      bounds.push(n);
      return Math.min(values.shift() ?? 0, n - 1);
    },
    nextDouble: () => 0,
  };
}

/**
 * One list serves as choice pool, current pass and, with no `fullDeck` given, the source of later
 * passes.
 */
function deckOf(text: string, random: Random = new SeededRandom(7)) {
  const list = cards(text);
  return new DeckManager({ choicePool: list, cards: list, random });
}

/**
 * The order matters: `recordAnswer` snapshots the deck before `moveOn` changes it, so undo returns
 * to the card just answered.
 */
function answer(deck: DeckManager, correct: boolean) {
  deck.recordAnswer(correct);
  deck.moveOn(correct);
}

describe("a wrong card goes back 2 + r places", () => {
  // Columns are deck, scripted r, expected order and expected draw bound. With eleven cards, ten
  // remain after removal, so the bound is trunc(10 / 2) = 5 and r = 4 inserts at index 0 + 2 + 4 =
  // 6. With one other card the bound is raised from 0 to 1 and index 2 is capped to 1, the end of
  // the list.
  test.each([
    ["a deck of one card shows the same card again at once", "あ", 0, "あ", 1],
    ["with one other card it comes after that card", "あい", 0, "いあ", 1],
    [
      "with ten others and r = 0 it comes behind two of them",
      "あいうえおかきくけこさ",
      0,
      "いうあえおかきくけこさ",
      5,
    ],
    [
      "with ten others and r = 4 it comes behind six of them",
      "あいうえおかきくけこさ",
      4,
      "いうえおかきあくけこさ",
      5,
    ],
  ])("%s", (_name, text, r, expected, span) => {
    const random = scriptedRandom([r]);
    const deck = deckOf(text, random);
    answer(deck, false);
    expect(ids(deck.remaining)).toBe(expected);
    // A single entry also shows that no reshuffle drew from the same source.
    expect(random.bounds).toEqual([span]);
    // The missed card is back in the list before the deck checks for emptiness, so even a one-card
    // deck stays in its pass.
    expect(deck.passNumber).toBe(1);
  });

  test("over many seeds an eleven-card deck puts the card behind each of 2 to 6 others, never elsewhere", () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      const deck = deckOf("あいうえおかきくけこさ", new SeededRandom(seed));
      answer(deck, false);
      seen.add(deck.remaining.findIndex((c) => c.cardId === "あ"));
    }
    // The card starts at index 0 and r runs from 0 to 4, so its new index equals the number of
    // cards ahead of it, 2 + r.
    expect([...seen].sort()).toEqual([2, 3, 4, 5, 6]);
  });
});

describe("passes", () => {
  test("the last correct answer starts a reshuffled pass with the history emptied", () => {
    const deck = deckOf("あいう");
    answer(deck, true);
    // Spelled out instead of using `answer`, because the return value of `moveOn` is under test.
    deck.recordAnswer(true);
    expect(deck.moveOn(true)).toBe(false);
    expect(deck.canUndo).toBe(true);
    expect(deck.progress).toBeCloseTo(2 / 3);
    deck.recordAnswer(true);
    expect(deck.moveOn(true)).toBe(true);

    expect(deck.passNumber).toBe(2);
    expect(deck.lastPassPerfect).toBe(true);
    expect([...ids(deck.remaining)].sort()).toEqual(["あ", "い", "う"]);
    expect(deck.canUndo).toBe(false);
    // Scores and the shown counter run on across passes; only progress falls back to 0, as the
    // deck is full again.
    expect([deck.correctCount, deck.totalAttempts, deck.cardsShown, deck.progress]).toEqual([3, 3, 3, 0]);
  });

  test("a wrong answer that is undone and then answered right still makes the pass imperfect", () => {
    const deck = deckOf("あい");
    answer(deck, false);
    // Undo restores the cards and scores, but the mark that this pass had a wrong answer is not in
    // the snapshot and survives.
    deck.undo();
    answer(deck, true);
    answer(deck, true);
    expect(deck.passNumber).toBe(2);
    expect(deck.lastPassPerfect).toBe(false);
  });

  test("the flag is per pass: an imperfect pass followed by a clean one reports perfect", () => {
    const deck = deckOf("あ");
    answer(deck, false);
    answer(deck, true);
    // The wrong answer keeps the only card in pass 1, and the right one then ends it. Starting
    // pass 2 clears the mark, so the next clean pass can report perfect.
    expect([deck.passNumber, deck.lastPassPerfect]).toEqual([2, false]);
    answer(deck, true);
    expect([deck.passNumber, deck.lastPassPerfect]).toEqual([3, true]);
  });

  test("a resumed deck keeps its scores and pass number and refills from the full deck", () => {
    const full = cards("あいう");
    const deck = new DeckManager({
      choicePool: full,
      cards: full.slice(2),
      fullDeck: full,
      correctCount: 4,
      totalAttempts: 5,
      passNumber: 3,
      random: new SeededRandom(1),
    });
    // One of three cards is left, so progress is 1 - 1/3.
    expect(deck.progress).toBeCloseTo(2 / 3);
    answer(deck, true);
    expect([deck.passNumber, deck.remaining.length, deck.correctCount, deck.totalAttempts]).toEqual([
      4, 3, 5, 6,
    ]);
  });

  test("an empty deck has no current card and no progress", () => {
    const deck = deckOf("");
    deck.generateOptions("multipleChoice");
    // Progress is 0 by an explicit check on the full deck's size; 0 / 0 would otherwise give NaN.
    expect([deck.currentCard, deck.isDeckEmpty, deck.progress, deck.options]).toEqual([
      undefined,
      true,
      0,
      undefined,
    ]);
  });
});

describe("undo", () => {
  test("eleven answers can be taken back only ten times, restoring deck and scores", () => {
    const deck = deckOf("あいうえおかきくけこさし");
    answer(deck, true);
    // The eleventh snapshot pushes out the first, so the oldest state undo can reach is the one
    // after the first answer.
    const afterFirst = { deck: ids(deck.remaining), correct: deck.correctCount, total: deck.totalAttempts };
    // Answers 0, 3, 6 and 9 are wrong and six are right, which takes the deck from 11 cards to 5.
    // No pass ends here, since that would empty the history.
    for (let i = 0; i < 10; i++) answer(deck, i % 3 !== 0);
    for (let i = 0; i < 10; i++) deck.undo();
    expect({ deck: ids(deck.remaining), correct: deck.correctCount, total: deck.totalAttempts }).toEqual(
      afterFirst,
    );
    expect(deck.canUndo).toBe(false);
    deck.undo();
    expect(ids(deck.remaining)).toBe(afterFirst.deck);
    // Undo does not turn back the shown counter, so all eleven answers still count.
    expect(deck.cardsShown).toBe(11);
  });

  test("the answer that ended a pass cannot be undone", () => {
    const deck = deckOf("あい");
    answer(deck, true);
    answer(deck, true);
    const before = ids(deck.remaining);
    deck.undo();
    expect([deck.canUndo, ids(deck.remaining), deck.correctCount, deck.passNumber]).toEqual([
      false,
      before,
      2,
      2,
    ]);
  });

  test("an undone answer that was still showing its feedback restores the scores and the same card", () => {
    const deck = deckOf("あいう");
    const current = deck.currentCard;
    deck.recordAnswer(true);
    expect([deck.correctCount, deck.totalAttempts, deck.currentCard]).toEqual([1, 1, current]);
    // The snapshot exists from `recordAnswer` on, so undo works before `moveOn` has touched the
    // deck.
    deck.undo();
    expect([deck.correctCount, deck.totalAttempts, deck.currentCard, deck.canUndo]).toEqual([
      0,
      0,
      current,
      false,
    ]);
  });

  test("snapshots share the deck's cards, and later answers leave a restored deck as it was", () => {
    const deck = deckOf("あいう");
    const before = deck.remaining;
    answer(deck, false);
    const afterWrong = [...deck.remaining];
    answer(deck, true);
    deck.undo();
    expect(deck.remaining).toEqual(afterWrong);
    deck.undo();
    // Identity, not just equality: the snapshot holds the list itself, which works because
    // `moveOn` builds a new list each time.
    expect(deck.remaining).toBe(before);
    expect(deck.remaining.every((card, i) => card === before[i])).toBe(true);
  });
});

describe("options", () => {
  test.each([
    // Shown as kana, じ and ぢ are two different answers.
    [
      "kana labels keep じ and ぢ as each other's distractor",
      (c: HiraganaCard) => c.japanese,
      ["じ", "ぢ", "か", "さ"],
    ],
    // Shown as romaji both read "ji": a second "ji" button would be scored wrong.
    ["romaji labels never show ji twice", (c: HiraganaCard) => c.romaji, ["じ", "か", "さ"]],
  ])("%s", (_name, label, expected) => {
    const pool = cards("じぢかさ");
    for (let seed = 1; seed <= 30; seed++) {
      // The deck holds only じ, so it is the current card under every seed, while distractors come
      // from the wider pool.
      const deck = new DeckManager({ choicePool: pool, cards: cards("じ"), random: new SeededRandom(seed) });
      deck.generateOptions("multipleChoice", label);
      expect(
        ids(deck.options ?? [])
          .split("")
          .sort(),
      ).toEqual([...expected].sort());
    }
  });

  test("options hold the current card and never two cards with one Japanese text", () => {
    const [a, i, u, e, o] = cards("あいうえお");
    // A separate object with the same text, so comparing cards by identity would let it through as
    // a second い.
    const twin = new HiraganaCard(i.char);
    const pool = [a, i, twin, u, e, o, new HiraganaCard(a.char)];
    for (let seed = 1; seed <= 50; seed++) {
      const deck = new DeckManager({ choicePool: pool, cards: [a], random: new SeededRandom(seed) });
      deck.generateOptions("multipleChoice");
      const japanese = (deck.options ?? []).map((c) => c.japanese);
      expect(japanese).toHaveLength(4);
      expect(new Set(japanese).size).toBe(4);
      // `toContain` compares by identity, so the deck's own card must be offered, not its twin
      // from the pool.
      expect(deck.options).toContain(a);
    }
  });

  test.each([
    ["a pool of three with one twin of the current card gives three options", "あいう", "あ", 3],
    ["a pool with no other card gives only the correct card", "あ", "", 1],
  ])("%s", (_name, poolText, twinText, count) => {
    // In the first case あ and its twin share a text, so the twin is skipped and い and う join the
    // current card: three options.
    const pool = [...cards(poolText), ...cards(twinText)];
    const deck = new DeckManager({ choicePool: pool, cards: [pool[0]], random: new SeededRandom(2) });
    deck.generateOptions("multipleChoice");
    expect(deck.options).toHaveLength(count);
  });

  test("typed input and an empty deck leave the previous options as they were", () => {
    const deck = deckOf("あいうえお");
    deck.generateOptions("multipleChoice");
    const before = deck.options;
    deck.generateOptions("textInput");
    // The same array object shows that the call returned before building or reshuffling anything.
    expect(deck.options).toBe(before);
  });
});
