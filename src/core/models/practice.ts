// The vocabulary every practice flow shares: the card interface, what is practised and how, and the
// configurations a session runs on.
import type { AppDatabase } from "../database/app-database";
import type { SrsState } from "./srs-state";

export const CARD_TYPES = ["hiragana", "katakana", "kanji", "number", "vocabulary"] as const;
export type CardType = (typeof CARD_TYPES)[number];

export interface PracticeCard {
  readonly cardType: CardType;
  readonly cardId: string;
  readonly japanese: string;
  readonly romaji: string;
  readonly displayValue: string;
  /** Absent until the review flow loads it; practice sessions leave it absent. */
  readonly srsState: SrsState | undefined;
  /** The same card with another state; cards are never changed, so decks and snapshots share them. */
  withSrsState(srsState: SrsState | undefined): PracticeCard;
}

/** "{cardType}:{cardId}", the key of a card across types. */
export function cardKey(card: { readonly cardType: string; readonly cardId: string }): string {
  return `${card.cardType}:${card.cardId}`;
}

export const SkillMode = {
  reading: "reading",
  writing: "writing",
  hearing: "hearing",
  drawing: "drawing",
  all: "all",
} as const;
export type SkillMode = (typeof SkillMode)[keyof typeof SkillMode];
export const SKILL_MODES: readonly SkillMode[] = ["reading", "writing", "hearing", "drawing", "all"];

export const InputMethod = { multipleChoice: "multipleChoice", textInput: "textInput" } as const;
export type InputMethod = (typeof InputMethod)[keyof typeof InputMethod];
export const INPUT_METHODS: readonly InputMethod[] = ["multipleChoice", "textInput"];

export const SessionStyle = {
  selfAssessment: "selfAssessment",
  listening: "listening",
  writing: "writing",
  drawing: "drawing",
  tileArrange: "tileArrange",
} as const;
export type SessionStyle = (typeof SessionStyle)[keyof typeof SessionStyle];
export const SESSION_STYLES: readonly SessionStyle[] = [
  "selfAssessment",
  "listening",
  "writing",
  "drawing",
  "tileArrange",
];

/** Stroke-order data: character -> SVG path texts in writing order, in a 109-unit box. */
export type StrokePathMap = Readonly<Record<string, readonly string[]>>;

export interface PracticeSessionConfig<C extends PracticeCard = PracticeCard> {
  readonly title: string;
  readonly sessionStyle: SessionStyle;
  readonly inputMethod: InputMethod;
  readonly promptText: (card: C) => string;
  readonly answerText: (card: C) => string;
  readonly speechText: (card: C) => string;
  readonly optionLabel: (card: C) => string;
  readonly expectedInput: (card: C) => string;
  readonly promptIsJapanese: boolean;
  readonly answerIsJapanese: boolean;
  readonly promptFontSize: number;
  readonly inputHint: string;
  readonly directionName: string;
  readonly strokePaths?: StrokePathMap;
}

export type BuildConfig<C extends PracticeCard = PracticeCard> = (
  title: string,
  sessionStyle: SessionStyle,
  inputMethod: InputMethod,
  directionName: string,
) => PracticeSessionConfig<C>;

export interface StudyModeConfig<C extends PracticeCard = PracticeCard> {
  readonly title: string;
  readonly cardType: CardType;
  readonly deck: readonly C[];
  readonly choicePool: readonly C[];
  readonly availableModes: readonly SkillMode[];
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  readonly groupIds: readonly string[];
  readonly buildConfig: BuildConfig<C>;
}

export interface SkillModeMapping {
  readonly sessionStyle: SessionStyle;
  readonly inputMethod: InputMethod;
  readonly directionName: string;
}

const mapping = (sessionStyle: SessionStyle, directionName: string): SkillModeMapping =>
  Object.freeze({ sessionStyle, inputMethod: InputMethod.multipleChoice, directionName });

const MAPPINGS: Partial<Record<SkillMode, Partial<Record<CardType, SkillModeMapping>>>> = {
  reading: {
    hiragana: mapping("writing", "hiraganaToRomaji"),
    katakana: mapping("writing", "katakanaToRomaji"),
    kanji: mapping("writing", "kanjiToMeaning"),
    number: mapping("writing", "japaneseToNumber"),
    vocabulary: mapping("writing", "japaneseToMeaning"),
  },
  writing: {
    hiragana: mapping("writing", "romajiToHiragana"),
    katakana: mapping("writing", "romajiToKatakana"),
    kanji: mapping("writing", "meaningToKanji"),
    number: mapping("writing", "numberToJapanese"),
    vocabulary: mapping("writing", "meaningToJapanese"),
  },
  hearing: {
    hiragana: mapping("listening", "hiraganaToRomaji"),
    katakana: mapping("listening", "katakanaToRomaji"),
    kanji: mapping("listening", "kanjiToMeaning"),
    number: mapping("listening", "japaneseToNumber"),
    vocabulary: mapping("listening", "japaneseToMeaning"),
  },
  drawing: {
    hiragana: mapping("drawing", "romajiToHiragana"),
    katakana: mapping("drawing", "romajiToKatakana"),
    kanji: mapping("drawing", "meaningToKanji"),
  },
};

