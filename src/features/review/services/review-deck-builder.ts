// Turns the review-eligible groups into the daily review deck: due cards shuffled, the other
// non-mastered cards kept for drilling, each with a random skill mode and its four choices.
import { numbersInRange } from "../../../core/content/numbers";
import { loadStrokePathsFor } from "../../../core/content/stroke-data";
import type { AppDatabase, ReviewStateRow } from "../../../core/database/app-database";
import {
  type PracticeCard,
  runnableModes,
  type SessionStyle,
  type SkillMode,
  SkillModeMapping,
  type StrokePathMap,
} from "../../../core/models/practice";
import { SrsState } from "../../../core/models/srs-state";
import { GroupCardService } from "../../../core/services/group-card-service";
import type { ProgressService } from "../../../core/services/progress-service";
import { type Clock, systemClock } from "../../../core/util/clock";
import { mathRandom, type Random, shuffle } from "../../../core/util/random";
import { type ReviewCandidate, ReviewDeck, type ReviewItem } from "../models/review-item";
import {
  ChoiceSource,
  choiceTextOf,
  type DisplayPlan,
  displayPlanFor,
  drawChoices,
  HIRAGANA_POOL_IDS,
  KATAKANA_POOL_IDS,
  type KanjiPoolIds,
  kanjiPoolIds,
  numberPoolRange,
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

/** Where a card's wrong choices come from: `pool` first, `topUp` when the pool has too few. */
interface ChoicePool {
  readonly pool: ChoiceSource;
  readonly topUp?: ChoiceSource;
}

const NO_POOL: ChoicePool = { pool: ChoiceSource.empty };

/** The cards of one type and where their wrong choices come from. */
interface TypeCards {
  readonly byId: ReadonlyMap<string, PracticeCard>;
  readonly poolFor: (card: PracticeCard) => ChoicePool;
}

/** What every item of one card type and skill mode shares, worked out once per build. */
interface ModePlan {
  readonly mode: SkillMode;
  readonly sessionStyle: SessionStyle;
  readonly display: DisplayPlan;
  readonly choiceText: (card: PracticeCard) => string;
}

interface ModePick {
  readonly candidate: ReviewCandidate;
  readonly cards: TypeCards;
  readonly card: PracticeCard;
  readonly plan: ModePlan;
}

export class ReviewDeckBuilder {
  private readonly random: () => Random;
  private readonly clock: Clock;
  private readonly groupCards: ReviewGroupSource;
  private readonly loadStrokePaths: (cardType: string) => Promise<StrokePathMap | undefined>;

  constructor(
    readonly progressService: ProgressService,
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
    let cardCount = 0;
    for (const ids of idsByType.values()) cardCount += ids.size;
    if (cardCount === 0) return ReviewDeck.empty;

    const { due, drill } = await this.collectCandidates(idsByType);
    const cardsByType = await this.rebuildCards([...due, ...drill], idsByType);

    // Modes are picked first so that only the stroke tables of drawn scripts are loaded.
    const plansByType = new Map<string, readonly ModePlan[]>();
    const picks = (candidates: readonly ReviewCandidate[]) => {
      const picked: ModePick[] = [];
      for (const candidate of candidates) {
        const cards = cardsByType.get(candidate.cardType);
        const card = cards?.byId.get(candidate.cardId);
        const plans = entryOf(plansByType, candidate.cardType, () => this.plansFor(candidate.cardType));
        if (!cards || !card || plans.length === 0) continue;
        picked.push({ candidate, cards, card, plan: plans[random.nextInt(plans.length)] });
      }
      return picked;
    };
    const duePicks = picks(due);
    const drillPicks = picks(drill);
    const strokes = await this.strokeTablesFor([...duePicks, ...drillPicks]);
    const item = (p: ModePick) => this.buildItem(p, strokes, random);
    return new ReviewDeck(shuffle(duePicks.map(item), random), drillPicks.map(item));
  }

  /**
   * Splits the cards into due and drill candidates, dropping mastered ones. The states of all the
   * card types come from one read instead of one query per card; a card without a row is new and due.
   */
  private async collectCandidates(
    idsByType: ReadonlyMap<string, ReadonlySet<string>>,
  ): Promise<{ due: ReviewCandidate[]; drill: ReviewCandidate[] }> {
    // Keyed by type, then id: no key text is built per card, and no row is decoded whole.
    const rows = new Map<string, Map<string, ReviewStateRow>>();
    for (const row of await this.database.getReviewStatesForTypes([...idsByType.keys()])) {
      entryOf(rows, row[0], () => new Map()).set(row[1], row);
    }
    const now = this.clock.now();
    const due: ReviewCandidate[] = [];
    const drill: ReviewCandidate[] = [];
    for (const [cardType, ids] of idsByType) {
      const rowsOfType = rows.get(cardType);
      for (const cardId of ids) {
        const row = rowsOfType?.get(cardId);
        if (!row) {
          due.push({ cardType, cardId, easeFactor: DEFAULT_EASE });
          continue;
        }
        const [, , easeFactor, isMastered, nextReview] = row;
        if (isMastered) continue;
        const isDue = SrsState.isDueFor(false, nextReview === null ? null : nextReview * 1000, now);
        (isDue ? due : drill).push({ cardType, cardId, easeFactor });
      }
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
          const pools = new Map<string, ChoicePool>();
          for (const [setId, cards] of bySet) pools.set(setId, { pool: new ChoiceSource(cards) });
          const wanted = new Set(ids);
          const byId = new Map<string, PracticeCard>();
          for (const card of all) if (wanted.has(card.cardId)) byId.set(card.cardId, card);
          result.set(cardType, {
            byId,
            poolFor: (card) => pools.get(vocabularySetOf(card.cardId)) ?? NO_POOL,
          });
          return;
        }
        const byId = new Map<string, PracticeCard>();
        for (const card of await rebuild(ids)) byId.set(card.cardId, card);
        result.set(cardType, { byId, poolFor: await this.poolsFor(cardType, ids, byId, rebuild) });
      }),
    );
    return result;
  }

  /**
   * The choice pools of one type, each pool rebuilt once: the fixed kana pools, a kanji's group topped
   * up from its level, and the numbers with as many digits as the card.
   */
  private async poolsFor(
    cardType: string,
    ids: readonly string[],
    rebuilt: ReadonlyMap<string, PracticeCard>,
    rebuild: (ids: readonly string[]) => Cards | Promise<Cards>,
  ): Promise<(card: PracticeCard) => ChoicePool> {
    // Pool cards that are also in the deck are the deck's own; only the others are rebuilt.
    const cardsFor = async (poolIds: readonly string[]): Promise<Cards> => {
      const missing = poolIds.filter((id) => !rebuilt.has(id));
      const extra = new Map<string, PracticeCard>();
      if (missing.length > 0) for (const card of await rebuild(missing)) extra.set(card.cardId, card);
      return poolIds.flatMap((id) => rebuilt.get(id) ?? extra.get(id) ?? []);
    };
    const pick = (cards: ReadonlyMap<string, PracticeCard>, poolIds: readonly string[]) =>
      new ChoiceSource(poolIds.flatMap((id) => cards.get(id) ?? []));
    if (cardType === "kanji") {
      // The kanji of one group share its pool, those of one level its top-up.
      const poolIds = new Map(ids.map((id) => [id, kanjiPoolIds(id)]));
      const wanted = new Set<string>();
      for (const p of poolIds.values()) for (const id of p.level) wanted.add(id);
      const cards = new Map((await cardsFor([...wanted])).map((c) => [c.cardId, c]));
      const sources = new Map<readonly string[], ChoiceSource>();
      const source = (list: readonly string[]) => entryOf(sources, list, () => pick(cards, list));
      const pools = new Map<KanjiPoolIds, ChoicePool>();
      const byCard = new Map<string, ChoicePool>();
      for (const [id, p] of poolIds) {
        byCard.set(
          id,
          entryOf(pools, p, () => ({ pool: source(p.group), topUp: source(p.level) })),
        );
      }
      return (card) => byCard.get(card.cardId) ?? NO_POOL;
    }
    if (cardType === "number") {
      const ranges = new Set(ids.map(numberPoolRange).filter((r) => r !== undefined));
      const byRange = new Map<string, ChoicePool>();
      for (const range of ranges) {
        byRange.set(range, { pool: new ChoiceSource(await cardsFor(numbersInRange(range).map(String))) });
      }
      return (card) => byRange.get(numberPoolRange(card.cardId) ?? "") ?? NO_POOL;
    }
    const pool: ChoicePool = { pool: new ChoiceSource(await cardsFor(FIXED_POOL_IDS[cardType] ?? [])) };
    return () => pool;
  }

  /** The runnable modes of a card type in table order, each with its mapping's display and choices. */
  private plansFor(cardType: string): readonly ModePlan[] {
    return runnableModes(cardType, this.speechEnabled).map((mode) => {
      const mapping = SkillModeMapping.getMapping(mode, cardType);
      return {
        mode,
        sessionStyle: mapping.sessionStyle,
        display: displayPlanFor(cardType, mapping.directionName),
        choiceText: choiceTextOf(cardType, mapping.directionName),
      };
    });
  }

  private buildItem(
    pick: ModePick,
    strokes: ReadonlyMap<string, StrokePathMap | undefined>,
    random: Random,
  ): ReviewItem {
    const { candidate, cards, card, plan } = pick;
    const { display } = plan;
    // Number cards work their readings out on every read: each text is read once per item.
    const japanese = card.japanese;
    const romaji = card.romaji;
    const texts = { japanese, romaji, displayValue: card.displayValue };
    const answerText = texts[display.answerField];
    let choices: string[] = [];
    let correctChoice = 0;
    if (plan.mode !== "drawing") {
      const { pool, topUp } = cards.poolFor(card);
      // The answer text is the card's own choice text.
      choices = drawChoices(answerText, pool, plan.choiceText, random, topUp);
      correctChoice = choices.indexOf(answerText);
      if (correctChoice < 0) {
        choices[0] = answerText;
        correctChoice = 0;
      }
    }
    // The choices are this item's own: frozen in place rather than copied.
    return Object.freeze<ReviewItem>({
      card,
      sessionStyle: plan.sessionStyle,
      promptText: texts[display.promptField],
      answerText,
      speechText: japanese,
      romajiText: romaji,
      promptIsJapanese: display.promptIsJapanese,
      answerIsJapanese: display.answerIsJapanese,
      promptFontSize: display.promptFontSize,
      inputHint: display.inputHint,
      strokePaths: plan.mode === "drawing" ? strokes.get(card.cardType) : undefined,
      choices: Object.freeze(choices),
      correctChoice,
      cardEase: candidate.easeFactor,
    });
  }

  /** Loads the stroke table of each type that has a drawing item, once. */
  private async strokeTablesFor(picks: readonly ModePick[]): Promise<Map<string, StrokePathMap | undefined>> {
    const types = new Set(
      picks.filter((p) => p.plan.mode === "drawing").map((p) => p.card.cardType as string),
    );
    const tables = await Promise.all(
      [...types].map(async (t) => [t, await this.loadStrokePaths(t)] as const),
    );
    return new Map(tables);
  }
}
