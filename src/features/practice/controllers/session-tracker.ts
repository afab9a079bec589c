// What a session reports elsewhere: the once-per-pass practice log, review answers with their XP, the
// stats bar values and the completion of a review session. Shared by practice and review.

import type { AppDatabase } from "../../../core/database/app-database";
import { levelForXp } from "../../../core/models/levels";
import { cardKey, type PracticeCard } from "../../../core/models/practice";
import type { SessionCompletionResult } from "../../../core/models/session-completion-result";
import { GamificationService } from "../../../core/services/gamification-service";
import { AppLogger } from "../../../core/services/logger-service";
import { ProgressService } from "../../../core/services/progress-service";
import { type Clock, systemClock } from "../../../core/util/clock";

export const QUALITY_CORRECT = 5;
export const QUALITY_WRONG = 2;

export class SessionTracker {
  private progressService: ProgressService | undefined;
  private gamificationService: GamificationService | undefined;
  private readonly logged = new Set<string>();
  private start: Date;
  private xp = 0;
  private mastered = 0;
  private total = 0;
  private currentLevel = 1;
  private currentStreak = 0;
  private loaded = false;
  private pendingXp: number | undefined;
  private completion: Promise<SessionCompletionResult> | undefined;
  private pendingXpKey: number | undefined;

  constructor(private readonly clock: Clock = systemClock) {
    this.start = clock.now();
  }

  get sessionStart(): Date {
    return this.start;
  }
  get sessionXp(): number {
    return this.xp;
  }
  get cardsMastered(): number {
    return this.mastered;
  }
  get totalXp(): number {
    return this.total;
  }
  get level(): number {
    return this.currentLevel;
  }
  get streak(): number {
    return this.currentStreak;
  }
  get statsLoaded(): boolean {
    return this.loaded;
  }
  get pendingXpGain(): number | undefined {
    return this.pendingXp;
  }
  /** The time of the pending gain in milliseconds: a new identity for its floating badge per gain. */
  get pendingXpGainKey(): number | undefined {
    return this.pendingXpKey;
  }
  get loggedCards(): ReadonlySet<string> {
    return this.logged;
  }

  init(database: AppDatabase): void {
    this.start = this.clock.now();
    this.progressService = new ProgressService(database, this.clock);
    this.gamificationService = new GamificationService(database, this.progressService, this.clock);
  }

  /** True when the stats were read; a failure is logged and leaves the previous values. */
  async loadStats(): Promise<boolean> {
    const gamification = this.gamificationService;
    if (!gamification) return false;
    try {
      const stats = await gamification.getUserStats();
      this.total = stats.totalXp;
      this.currentLevel = levelForXp(stats.totalXp);
      this.currentStreak = stats.currentStreak;
      this.loaded = true;
      return true;
    } catch (error) {
      AppLogger.warning("Failed to load stats", error);
      return false;
    }
  }

  /** Logs a card once per pass; write errors reach the caller. */
  async logPractice(card: PracticeCard): Promise<void> {
    const progress = this.progressService;
    if (!progress) return;
    const key = cardKey(card);
    if (this.logged.has(key)) return;
    // Marked before the write starts, so two quick answers on one card log once.
    this.logged.add(key);
    await progress.logPractice(card.cardType, card.cardId);
  }

  clearLoggedCards(): void {
    this.logged.clear();
  }

  /**
   * Records a review answer (quality 5 or 2) and completes with its XP; errors reach the caller. The
   * new state lives in the database: cards are immutable and the session reads no state after loading.
   */
  async recordReview(card: PracticeCard, correct: boolean): Promise<number> {
    const progress = this.progressService;
    if (!progress) return 0;
    const result = await progress.recordReview(
      card.cardType,
      card.cardId,
      correct ? QUALITY_CORRECT : QUALITY_WRONG,
    );
    this.xp += result.xpEarned;
    if (result.newlyMastered) this.mastered += 1;
    if (result.xpEarned > 0) {
      this.pendingXp = result.xpEarned;
      this.pendingXpKey = this.clock.now().getTime();
    }
    return result.xpEarned;
  }

  /**
   * The cards with their states from the database, read at once; a card never reviewed has none.
   * Cards are immutable, so this returns new cards in the same order.
   */
  async loadSrsStates<C extends PracticeCard>(cards: readonly C[]): Promise<readonly C[]> {
    const progress = this.progressService;
    if (!progress || cards.length === 0) return cards;
    const states = await progress.getCardProgressBatch(
      cards.map((card) => ({ cardType: card.cardType, cardId: card.cardId })),
    );
    return cards.map((card) => card.withSrsState(states.get(cardKey(card))) as C);
  }

  /**
   * Completes the session once: a call while one runs shares it, a call after a success returns the
   * first result, and only a failed completion (which writes nothing) is run again.
   */
  async completeSession(
    title: string,
    cardsCorrect: number,
    sessionType: string,
    cardsStudied: number,
  ): Promise<SessionCompletionResult | undefined> {
    const gamification = this.gamificationService;
    if (!gamification) return undefined;
    this.completion ??= gamification
      .completeSession(cardsCorrect, this.mastered, cardsStudied, title, this.xp, sessionType, this.start)
      .catch((error: unknown) => {
        this.completion = undefined;
        throw error;
      });
    return this.completion;
  }

  clearPendingXpGain(): void {
    this.pendingXp = undefined;
    this.pendingXpKey = undefined;
  }
}
