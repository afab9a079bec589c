import { allHiragana, allKatakana } from "../../../core/content/kana";
import { allKanji } from "../../../core/content/kanji";
import { NUMBER_RANGES } from "../../../core/content/numbers";

/** The mastered card's hiragana target: the basic syllabary, fewer than the table's cards. */
export const HIRAGANA_TARGET = 46;

export interface MasteryRow {
  readonly cardType: string;
  readonly label: string;
  readonly mastered: number;
  /** Cards of the type; undefined when unknown (the vocabulary files could not be read). */
  readonly total: number | undefined;
  /** mastered ÷ total, clamped to 0..1; 0 while the total is unknown. */
  readonly fraction: number;
}

const NUMBER_CARDS =
  Math.max(...NUMBER_RANGES.map((r) => r.last)) - Math.min(...NUMBER_RANGES.map((r) => r.first)) + 1;

/** Card totals of the built-in tables; vocabulary comes from its files. */
export const BUILT_IN_TOTALS: Readonly<Record<string, number>> = {
  hiragana: allHiragana().length,
  katakana: allKatakana().length,
  kanji: allKanji().length,
  number: NUMBER_CARDS,
};

const TYPES: readonly (readonly [string, string])[] = [
  ["hiragana", "Hiragana"],
  ["katakana", "Katakana"],
  ["kanji", "Kanji"],
  ["number", "Numbers"],
  ["vocabulary", "Vocabulary"],
];

export function clampedShare(count: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, count / total));
}

/** One row per card type, in the app's card-type order. */
export function masteryRows(
  mastered: ReadonlyMap<string, number>,
  vocabularyTotal: number | undefined,
): MasteryRow[] {
  return TYPES.map(([cardType, label]) => {
    const total = cardType === "vocabulary" ? vocabularyTotal : BUILT_IN_TOTALS[cardType];
    const count = mastered.get(cardType) ?? 0;
    return {
      cardType,
      label,
      mastered: count,
      total,
      fraction: total === undefined ? 0 : clampedShare(count, total),
    };
  });
}
