// One card prepared for the review screen, and the deck the review session works through.
import type { PracticeCard, SessionStyle, StrokePathMap } from "../../../core/models/practice";

/** One card prepared for the review screen; immutable. */
export interface ReviewItem {
  readonly card: PracticeCard;
  readonly sessionStyle: SessionStyle;
  readonly promptText: string;
  /** Also the text of the correct choice. */
  readonly answerText: string;
  readonly speechText: string;
  readonly romajiText: string;
  readonly promptIsJapanese: boolean;
  readonly answerIsJapanese: boolean;
  readonly promptFontSize: number;
  readonly inputHint: string;
  /** For a drawing item the whole stroke table of its card type; undefined otherwise. */
  readonly strokePaths: StrokePathMap | undefined;
  /** Four texts in display order; empty for a drawing item. */
  readonly choices: readonly string[];
  /** Index of `answerText` in `choices`; 0 when there are none. */
  readonly correctChoice: number;
  /** Ease factor when the deck was built (2.5 for a card never reviewed); the drill weight. */
  readonly cardEase: number;
}

/** A frozen item with its own frozen copy of the choices. */
export function reviewItem(fields: ReviewItem): ReviewItem {
  return Object.freeze({ ...fields, choices: Object.freeze([...fields.choices]) });
}

export class ReviewDeck {
  static readonly empty = new ReviewDeck([], []);

  readonly dueItems: readonly ReviewItem[];
  readonly drillItems: readonly ReviewItem[];

  /** Due items in random order; drill items (reviewed, not due) in build order. */
  constructor(dueItems: readonly ReviewItem[], drillItems: readonly ReviewItem[]) {
    this.dueItems = Object.freeze([...dueItems]);
    this.drillItems = Object.freeze([...drillItems]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.dueItems.length === 0 && this.drillItems.length === 0;
  }
}

/** A card the builder will prepare: due or drill is decided by the list it sits in. */
export interface ReviewCandidate {
  readonly cardType: string;
  readonly cardId: string;
  readonly easeFactor: number;
}
