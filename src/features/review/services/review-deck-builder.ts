// Turns the review-eligible groups into the daily review deck: due cards shuffled, the other
// non-mastered cards kept for drilling, each with a random skill mode and its four choices.
import { loadStrokePathsFor } from "../../../core/content/stroke-data";
import type { AppDatabase } from "../../../core/database/app-database";
import {
  availableModesFor,
  type PracticeCard,
  type SkillMode,
  SkillModeMapping,
  type StrokePathMap,
} from "../../../core/models/practice";
import type { SrsState } from "../../../core/models/srs-state";
import { GroupCardService } from "../../../core/services/group-card-service";
import type { ProgressService } from "../../../core/services/progress-service";
import { type Clock, systemClock } from "../../../core/util/clock";
import { mathRandom, type Random, shuffle } from "../../../core/util/random";
import { type ReviewCandidate, ReviewDeck, ReviewItem } from "../models/review-item";
import {
  choiceTextOf,
  displayValuesFor,
  generateChoices,
  HIRAGANA_POOL_IDS,
  KANJI_POOL_IDS,
  KATAKANA_POOL_IDS,
  NUMBER_POOL_IDS,
} from "./review-choices";

type Cards = readonly PracticeCard[];

/** The deck rebuilders of the configuration builder: card ids to cards, unknown ids dropped. */
export interface ReviewDeckRebuilders {
  rebuildHiraganaDeck(ids: readonly string[]): Cards | Promise<Cards>;
  rebuildKatakanaDeck(ids: readonly string[]): Cards | Promise<Cards>;
  rebuildKanjiDeck(ids: readonly string[]): Cards | Promise<Cards>;
  rebuildNumberDeck(ids: readonly string[]): Cards | Promise<Cards>;
  rebuildVocabularyDeck(ids: readonly string[]): Cards | Promise<Cards>;
}

export interface ReviewGroupSource {
  getCardIdsForGroup(cardType: string, groupId: string): Promise<readonly string[]>;
}

export interface ReviewDeckBuilderOptions {
  /** A fresh generator for each build; unseeded by default. */
  readonly random?: () => Random;
  readonly clock?: Clock;
  readonly groupCards?: ReviewGroupSource;
  readonly loadStrokePaths?: (cardType: string) => Promise<StrokePathMap | undefined>;
}

const DEFAULT_EASE = 2.5;
const MODE_ORDER: readonly SkillMode[] = ["reading", "writing", "hearing", "drawing"];

function rebuilderFor(
  rebuilders: ReviewDeckRebuilders,
  cardType: string,
): ((ids: readonly string[]) => Cards | Promise<Cards>) | undefined {
  switch (cardType) {
    case "hiragana":
      return (ids) => rebuilders.rebuildHiraganaDeck(ids);
    case "katakana":
      return (ids) => rebuilders.rebuildKatakanaDeck(ids);
    case "kanji":
      return (ids) => rebuilders.rebuildKanjiDeck(ids);
    case "number":
      return (ids) => rebuilders.rebuildNumberDeck(ids);
    case "vocabulary":
      return (ids) => rebuilders.rebuildVocabularyDeck(ids);
    default:
      return undefined;
  }
}

const FIXED_POOL_IDS: Readonly<Record<string, readonly string[]>> = {
  hiragana: HIRAGANA_POOL_IDS,
  katakana: KATAKANA_POOL_IDS,
  kanji: KANJI_POOL_IDS,
  number: NUMBER_POOL_IDS,
};

/** The set id of a vocabulary card id "{setId}:{index}"; set ids may themselves hold ":". */
function vocabularySetOf(cardId: string): string {
  const i = cardId.lastIndexOf(":");
  return i < 0 ? cardId : cardId.slice(0, i);
}

function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** The cards of one type and where their wrong choices come from. */
interface TypeCards {
  readonly byId: ReadonlyMap<string, PracticeCard>;
  readonly poolFor: (card: PracticeCard) => Cards;
}

interface Draft {
  readonly candidate: ReviewCandidate;
  readonly card: PracticeCard;
  readonly mode: SkillMode;
  readonly item: Omit<ConstructorParameters<typeof ReviewItem>[0], "strokePaths">;
}

export class ReviewDeckBuilder {
  private readonly random: () => Random;
  private readonly clock: Clock;
  private readonly groupCards: ReviewGroupSource;
  private readonly loadStrokePaths: (cardType: string) => Promise<StrokePathMap | undefined>;

  constructor(
    private readonly progressService: ProgressService,
    private readonly rebuilders: ReviewDeckRebuilders,
    private readonly database: AppDatabase,
    private readonly speechEnabled: boolean,
    options: ReviewDeckBuilderOptions = {},
  ) {
    this.random = options.random ?? (() => mathRandom);
    this.clock = options.clock ?? systemClock;
    this.groupCards = options.groupCards ?? GroupCardService;
    this.loadStrokePaths = options.loadStrokePaths ?? loadStrokePathsFor;
  }

