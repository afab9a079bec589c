// Review items for tests: hiragana cards asked by their romaji, the right choice first.
import { hiraganaCardsForIds } from "../../../core/content/kana";
import type { SessionStyle } from "../../../core/models/practice";
import { type ReviewItem, reviewItem } from "./review-item";

/** Items for the kana of `text`; a drawn item has no choices. */
export function items(text: string, options: { style?: SessionStyle; ease?: number[] } = {}): ReviewItem[] {
  return hiraganaCardsForIds([...text]).map((card, i) =>
    reviewItem({
      card,
      sessionStyle: options.style ?? "writing",
      promptText: card.japanese,
      answerText: card.romaji,
      speechText: card.japanese,
      romajiText: card.romaji,
      promptIsJapanese: true,
      answerIsJapanese: false,
      promptFontSize: 120,
      inputHint: "Type the romaji",
      strokePaths: undefined,
      choices: options.style === "drawing" ? [] : [card.romaji, "x", "y", "z"],
      correctChoice: 0,
      cardEase: options.ease?.[i] ?? 2.5,
    }),
  );
}
