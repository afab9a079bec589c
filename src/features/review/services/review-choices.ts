// What a review item shows for a card in a given direction, and its four answer choices.
import { KANJI_GROUPS, type KanjiGroup, kanjiGroupsOfLevel } from "../../../core/content/kanji";
import { NUMBER_RANGES, type NumberRange, parseNumberCardId } from "../../../core/content/numbers";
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

/**
 * A kanji's wrong choices come from its own themed group, topped up from its level: a pool of numeral
 * kanji would leave the answer as the only non-numeral.
 */
export function kanjiPoolIds(cardId: string): { readonly group: string[]; readonly level: string[] } {
  const group = KANJI_GROUPS.find((g) => g.chars.some((c) => c.character === cardId));
  if (!group) return { group: [], level: [] };
  const ids = (groups: readonly KanjiGroup[]) => groups.flatMap((g) => g.chars.map((c) => c.character));
  return { group: ids([group]), level: ids(kanjiGroupsOfLevel(group.level)) };
}

/**
 * The numbers a number card's wrong choices come from: those with as many digits (1 to 10 for the
 * single digits), so the answer is never the only large or the only small number.
 */
export function numberPoolRange(cardId: string): NumberRange | undefined {
  const n = parseNumberCardId(cardId);
  if (n === undefined) return undefined;
  return [...NUMBER_RANGES].reverse().find((r) => n >= r.first && n <= r.last)?.name;
}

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

// Past this size a pool is sampled by random picks instead of being copied for every card.
const SAMPLED_POOL_SIZE = 1000;

/**
 * Four choices: the card's own text once, up to three distinct other texts drawn at random from the
 * pool (then from `topUp` while the pool has too few), "---" for any that are missing, in random order.
 */
export function generateChoices(
  card: PracticeCard,
  pool: readonly PracticeCard[],
  choiceText: (card: PracticeCard) => string,
  random: Random,
  topUp: readonly PracticeCard[] = [],
): string[] {
  const choices = [choiceText(card)];
  const add = (candidate: PracticeCard) => {
    const text = choiceText(candidate);
    if (!choices.includes(text)) choices.push(text);
  };
  for (const source of [pool, topUp]) {
    if (source.length > SAMPLED_POOL_SIZE) {
      // Three distinct texts among a thousand or more are found in a handful of picks.
      for (let tries = 0; tries < 64 && choices.length < CHOICE_COUNT; tries++) {
        add(source[random.nextInt(source.length)]);
      }
    }
    // A Fisher–Yates pass from the front that stops once enough choices are found: the same uniform
    // order as shuffling the whole pool first, without shuffling a hundred numbers for every card.
    const order = choices.length < CHOICE_COUNT ? [...source] : [];
    for (let i = 0; i < order.length && choices.length < CHOICE_COUNT; i++) {
      const j = i + random.nextInt(order.length - i);
      [order[i], order[j]] = [order[j], order[i]];
      add(order[i]);
    }
  }
  while (choices.length < CHOICE_COUNT) choices.push(CHOICE_FILLER);
  return shuffle(choices, random);
}