  /** Reads the database and the content and writes nothing; every failure reaches the caller. */
  async buildReviewDeck(): Promise<ReviewDeck> {
    const random = this.random();
    const groups = await this.database.getReviewEligibleGroups();
    if (groups.length === 0) return ReviewDeck.empty;

    // Groups expand together; their ids are merged in the order the groups were read.
    const groupIds = await Promise.all(
      groups.map((g) => this.groupCards.getCardIdsForGroup(g.cardType, g.groupId)),
    );
    const idsByType = new Map<string, Set<string>>();
    groups.forEach((g, i) => {
      const ids = entryOf(idsByType, g.cardType, () => new Set<string>());
      for (const id of groupIds[i]) ids.add(id);
    });
    const pairs = [...idsByType].flatMap(([cardType, ids]) =>
      [...ids].map((cardId) => ({ cardType, cardId })),
    );
    if (pairs.length === 0) return ReviewDeck.empty;

    const { due, drill } = await this.collectCandidates(pairs);
    const cardsByType = await this.rebuildCards([...due, ...drill], idsByType);

    const drafts = (candidates: readonly ReviewCandidate[]) =>
      candidates.flatMap((c) => {
        const draft = this.draftItem(c, cardsByType.get(c.cardType), random);
        return draft ? [draft] : [];
      });
    const dueDrafts = drafts(due);
    const drillDrafts = drafts(drill);
    const strokes = await this.strokeTablesFor([...dueDrafts, ...drillDrafts]);
    const finish = (d: Draft) =>
      new ReviewItem({
        ...d.item,
        strokePaths: d.mode === "drawing" ? strokes.get(d.card.cardType) : undefined,
      });
    return new ReviewDeck(shuffle(dueDrafts.map(finish), random), drillDrafts.map(finish));
  }

  /**
   * Splits the cards into due and drill candidates, dropping mastered ones. The states come from
   * one batch read instead of one query per card; a card without a row is new and due.
   */
  private async collectCandidates(
    pairs: readonly { cardType: string; cardId: string }[],
  ): Promise<{ due: ReviewCandidate[]; drill: ReviewCandidate[] }> {
    const states: ReadonlyMap<string, SrsState> = await this.progressService.getCardProgressBatch(pairs);
    const now = this.clock.now();
    const due: ReviewCandidate[] = [];
    const drill: ReviewCandidate[] = [];
    for (const { cardType, cardId } of pairs) {
      const state = states.get(`${cardType}:${cardId}`);
      if (!state) {
        due.push({ cardType, cardId, easeFactor: DEFAULT_EASE });
        continue;
      }
      if (state.isMastered) continue;
      (state.isDueAt(now) ? due : drill).push({ cardType, cardId, easeFactor: state.easeFactor });
    }
    return { due, drill };
  }

  /** Rebuilds each type's cards and its choice pool once per build. */
  private async rebuildCards(
    candidates: readonly ReviewCandidate[],
    idsByType: ReadonlyMap<string, ReadonlySet<string>>,
  ): Promise<Map<string, TypeCards>> {
    const idsOfType = new Map<string, string[]>();
    for (const c of candidates) {
      entryOf(idsOfType, c.cardType, () => []).push(c.cardId);
    }
    const result = new Map<string, TypeCards>();
    await Promise.all(
      [...idsOfType].map(async ([cardType, ids]) => {
        const rebuild = rebuilderFor(this.rebuilders, cardType);
        if (!rebuild) return;
        if (cardType === "vocabulary") {
          // Wrong choices come from the words of the card's own set: rebuild every word of the
          // eligible sets in one load, which also yields the candidates' cards.
          const all = await rebuild([...(idsByType.get(cardType) ?? [])]);
          const bySet = new Map<string, PracticeCard[]>();
          for (const card of all) {
            entryOf(bySet, vocabularySetOf(card.cardId), () => []).push(card);
          }
          const wanted = new Set(ids);
          result.set(cardType, {
            byId: new Map(all.filter((c) => wanted.has(c.cardId)).map((c) => [c.cardId, c])),
            poolFor: (card) => bySet.get(vocabularySetOf(card.cardId)) ?? [],
          });
          return;
        }
        const [cards, pool] = await Promise.all([rebuild(ids), rebuild(FIXED_POOL_IDS[cardType] ?? [])]);
        result.set(cardType, { byId: new Map(cards.map((c) => [c.cardId, c])), poolFor: () => pool });
      }),
    );
    return result;
  }

  private modesFor(cardType: string): SkillMode[] {
    const offered = availableModesFor(cardType);
    return MODE_ORDER.filter((m) => offered.includes(m) && (m !== "hearing" || this.speechEnabled));
  }

  private draftItem(
    candidate: ReviewCandidate,
    cards: TypeCards | undefined,
    random: Random,
  ): Draft | undefined {
    const card = cards?.byId.get(candidate.cardId);
    if (!card || !cards) return undefined;
    const modes = this.modesFor(candidate.cardType);
    if (modes.length === 0) return undefined;
    const mode = modes[random.nextInt(modes.length)];
    const mapping = SkillModeMapping.getMapping(mode, candidate.cardType);
    const display = displayValuesFor(card, mapping.directionName);

    let choices: string[] = [];
    let correctChoice = 0;
    if (mode !== "drawing") {
      choices = generateChoices(
        card,
        cards.poolFor(card),
        choiceTextOf(card.cardType, mapping.directionName),
        random,
      );
      correctChoice = choices.indexOf(display.answerText);
      if (correctChoice < 0) {
        choices[0] = display.answerText;
        correctChoice = 0;
      }
    }
    return {
      candidate,
      card,
      mode,
      item: {
        card,
        sessionStyle: mapping.sessionStyle,
        ...display,
        speechText: card.japanese,
        romajiText: card.romaji,
        choices,
        correctChoice,
        cardEase: candidate.easeFactor,
      },
    };
  }

  /** Loads the stroke table of each type that has a drawing item, once. */
  private async strokeTablesFor(drafts: readonly Draft[]): Promise<Map<string, StrokePathMap | undefined>> {
    const types = new Set(drafts.filter((d) => d.mode === "drawing").map((d) => d.card.cardType as string));
    const tables = await Promise.all(
      [...types].map(async (t) => [t, await this.loadStrokePaths(t)] as const),
    );
    return new Map(tables);
  }
}
