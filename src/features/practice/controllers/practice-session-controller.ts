/**
 * The state of one open practice session screen. The screen reads only the fields below, calls only
 * the operations below, and rebuilds whenever the controller notifies.
 *
 * State (read-only):
 * - `currentCard` (undefined while the deck is empty), `isDeckEmpty`, `cardType`, `title`
 * - `activeConfig` (the configuration of the current card), `isMixed`
 * - `revealed`, `showFeedback`, `lastAnswerCorrect`, `selectedOption`, `options`
 * - `passMessage` (one-shot: show it, then call `clearPassMessage`)
 * - `correctCount`, `totalAttempts`, `passNumber`, `cardsShown`, `cardInstanceKey` (every answer
 *   component's key), `progress` (0..1), `canUndo`
 * - stats bar: `statsLoaded`, `totalXp`, `level`, `streak`, `sessionXp`, `pendingXpGain`,
 *   `pendingXpGainKey`
 * - speech and settings: `speechEnabled`, `effectiveTtsAvailable`, `isSpeaking`, `autoPlay`,
 *   `showStrokeOrder`, `verticalTileLayout`
 *
 * Operations:
 * - `init()` once after construction; `dispose()` when the screen closes
 * - `reveal()`, `handleAnswer(correct)`, `handleMultipleChoiceAnswer(correct, chosen)`,
 *   `selectMultipleChoiceOption(index)`, `continueAfterFeedback()`, `undo()`
 * - `playCurrentCard()`, `onWillPop()` (saves; always resolves true), `clearPassMessage()`,
 *   `clearPendingXpGain()`, `reloadStats()`
 *
 * Database and store writes are started, never awaited by an answer; their failures are logged and
 * the session goes on. An answer's sound and writes start once its result (or the next card) is
 * painted, in order, and always before an undo or leaving; hiding the page starts them at once.
 */

import type { AppDatabase } from "../../../core/database/app-database";
import {
  cardKey,
  type PracticeCard,
  type PracticeSessionConfig,
  SessionStyle,
} from "../../../core/models/practice";
import { SavedSession } from "../../../core/models/saved-session";
import { platform } from "../../../core/platform-services";
import { AppLogger } from "../../../core/services/logger-service";
import { SessionPersistenceService } from "../../../core/services/session-persistence-service";
import { afterNextPaint, flushAfterPaint } from "../../../core/util/after-paint";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import type { Clock } from "../../../core/util/clock";
import { mathRandom, type Random } from "../../../core/util/random";
import type { Haptics } from "../../../platform/types";
import { DeckManager } from "./deck-manager";
import { SessionAudioManager } from "./session-audio-manager";
import { SessionTracker } from "./session-tracker";

export const SPEECH_DELAY_MS = 400;
export const MOVE_ON_DELAY_MS = 1200;
export const MIXED_STYLE_NAME = "mixed";

interface SessionStore {
  saveSession(session: SavedSession): Promise<void>;
}

export interface PracticeSessionControllerOptions<C extends PracticeCard> {
  readonly config: PracticeSessionConfig<C>;
  readonly cards: readonly C[];
  readonly choicePool: readonly C[];
  readonly fullDeck?: readonly C[];
  /** The first card's type when absent, "" without cards. */
  readonly cardType?: string;
  readonly database: AppDatabase;
  readonly correctCount?: number;
  readonly totalAttempts?: number;
  readonly passNumber?: number;
  readonly mixedConfigs?: readonly PracticeSessionConfig<C>[];
  readonly groupIds?: readonly string[];
  readonly speechEnabled: boolean;
  readonly random?: Random;
  readonly clock?: Clock;
  readonly audio?: SessionAudioManager;
  readonly tracker?: SessionTracker;
  readonly haptics?: () => Pick<Haptics, "mediumImpact">;
  readonly sessionStore?: () => Promise<SessionStore>;
}

export class PracticeSessionController<C extends PracticeCard = PracticeCard> extends ChangeNotifier {
  private readonly deck: DeckManager<C>;
  private readonly audio: SessionAudioManager;
  private readonly tracker: SessionTracker;
  private readonly initialConfig: PracticeSessionConfig<C>;
  private readonly mixedConfigs: readonly PracticeSessionConfig<C>[] | undefined;
  private readonly database: AppDatabase;
  private readonly groupIds: readonly string[];
  private readonly random: Random;
  private readonly haptics: () => Pick<Haptics, "mediumImpact">;
  private readonly sessionStore: () => Promise<SessionStore>;
  private readonly stopForwardingSpeech: () => void;
  readonly speechEnabled: boolean;
  readonly cardType: string;

