// What a review item shows for a card in a given direction, and its four answer choices.
import type { PracticeCard } from "../../../core/models/practice";
import { type Random, shuffle } from "../../../core/util/random";

export const CHOICE_COUNT = 4;
/** Stands in for a wrong choice when the pool has too few distinct texts. */
export const CHOICE_FILLER = "---";

/** The cards from which wrong choices are drawn, as ids for the type's deck rebuilder. */
export const HIRAGANA_POOL_IDS: readonly string[] = Array.from(
  "あいうえおかきくけこがぎぐげごさしすせそざじずぜぞたちつてとだぢづでどなにぬねのはひふへほばびぶべぼぱぴぷぺぽまみむめもやゆよらりるれろわをん",
);
export const KATAKANA_POOL_IDS: readonly string[] = Array.from(
  "アイウエオカキクケコガギグゲゴサシスセソザジズゼゾタチツテトダヂヅデドナニヌネノハヒフヘホバビブベボパピプペポマミムメモヤユヨラリルレロワヲン",
);
export const KANJI_POOL_IDS: readonly string[] = Array.from("一二三四五六七八九十");
export const NUMBER_POOL_IDS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i + 1));

export interface DisplayValues {
  readonly promptText: string;
  readonly answerText: string;
  readonly promptIsJapanese: boolean;
  readonly answerIsJapanese: boolean;
  readonly promptFontSize: number;
  readonly inputHint: string;
}

const show = (
  promptText: string,
  answerText: string,
  promptIsJapanese: boolean,
  answerIsJapanese: boolean,
  promptFontSize: number,
  inputHint: string,
): DisplayValues => ({
  promptText,
  answerText,
  promptIsJapanese,
  answerIsJapanese,
  promptFontSize,
  inputHint,
});

/** The question and answer sides of a card; any direction but the forward one is the reverse. */
export function displayValuesFor(card: PracticeCard, directionName: string): DisplayValues {
  const { japanese: j, romaji: r, displayValue: d } = card;
  switch (card.cardType as string) {
    case "hiragana":
      return directionName === "hiraganaToRomaji"
        ? show(j, r, true, false, 120, "Type the romaji")
        : show(r, j, false, true, 120, "Type the hiragana (romaji)");
    case "katakana":
      return directionName === "katakanaToRomaji"
        ? show(j, r, true, false, 120, "Type the romaji")
        : show(r, j, false, true, 120, "Type the katakana (romaji)");
    case "number":
      return directionName === "numberToJapanese"
        ? show(d, j, false, true, 72, "Type the Japanese reading")
        : show(j, d, true, false, 48, "Type the number");
    case "vocabulary":
      return directionName === "japaneseToMeaning"
        ? show(j, d, true, false, 48, "Type the meaning")
        : show(d, j, false, true, 36, "Type the Japanese reading");
    case "kanji":
      return directionName === "kanjiToMeaning"
        ? show(j, d, true, false, 120, "Type the meaning")
        : show(d, j, false, true, 36, "Type the reading (hiragana)");
    default:
      return show(j, d, false, false, 72, "Type your answer");
  }
}

/** The operation that gives the answer text for this card type and direction, as a function. */
export function choiceTextOf(cardType: string, directionName: string): (card: PracticeCard) => string {
  if (
    (cardType === "hiragana" && directionName === "hiraganaToRomaji") ||
    (cardType === "katakana" && directionName === "katakanaToRomaji")
  ) {
    return (c) => c.romaji;
  }
  const known = ["hiragana", "katakana", "kanji", "number", "vocabulary"].includes(cardType);
  if (
    !known ||
    (cardType === "number" && directionName === "japaneseToNumber") ||
    (cardType === "vocabulary" && directionName === "japaneseToMeaning") ||
    (cardType === "kanji" && directionName === "kanjiToMeaning")
  ) {
    return (c) => c.displayValue;
  }
  return (c) => c.japanese;
}

/**
 * Four choices: the card's own text once, up to three distinct other texts drawn at random from the
 * pool, "---" for any that are missing, all in random order.
 */
export function generateChoices(
  card: PracticeCard,
  pool: readonly PracticeCard[],
  choiceText: (card: PracticeCard) => string,
  random: Random,
): string[] {
  const correct = choiceText(card);
  const choices = [correct];
  // A Fisher–Yates pass from the front that stops once enough choices are found: the same uniform
  // order as shuffling the whole pool first, without shuffling a hundred numbers for every card.
  const order = [...pool];
  for (let i = 0; i < order.length && choices.length < CHOICE_COUNT; i++) {
    const j = i + random.nextInt(order.length - i);
    [order[i], order[j]] = [order[j], order[i]];
    const text = choiceText(order[i]);
    if (!choices.includes(text)) choices.push(text);
  }
  while (choices.length < CHOICE_COUNT) choices.push(CHOICE_FILLER);
  return shuffle(choices, random);
}
