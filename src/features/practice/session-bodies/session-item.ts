// What a session body shows of the item on screen, as plain texts and flags: a practice session
// derives it from its configuration and card, a review session takes it from its review item.
import type { PracticeCard, PracticeSessionConfig, StrokePathMap } from "../../../core/models/practice";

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
    inputHint: config.inputHint,
    strokePaths: config.strokePaths,
  };
}