  private active: PracticeSessionConfig<C>;
  private isRevealed = false;
  private feedbackShown = false;
  private lastCorrect: boolean | undefined;
  private selected: C | undefined;
  private message: string | undefined;
  /** The latest answer's practice-log write; a saved position never gets ahead of it. */
  private practiceLogged: Promise<void> = Promise.resolve();
  /** Counts every card shown, undone cards included, so each showing gets fresh answer components. */
  private instance = 0;
  private speechTimer: ReturnType<typeof setTimeout> | undefined;
  private speechTurn = 0;
  private moveOnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: PracticeSessionControllerOptions<C>) {
    super();
    this.random = options.random ?? mathRandom;
    this.deck = new DeckManager<C>({
      choicePool: options.choicePool,
      cards: options.cards,
      fullDeck: options.fullDeck,
      correctCount: options.correctCount,
      totalAttempts: options.totalAttempts,
      passNumber: options.passNumber,
      random: this.random,
    });
    this.audio = options.audio ?? new SessionAudioManager();
    this.tracker = options.tracker ?? new SessionTracker(options.clock);
    this.initialConfig = options.config;
    this.mixedConfigs =
      options.mixedConfigs && options.mixedConfigs.length > 0 ? options.mixedConfigs : undefined;
    this.database = options.database;
    this.groupIds = [...(options.groupIds ?? [])];
    this.speechEnabled = options.speechEnabled;
    this.cardType = options.cardType ?? options.cards[0]?.cardType ?? "";
    this.haptics = options.haptics ?? (() => platform().haptics);
    this.sessionStore = options.sessionStore ?? (() => SessionPersistenceService.getInstance());
    this.active = this.drawConfig();
    // The speaker button follows the speech service's speaking flag.
    this.stopForwardingSpeech = this.audio.tts.addListener(() => this.notifyListeners());
  }

  // --- state ----------------------------------------------------------------------------------

  get currentCard(): C | undefined {
    return this.deck.currentCard;
  }
  get isDeckEmpty(): boolean {
    return this.deck.isDeckEmpty;
  }
  get title(): string {
    return this.initialConfig.title;
  }
  get activeConfig(): PracticeSessionConfig<C> {
    return this.active;
  }
  get isMixed(): boolean {
    return this.mixedConfigs !== undefined;
  }
  get revealed(): boolean {
    return this.isRevealed;
  }
  get showFeedback(): boolean {
    return this.feedbackShown;
  }
  get lastAnswerCorrect(): boolean | undefined {
    return this.lastCorrect;
  }
  get selectedOption(): C | undefined {
    return this.selected;
  }
  get passMessage(): string | undefined {
    return this.message;
  }
  get options(): readonly C[] | undefined {
    return this.deck.options;
  }
  get correctCount(): number {
    return this.deck.correctCount;
  }
  get totalAttempts(): number {
    return this.deck.totalAttempts;
  }
  get passNumber(): number {
    return this.deck.passNumber;
  }
  get cardsShown(): number {
    return this.deck.cardsShown;
  }
  /** Identity of the answer components of the card on screen: new for every showing, undo included. */
  get cardInstanceKey(): string {
    const card = this.deck.currentCard;
    return card ? `${cardKey(card)}#${this.instance}` : "";
  }
  get progress(): number {
    return this.deck.progress;
  }
  get canUndo(): boolean {
    return this.deck.canUndo;
  }
  get statsLoaded(): boolean {
    return this.tracker.statsLoaded;
  }
  get totalXp(): number {
    return this.tracker.totalXp;
  }
  get level(): number {
    return this.tracker.level;
  }
  get streak(): number {
    return this.tracker.streak;
  }
  get sessionXp(): number {
    return this.tracker.sessionXp;
  }
  get pendingXpGain(): number | undefined {
    return this.tracker.pendingXpGain;
  }
  get pendingXpGainKey(): number | undefined {
    return this.tracker.pendingXpGainKey;
  }
  get effectiveTtsAvailable(): boolean {
    return this.audio.effectiveTtsAvailable(this.speechEnabled);
  }
  get isSpeaking(): boolean {
    return this.audio.tts.isSpeaking;
  }
  get autoPlay(): boolean {
    return this.audio.autoPlay;
  }
  get showStrokeOrder(): boolean {
    return this.audio.showStrokeOrder;
  }
  get verticalTileLayout(): boolean {
    return this.audio.verticalTileLayout;
  }

  // --- operations -----------------------------------------------------------------------------

  init(): void {
    this.tracker.init(this.database);
    void this.tracker.loadStats().then(() => this.notifyListeners());
    this.deck.generateOptions(this.active.inputMethod, this.active.optionLabel);
    void this.saveSession();
    void this.audio
      .init(() => {
        if (this.isDisposed) return;
        this.notifyListeners();
        this.speakNewCard();
      }, this.speechEnabled)
      .then(() => this.notifyListeners());
  }

  playCurrentCard(): void {
    const card = this.deck.currentCard;
    if (!card || this.isDisposed) return;
    void this.audio.playCard(this.active.speechText(card), this.speechEnabled);
  }

  reveal(): void {
    if (this.isRevealed) return;
    this.isRevealed = true;
    this.notifyListeners();
  }

  /** An answer from self-assessment, drawing, typed input or tile arrangement. */
  handleAnswer(correct: boolean): void {
    if (!this.acceptAnswer(correct)) return;
    switch (this.active.sessionStyle) {
      case SessionStyle.selfAssessment:
      case SessionStyle.drawing:
        this.moveOn(correct);
        return;
      case SessionStyle.tileArrange:
        this.enterFeedback(correct);
        return;
      default:
        this.enterFeedback(correct);
        this.moveOnTimer = setTimeout(() => {
          this.moveOnTimer = undefined;
          if (!this.isDisposed) this.moveOn(correct);
        }, MOVE_ON_DELAY_MS);
    }
  }

  handleMultipleChoiceAnswer(correct: boolean, chosen: C): void {
    if (!this.acceptAnswer(correct)) return;
    this.selected = chosen;
    this.enterFeedback(correct);
  }

  /** Keyboard choice of option `index` (from 0). */
  selectMultipleChoiceOption(index: number): void {
    const options = this.deck.options;
    const card = this.deck.currentCard;
    if (!options || !card || !Number.isInteger(index) || index < 0 || index >= options.length) return;
    const option = options[index] as C;
    this.handleMultipleChoiceAnswer(option.japanese === card.japanese, option);
  }

  continueAfterFeedback(): void {
    if (!this.feedbackShown || this.lastCorrect === undefined) return;
    this.moveOn(this.lastCorrect);
  }

  undo(): void {
    if (!this.deck.canUndo || this.isDisposed) return;
    flushAfterPaint();
    this.cancelTimers();
    this.deck.undo();
    this.instance += 1;
    this.resetCardState();
    this.deck.generateOptions(this.active.inputMethod, this.active.optionLabel);
    this.notifyListeners();
    if (this.active.sessionStyle === SessionStyle.listening) this.speakNewCard();
  }

  /** Saves the session when cards remain; leaving is always allowed. */
  async onWillPop(): Promise<boolean> {
    flushAfterPaint();
    if (!this.deck.isDeckEmpty) await this.saveSession();
    return true;
  }

  clearPassMessage(): void {
    this.message = undefined;
  }

  clearPendingXpGain(): void {
    this.tracker.clearPendingXpGain();
    this.notifyListeners();
  }

  async reloadStats(): Promise<void> {
    if (await this.tracker.loadStats()) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    flushAfterPaint();
    this.cancelTimers();
    this.stopForwardingSpeech();
    this.audio.dispose();
    super.dispose();
  }

  // --- flow -----------------------------------------------------------------------------------

  /** Scores, sounds, snapshots and logs an answer; false when there is nothing to answer. */
  private acceptAnswer(correct: boolean): boolean {
    const card = this.deck.currentCard;
    // A second answer to a card under feedback would score it twice and skip the next card.
    if (!card || this.feedbackShown || this.isDisposed) return false;
    this.deck.recordAnswer(correct);
    if (!correct) {
      try {
        this.haptics().mediumImpact();
      } catch (error) {
        AppLogger.warning("PracticeSessionController: haptic feedback failed", error);
      }
    }
    // The sound goes with the painted feedback; the write follows it.
    afterNextPaint(() => {
      void this.audio.playFeedback(correct);
      this.practiceLogged = this.tracker
        .logPractice(card)
        .catch((error: unknown) => AppLogger.warning("Failed to log practice", error));
    });
    return true;
  }

  private enterFeedback(correct: boolean): void {
    this.feedbackShown = true;
    this.lastCorrect = correct;
    this.notifyListeners();
  }

  private moveOn(correct: boolean): void {
    this.cancelTimers();
    const finishedPass = this.deck.passNumber;
    if (this.deck.moveOn(correct)) {
      // The pass's last log write starts before the new pass forgets which cards it logged.
      flushAfterPaint();
      this.tracker.clearLoggedCards();
      this.completePass(finishedPass);
    }
    this.instance += 1;
    if (this.mixedConfigs) this.active = this.drawConfig();
    this.resetCardState();
    this.deck.generateOptions(this.active.inputMethod, this.active.optionLabel);
    // Written once the next card is painted, after the answer's log write it waits for.
    const session = this.snapshotSession();
    afterNextPaint(() => void this.writeSession(session));
    this.speakNewCard();
    this.notifyListeners();
  }

  private completePass(passNumber: number): void {
    if (this.deck.lastPassPerfect && this.groupIds.length > 0) {
      for (const groupId of this.groupIds) {
        this.database
          .addReviewEligibleGroup(this.cardType, groupId)
          .catch((error: unknown) => AppLogger.warning("Failed to add review-eligible group", error));
      }
      this.message = `Perfect! ${this.initialConfig.title} added to Review`;
    } else {
      this.message = `Pass ${passNumber} complete!`;
    }
  }

  /**
   * A listening card speaks at once; others after a short delay when auto-play is on. The previous
   * card's speech stops first: the speech service ignores a request while it is still speaking.
   */
  private speakNewCard(): void {
    if (this.isDisposed) return;
    const turn = ++this.speechTurn;
    const stopped = this.audio.tts.isSpeaking ? this.audio.stop() : Promise.resolve();
    if (this.active.sessionStyle === SessionStyle.listening) {
      // Only the latest card speaks when cards change faster than speech stops.
      void stopped.then(() => {
        if (turn === this.speechTurn) this.playCurrentCard();
      });
    } else if (this.audio.autoPlay) {
      clearTimeout(this.speechTimer);
      this.speechTimer = setTimeout(() => {
        this.speechTimer = undefined;
        if (!this.isDisposed) this.playCurrentCard();
      }, SPEECH_DELAY_MS);
    }
  }

  private drawConfig(): PracticeSessionConfig<C> {
    const configs = this.mixedConfigs;
    if (!configs) return this.initialConfig;
    return configs[this.random.nextInt(configs.length)] ?? this.initialConfig;
  }

  private resetCardState(): void {
    this.isRevealed = false;
    this.feedbackShown = false;
    this.lastCorrect = undefined;
    this.selected = undefined;
  }

  private cancelTimers(): void {
    clearTimeout(this.speechTimer);
    clearTimeout(this.moveOnTimer);
    this.speechTimer = undefined;
    this.moveOnTimer = undefined;
  }

  /** Snapshots the position now and writes it; a failure is logged and the session goes on. */
  private saveSession(): Promise<void> {
    return this.writeSession(this.snapshotSession());
  }

  private snapshotSession(): SavedSession | Error {
    try {
      const card = this.deck.currentCard;
      if (!card) throw new Error("no current card to save");
      return new SavedSession({
        cardType: card.cardType,
        title: this.initialConfig.title,
        deckCardIds: this.deck.remaining.map((c) => c.cardId),
        currentIndex: this.deck.currentIndex,
        correctCount: this.deck.correctCount,
        totalAttempts: this.deck.totalAttempts,
        passNumber: this.deck.passNumber,
        startedAt: this.tracker.sessionStart,
        sessionStyleName: this.mixedConfigs ? MIXED_STYLE_NAME : this.active.sessionStyle,
        inputMethodName: this.active.inputMethod,
        configData: {},
        directionName: this.active.directionName,
        initialDeckSize: this.deck.fullDeck.length,
        version: 2,
        fullDeckCardIds: this.deck.fullDeck.map((c) => c.cardId),
      });
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  private async writeSession(session: SavedSession | Error): Promise<void> {
    try {
      if (session instanceof Error) throw session;
      // After a crash the resumed position then never counts an answer the log does not have.
      await this.practiceLogged;
      const store = await this.sessionStore();
      await store.saveSession(session);
    } catch (error) {
      AppLogger.error("Failed to save session state", error);
    }
  }
}
