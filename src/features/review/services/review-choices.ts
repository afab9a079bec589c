// What a review item shows for a card in a given direction, and its four answer choices.
import { KANJI_GROUPS, type KanjiGroup, kanjiGroupsOfLevel } from "../../../core/content/kanji";
import { NUMBER_RANGES, type NumberRange, parseNumberCardId } from "../../../core/content/numbers";
import type { PracticeCard } from "../../../core/models/practice";
import type { Random } from "../../../core/util/random";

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
export function kanjiPoolIds(cardId: string): KanjiPoolIds {
  return kanjiPools().get(cardId) ?? NO_KANJI_POOL;
}

export interface KanjiPoolIds {
  readonly group: readonly string[];
  readonly level: readonly string[];
}

const NO_KANJI_POOL: KanjiPoolIds = { group: [], level: [] };
let kanjiPoolTable: Map<string, KanjiPoolIds> | undefined;

/** Every kanji's pool ids; the kanji of one group share one object, those of one level one list. */
function kanjiPools(): Map<string, KanjiPoolIds> {
  if (kanjiPoolTable) return kanjiPoolTable;
  const ids = (groups: readonly KanjiGroup[]) => groups.flatMap((g) => g.chars.map((c) => c.character));
  const levels = new Map<string, readonly string[]>();
  const table = new Map<string, KanjiPoolIds>();
  for (const group of KANJI_GROUPS) {
    let level = levels.get(group.level);
    if (!level) {
      level = ids(kanjiGroupsOfLevel(group.level));
      levels.set(group.level, level);
    }
    const pool = { group: ids([group]), level };
    // A kanji listed in two groups keeps the first, as a search in table order would.
    for (const c of group.chars) if (!table.has(c.character)) table.set(c.character, pool);
  }
  kanjiPoolTable = table;
  return table;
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

/** Which of a card's texts a side shows. */
export type CardTextField = "japanese" | "romaji" | "displayValue";

/** The display values of a card type and direction, with the sides as the card's text fields. */
export interface DisplayPlan {
  readonly promptField: CardTextField;
  readonly answerField: CardTextField;
  readonly promptIsJapanese: boolean;
  readonly answerIsJapanese: boolean;
  readonly promptFontSize: number;
  readonly inputHint: string;
}

const plan = (
  promptField: CardTextField,
  answerField: CardTextField,
  promptIsJapanese: boolean,
  answerIsJapanese: boolean,
  promptFontSize: number,
  inputHint: string,
): DisplayPlan =>
  Object.freeze({ promptField, answerField, promptIsJapanese, answerIsJapanese, promptFontSize, inputHint });

const J = "japanese";
const R = "romaji";
const D = "displayValue";
// Forward direction first, then any other direction.
const PLANS: Readonly<Record<string, readonly [string, DisplayPlan, DisplayPlan]>> = {
  hiragana: [
    "hiraganaToRomaji",
    plan(J, R, true, false, 120, "Type the romaji"),
    plan(R, J, false, true, 120, "Type the hiragana (romaji)"),
  ],
  katakana: [
    "katakanaToRomaji",
    plan(J, R, true, false, 120, "Type the romaji"),
    plan(R, J, false, true, 120, "Type the katakana (romaji)"),
  ],
  number: [
    "numberToJapanese",
    plan(D, J, false, true, 72, "Type the Japanese reading"),
    plan(J, D, true, false, 48, "Type the number"),
  ],
  vocabulary: [
    "japaneseToMeaning",
    plan(J, D, true, false, 48, "Type the meaning"),
    plan(D, J, false, true, 36, "Type the Japanese reading"),
  ],
  kanji: [
    "kanjiToMeaning",
    plan(J, D, true, false, 120, "Type the meaning"),
    plan(D, J, false, true, 36, "Type the reading (hiragana)"),
  ],
};
const OTHER_TYPE_PLAN = plan(J, D, false, false, 72, "Type your answer");

/** The display values of a card type in a direction; any direction but the forward one is the reverse. */
export function displayPlanFor(cardType: string, directionName: string): DisplayPlan {
  const plans = Object.hasOwn(PLANS, cardType) ? PLANS[cardType] : undefined;
  if (!plans) return OTHER_TYPE_PLAN;
  return directionName === plans[0] ? plans[1] : plans[2];
}

/** The question and answer sides of a card; any direction but the forward one is the reverse. */
export function displayValuesFor(
  card: Pick<PracticeCard, "cardType" | "japanese" | "romaji" | "displayValue">,
  directionName: string,
): DisplayValues {
  const p = displayPlanFor(card.cardType, directionName);
  return {
    promptText: card[p.promptField],
    answerText: card[p.answerField],
    promptIsJapanese: p.promptIsJapanese,
    answerIsJapanese: p.answerIsJapanese,
    promptFontSize: p.promptFontSize,
    inputHint: p.inputHint,
  };
}

/** The texts of a card that a choice can show. */
export type ChoiceTexts = Pick<PracticeCard, "japanese" | "romaji" | "displayValue">;

const romajiOf = (c: ChoiceTexts) => c.romaji;
const displayValueOf = (c: ChoiceTexts) => c.displayValue;
const japaneseOf = (c: ChoiceTexts) => c.japanese;

const KNOWN_TYPES: ReadonlySet<string> = new Set(["hiragana", "katakana", "kanji", "number", "vocabulary"]);

/** The choice text operation that reads a given field. */
export const CHOICE_TEXT_OF_FIELD: Readonly<Record<CardTextField, (card: ChoiceTexts) => string>> = {
  japanese: japaneseOf,
  romaji: romajiOf,
  displayValue: displayValueOf,
};

/**
 * The operation that gives the answer text for this card type and direction, as a function; the same
 * function for the same operation, so a pool's texts are read once per operation.
 */
export function choiceTextOf(cardType: string, directionName: string): (card: ChoiceTexts) => string {
  if (
    (cardType === "hiragana" && directionName === "hiraganaToRomaji") ||
    (cardType === "katakana" && directionName === "katakanaToRomaji")
  ) {
    return romajiOf;
  }
  if (
    !KNOWN_TYPES.has(cardType) ||
    (cardType === "number" && directionName === "japaneseToNumber") ||
    (cardType === "vocabulary" && directionName === "japaneseToMeaning") ||
    (cardType === "kanji" && directionName === "kanjiToMeaning")
  ) {
    return displayValueOf;
  }
  return japaneseOf;
}

// Past this size a pool is sampled by random picks instead of being walked in random order.
const SAMPLED_POOL_SIZE = 1000;

/**
 * Cards that wrong choices are drawn from, shared by every card of a deck that draws from them: each
 * card's choice text is read at most once per operation, and the random order is walked without
 * copying the pool.
 */
export class ChoiceSource {
  private readonly texts = new Map<(card: PracticeCard) => string, (string | undefined)[]>();
  private order: Int32Array | undefined;
  private readonly swappedWith: number[] = [];
  static readonly empty = new ChoiceSource([]);

  constructor(readonly cards: readonly PracticeCard[]) {}

  get size(): number {
    return this.cards.length;
  }

  textAt(index: number, choiceText: (card: PracticeCard) => string): string {
    let texts = this.texts.get(choiceText);
    if (!texts) {
      texts = new Array(this.cards.length);
      this.texts.set(choiceText, texts);
    }
    let text = texts[index];
    if (text === undefined) {
      text = choiceText(this.cards[index]);
      texts[index] = text;
    }
    return text;
  }

  /**
   * Adds distinct texts other than those in `choices` until there are `CHOICE_COUNT`: random picks
   * first in a large pool, then a Fisher–Yates pass from the front that stops once enough are found
   * (the same uniform order as shuffling the whole pool first).
   */
  drawInto(choices: string[], choiceText: (card: PracticeCard) => string, random: Random): void {
    const n = this.cards.length;
    const add = (index: number) => {
      const text = this.textAt(index, choiceText);
      if (!choices.includes(text)) choices.push(text);
    };
    if (n > SAMPLED_POOL_SIZE) {
      // Three distinct texts among a thousand or more are found in a handful of picks.
      for (let tries = 0; tries < 64 && choices.length < CHOICE_COUNT; tries++) add(random.nextInt(n));
    }
    if (choices.length >= CHOICE_COUNT) return;
    // The permutation lives with the pool and goes back to the identity after each walk.
    if (!this.order) this.order = Int32Array.from({ length: n }, (_, i) => i);
    const order = this.order;
    const swappedWith = this.swappedWith;
    swappedWith.length = 0;
    let i = 0;
    for (; i < n && choices.length < CHOICE_COUNT; i++) {
      const j = i + random.nextInt(n - i);
      const picked = order[j];
      order[j] = order[i];
      order[i] = picked;
      swappedWith.push(j);
      add(picked);
    }
    for (let k = 0; k < i; k++) {
      order[k] = k;
      order[swappedWith[k]] = swappedWith[k];
    }
  }
}

/**
 * Four choices: `correct` once, up to three distinct other texts drawn at random from `pool` (then from
 * `topUp` while the pool has too few), "---" for any that are missing, in random order.
 */
export function drawChoices(
  correct: string,
  pool: ChoiceSource,
  choiceText: (card: PracticeCard) => string,
  random: Random,
  topUp?: ChoiceSource,
): string[] {
  const choices = [correct];
  pool.drawInto(choices, choiceText, random);
  if (topUp && choices.length < CHOICE_COUNT) topUp.drawInto(choices, choiceText, random);
  while (choices.length < CHOICE_COUNT) choices.push(CHOICE_FILLER);
  // The swaps of `shuffle`, on the list this call owns instead of a copy.
  for (let i = choices.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const t = choices[i];
    choices[i] = choices[j];
    choices[j] = t;
  }
  return choices;
}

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
  return drawChoices(choiceText(card), new ChoiceSource(pool), choiceText, random, new ChoiceSource(topUp));
}
