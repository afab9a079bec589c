// What a session body shows of the item on screen, as plain texts and flags: a practice session
// derives it from its configuration and card, a review session takes it from its review item.
import {
  InputMethod,
  type PracticeCard,
  type PracticeSessionConfig,
  SessionStyle,
  type StrokePathMap,
} from "../../../core/models/practice";

export interface SessionItemView {
  readonly promptText: string;
  readonly answerText: string;
  /** The card's Japanese text: what a hearing card's feedback shows. */
  readonly japanese: string;
  /** Shown under a Japanese answer. */
  readonly romajiText: string;
  readonly promptIsJapanese: boolean;
  readonly answerIsJapanese: boolean;
  readonly promptFontSize: number;
  readonly inputHint: string;
  /** Stroke data of the item's script, for drawing. */
  readonly strokePaths?: StrokePathMap;
}

/** The view of a practice card under its session configuration. */
export function sessionItemView<C extends PracticeCard>(
  config: PracticeSessionConfig<C>,
  card: C,
): SessionItemView {
  return {
    promptText: config.promptText(card),
    answerText: config.answerText(card),
    japanese: card.japanese,
    romajiText: card.romaji,
    promptIsJapanese: config.promptIsJapanese,
    answerIsJapanese: config.answerIsJapanese,
    promptFontSize: config.promptFontSize,
    inputHint: answerHint(config.inputHint, config.sessionStyle, config.inputMethod),
    strokePaths: config.strokePaths,
  };
}

// The configurations' hints describe typing; with choices they would ask for what cannot be done.
const CHOICE_HINTS: Readonly<Record<string, string>> = {
  "Type the romaji": "Choose the romaji",
  "Type the hiragana (romaji)": "Choose the hiragana",
  "Type the katakana (romaji)": "Choose the katakana",
  "Type the meaning": "Choose the meaning",
  "Type the number": "Choose the number",
  "Type the Japanese reading": "Choose the Japanese",
  // Typed, a kanji is answered by its reading; as a choice it is the kanji itself.
  "Type the reading (hiragana)": "Choose the kanji",
  "Type your answer": "Choose your answer",
};

/** The instruction that matches the input: the typed hint for a text field, its choice form for options. */
export function answerHint(typedHint: string, sessionStyle: SessionStyle, inputMethod: InputMethod): string {
  if (inputMethod !== InputMethod.multipleChoice) return typedHint;
  if (sessionStyle === SessionStyle.listening) return "Listen and choose";
  return CHOICE_HINTS[typedHint] ?? typedHint;
}