export const SkillModeMapping = {
  /** The (mode, card type) entry; throws "No mapping for SkillMode.{mode} + {cardType}" when absent. */
  getMapping(mode: SkillMode, cardType: string): SkillModeMapping {
    const entry = MAPPINGS[mode]?.[cardType as CardType];
    if (!entry) throw new RangeError(`No mapping for SkillMode.${mode} + ${cardType}`);
    return entry;
  },
} as const;

const FULL_MODES: readonly SkillMode[] = ["reading", "writing", "hearing", "drawing", "all"];
const NO_DRAWING_MODES: readonly SkillMode[] = ["reading", "writing", "hearing", "all"];

export const AVAILABLE_MODES: Readonly<Record<CardType, readonly SkillMode[]>> = {
  hiragana: FULL_MODES,
  katakana: FULL_MODES,
  kanji: FULL_MODES,
  number: NO_DRAWING_MODES,
  vocabulary: NO_DRAWING_MODES,
};

/** The modes offered for a card type; a type not in the table has none. */
export function availableModesFor(cardType: string): readonly SkillMode[] {
  return AVAILABLE_MODES[cardType as CardType] ?? [];
}

/**
 * The single modes of a card type that can run, in table order: hearing needs usable speech, and
 * `all` is a mix of these rather than a mode of its own.
 */
export function runnableModes(cardType: string, speechUsable: boolean): readonly SkillMode[] {
  return availableModesFor(cardType).filter(
    (mode) => mode !== SkillMode.all && (mode !== SkillMode.hearing || speechUsable),
  );
}

/** How the learner answers a session started from the study mode screen. */
export const AnswerBy = {
  choices: "choices",
  typing: "typing",
  tiles: "tiles",
  selfCheck: "selfCheck",
} as const;
export type AnswerBy = (typeof AnswerBy)[keyof typeof AnswerBy];
export const ANSWER_BY: readonly AnswerBy[] = ["choices", "typing", "tiles", "selfCheck"];

/** The stored name of an answer style, or choices. */
export function parseAnswerBy(name: unknown): AnswerBy {
  return ANSWER_BY.find((a) => a === name) ?? AnswerBy.choices;
}

/**
 * The answer styles a mode offers for a card type, choices first. Typing is offered where the expected
 * answer is Latin text (typed answers fold romaji, they do not convert it to kana); tiles where the answer
 * is a Japanese word of several characters; self-check wherever a card has two written sides. Drawing and
 * mixed sessions answer in their own ways and offer only choices.
 */
export function answerByOptions(mode: SkillMode, cardType: string): readonly AnswerBy[] {
  if (!availableModesFor(cardType).includes(mode)) return [];
  const multiChar = cardType === "number" || cardType === "vocabulary";
  switch (mode) {
    case SkillMode.reading:
      return [AnswerBy.choices, AnswerBy.typing, AnswerBy.selfCheck];
    case SkillMode.writing:
      return cardType === "number"
        ? [AnswerBy.choices, AnswerBy.typing, AnswerBy.tiles, AnswerBy.selfCheck]
        : multiChar
          ? [AnswerBy.choices, AnswerBy.tiles, AnswerBy.selfCheck]
          : [AnswerBy.choices, AnswerBy.selfCheck];
    case SkillMode.hearing:
      return [AnswerBy.choices, AnswerBy.typing];
    default:
      return [AnswerBy.choices];
  }
}

/** The session style and input method an answer style gives a mode's mapping. */
export function applyAnswerBy(
  mapping: SkillModeMapping,
  answerBy: AnswerBy,
): { readonly sessionStyle: SessionStyle; readonly inputMethod: InputMethod } {
  switch (answerBy) {
    case AnswerBy.typing:
      return { sessionStyle: mapping.sessionStyle, inputMethod: InputMethod.textInput };
    case AnswerBy.tiles:
      return { sessionStyle: SessionStyle.tileArrange, inputMethod: InputMethod.multipleChoice };
    case AnswerBy.selfCheck:
      return { sessionStyle: SessionStyle.selfAssessment, inputMethod: InputMethod.multipleChoice };
    default:
      return { sessionStyle: mapping.sessionStyle, inputMethod: mapping.inputMethod };
  }
}

/** Undo snapshot of a deck: the state before the answer it precedes. Its list shares the deck's cards. */
export interface HistoryEntry<C extends PracticeCard = PracticeCard> {
  readonly currentIndex: number;
  readonly deck: readonly C[];
  readonly correctCount: number;
  readonly totalAttempts: number;
}
