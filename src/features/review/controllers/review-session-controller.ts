/**
 * The state of one open review session. Due phase: every due item until each has been answered right
 * once, the first answer to each recorded as a spaced-repetition review. Drill phase: reviewed cards
 * that are not due, drawn at random and weighted towards low ease factors, recording nothing.
 *
 * The screen reads the getters, calls the operations and rebuilds whenever the controller notifies.
 * Recordings, statistics and audio start-up run in the background; an answer never waits for them.
 */

import type { AppDatabase } from "../../../core/database/app-database";
import { cardKey, SessionStyle } from "../../../core/models/practice";
import type { SessionCompletionResult } from "../../../core/models/session-completion-result";
import { platform } from "../../../core/platform-services";
import { AppLogger } from "../../../core/services/logger-service";
import { afterNextPaint, flushAfterPaint } from "../../../core/util/after-paint";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import type { Clock } from "../../../core/util/clock";
import { mathRandom, type Random } from "../../../core/util/random";
import type { Haptics } from "../../../platform/types";
import { SessionAudioManager, SessionTracker } from "../../practice";
import { type ReviewDeck, type ReviewItem, reviewItem } from "../models/review-item";

export const WORKING_DECK_SIZE = 5;
/**
 * With three or four items left no refill happens, so a wrongly answered item usually has others
 * to wait behind before new ones arrive.
 */
export const REFILL_BELOW = 3;
export const MAX_UNDO = 10;
/**
 * A pool with no more distinct cards than this can run out of fresh candidates; the pick then
 * falls back to the whole pool.
 */
export const MAX_RECENT_DRILL_KEYS = 5;
export const MILESTONE_MS = 3000;
/**
 * Stored with the completed session together with the type below, so changing either sets new rows
 * apart from those already saved.
 */
export const REVIEW_SESSION_TITLE = "Mixed Review";
export const REVIEW_SESSION_TYPE = "review";

/** One undo step: the state before an answer. The items are immutable; the list is a copy. */
export interface ReviewHistoryEntry {
  readonly workingDeck: readonly ReviewItem[];
  readonly cursor: number;
  readonly correctAnswers: number;
  readonly totalAnswers: number;
  readonly dueCompleted: number;
  readonly drillCompleted: number;
  /**
   * Lets an undo step back over the change from the due phase to the drill phase.
   */
  readonly drilling: boolean;
}

export interface ReviewSessionControllerOptions {
  readonly database: AppDatabase;
  readonly deck: ReviewDeck;
  readonly speechEnabled: boolean;
  /** The screen's session exit; runs when the working deck runs empty. */
  readonly onExit: () => void;
  readonly random?: Random;
  /**
   * Used to build the default tracker; it has no effect when `tracker` is given.
   */
  readonly clock?: Clock;
  readonly tracker?: SessionTracker;
  readonly audio?: SessionAudioManager;
  readonly haptics?: () => Pick<Haptics, "mediumImpact">;
}

/**
 * Items are compared by card key and not by object, because init() replaces queued items with
 * copies that carry loaded cards.
 */
const keyOf = (item: ReviewItem) => cardKey(item.card);

export class ReviewSessionController extends ChangeNotifier {
  private readonly database: AppDatabase;
  private readonly random: Random;
  private readonly tracker: SessionTracker;
  private readonly audio: SessionAudioManager;
  private readonly haptics: () => Pick<Haptics, "mediumImpact">;
  private readonly onExit: () => void;
  /**
   * Removes the speech listener added in the constructor; dispose() calls it.
   */
  private readonly stopForwardingSpeech: () => void;
  readonly speechEnabled: boolean;
  /**
   * Fixed at construction, so progress keeps the same denominator while the queue drains.
   */
  readonly initialDueCount: number;

  /**
   * Changed in place by answers and refills, and replaced by undo(). History entries therefore
   * hold their own copies.
   */
  private deck: ReviewItem[] = [];
  /**
   * Due items that have not yet entered the working deck. The array itself stays the same; items
   * leave from the front.
   */
  private readonly dueQueue: ReviewItem[];
  /**
   * Drill picks do not remove items from here, so the same card can be drawn again and the drill
   * phase has no end of its own.
   */
  private drillPool: readonly ReviewItem[];
  /**
   * Keys are added and not taken out again, not even by an undo or a failed write, so a card gets
   * at most one recording attempt per session.
   */
  private readonly recordedKeys = new Set<string>();
  private recentDrillKeys: string[] = [];
  private history: ReviewHistoryEntry[] = [];

  /**
   * Nothing moves this forward: removing the answered item brings the next one into its place.
   */
  private position = 0;
  private isRevealed = false;
  private isAnswered = false;
  /**
   * Undefined until the current item is answered, which is how continueAfterFeedback() tells "no
   * answer" from "wrong".
   */
  private lastAnswerCorrect: boolean | undefined;
  private selected: number | undefined;
  private correct = 0;
  private total = 0;
  private shown = 0;
  private dueDone = 0;
  private drillDone = 0;
  private isDrilling = false;
  private milestone = false;

  constructor(options: ReviewSessionControllerOptions) {
    super();
    this.database = options.database;
    this.speechEnabled = options.speechEnabled;
    this.onExit = options.onExit;
    this.random = options.random ?? mathRandom;
    this.tracker = options.tracker ?? new SessionTracker(options.clock);
    this.audio = options.audio ?? new SessionAudioManager();
    // Looked up at each use rather than here, so the platform need not supply haptics until an
    // answer is wrong.
    this.haptics = options.haptics ?? (() => platform().haptics);
    // A copy is required: the ReviewDeck's arrays are frozen, and the queue is spliced.
    this.dueQueue = [...options.deck.dueItems];
    this.drillPool = [...options.deck.drillItems];
    this.initialDueCount = options.deck.dueItems.length;
    // Relies on the random source, the queue and the pool being set above. Without due items it
    // goes straight to drilling, so currentItem is ready before init() has run.
    this.fillWorkingDeck();
    // The replay button follows the speech service's speaking flag.
    this.stopForwardingSpeech = this.audio.tts.addListener(() => this.notifyListeners());
  }

  // --- state ----------------------------------------------------------------------------------

  get workingDeck(): readonly ReviewItem[] {
    // This is the live array, not a snapshot. A caller that needs to compare it across answers
    // must copy it.
    return this.deck;
  }
  get currentItem(): ReviewItem | undefined {
    return this.deck[this.position];
  }
  get cursor(): number {
    return this.position;
  }
  get dueQueueLength(): number {
    return this.dueQueue.length;
  }
  get drillItems(): readonly ReviewItem[] {
    return this.drillPool;
  }
  get revealed(): boolean {
    return this.isRevealed;
  }
  get answered(): boolean {
    return this.isAnswered;
  }
  get lastCorrect(): boolean | undefined {
    return this.lastAnswerCorrect;
  }
  get selectedChoice(): number | undefined {
    return this.selected;
  }
  get correctAnswers(): number {
    return this.correct;
  }
  get totalAnswers(): number {
    return this.total;
  }
  get itemsShown(): number {
    return this.shown;
  }
  get dueCompleted(): number {
    return this.dueDone;
  }
  get drillCompleted(): number {
    return this.drillDone;
  }
  get drilling(): boolean {
    return this.isDrilling;
  }
  get milestonePending(): boolean {
    return this.milestone;
  }
  get canUndo(): boolean {
    return this.history.length > 0;
  }
  get isDeckEmpty(): boolean {
    return this.deck.length === 0;
  }
  /** Keys recorded as reviews in this session. */
  get recorded(): ReadonlySet<string> {
    return this.recordedKeys;
  }

  /**
   * Three of twelve due items done gives 0.25. A wrong answer leaves it unchanged, because only
   * right answers raise dueDone.
   */
  get progress(): number {
    if (this.isDrilling || this.initialDueCount <= 0) return 1;
    return Math.min(1, Math.max(0, this.dueDone / this.initialDueCount));
  }
  get dueCardsRemaining(): number {
    return this.isDrilling ? 0 : Math.max(0, this.initialDueCount - this.dueDone);
  }
  get shouldConfirmExit(): boolean {
    return !this.isDrilling && this.initialDueCount > 0 && this.initialDueCount - this.dueDone >= 1;
  }

  get statsLoaded(): boolean {
    return this.tracker.statsLoaded;
  }
  get level(): number {
    return this.tracker.level;
  }
  get totalXp(): number {
    return this.tracker.totalXp;
  }
  get streak(): number {
    return this.tracker.streak;
  }
  get pendingXpGain(): number | undefined {
    return this.tracker.pendingXpGain;
  }
  /** New for every XP gain, so each gain gets a badge of its own. */
  get pendingXpGainKey(): number | undefined {
    return this.tracker.pendingXpGainKey;
  }
  get effectiveTtsAvailable(): boolean {
    return this.audio.effectiveTtsAvailable(this.speechEnabled);
  }
  get isSpeaking(): boolean {
    return this.audio.tts.isSpeaking;
  }
  get showStrokeOrder(): boolean {
    return this.audio.showStrokeOrder;
  }

  // --- operations -----------------------------------------------------------------------------

  /** Started by the screen right after construction; not waited for. */
  async init(): Promise<void> {
    // The tracker must have its database before the two loads below.
    this.tracker.init(this.database);
    void this.tracker.loadStats().then(() => this.notifyListeners());
    try {
      const items = [...this.dueQueue, ...this.drillPool];
      const cards = await this.tracker.loadSrsStates(items.map((item) => item.card));
      // Cards are immutable: the queued items take the loaded cards in their place.
      const loaded = new Map(cards.map((card) => [cardKey(card), card]));
      // Returns the same item when no state came back or the card is unchanged, and builds a new
      // frozen item otherwise.
      const withState = (item: ReviewItem) => {
        const card = loaded.get(keyOf(item));
        return card && card !== item.card ? reviewItem({ ...item, card }) : item;
      };
      // Works on the queue as it stands after the await. Answers given meanwhile may have moved
      // items to the working deck, and mapping the earlier `items` list instead would queue those
      // a second time.
      this.dueQueue.splice(0, this.dueQueue.length, ...this.dueQueue.map(withState));
      this.drillPool = this.drillPool.map(withState);
    } catch (error) {
      // The items keep the cards they came with, and audio start-up still goes ahead.
      AppLogger.warning("ReviewSessionController: could not load the cards' states", error);
    }
    // The screen may have closed during the await; audio must not start for a disposed controller.
    if (this.isDisposed) return;
    void this.audio
      .init(() => {
        if (this.isDisposed) return;
        this.notifyListeners();
        // A listening item shown before speech was ready could not be spoken, so it is played now.
        if (this.currentItem?.sessionStyle === SessionStyle.listening) this.playCurrentItem();
      }, this.speechEnabled)
      .then(() => this.notifyListeners());
  }

  reveal(): void {
    if (this.isDisposed) return;
    this.isRevealed = true;
    this.notifyListeners();
  }

  selectOption(index: number): void {
    const item = this.currentItem;
    // A drawing item has no choices, so every index is refused here and its answers come through
    // handleAnswer().
    if (!item || this.isAnswered || !Number.isInteger(index) || index < 0 || index >= item.choices.length)
      return;
    this.handleMultipleChoiceAnswer(index === item.correctChoice, index);
  }

  handleMultipleChoiceAnswer(correct: boolean, index: number): void {
    // Must come before isAnswered is set, since acceptAnswer() refuses an item already answered.
    // The item stays in the deck while feedback shows and leaves it in continueAfterFeedback().
    if (!this.acceptAnswer(correct)) return;
    this.selected = index;
    this.isAnswered = true;
    this.lastAnswerCorrect = correct;
    this.notifyListeners();
  }

  /** The drawing style's answer: processed at once. */
  handleAnswer(correct: boolean): void {
    if (!this.acceptAnswer(correct)) return;
    this.processAnswer(correct);
  }

  continueAfterFeedback(): void {
    if (!this.isAnswered || this.lastAnswerCorrect === undefined || this.isDisposed) return;
    // Runs the sound and the recording still waiting for a paint, so a quick tap cannot carry them
    // over to the next item.
    flushAfterPaint();
    this.processAnswer(this.lastAnswerCorrect);
  }

  /** Restores the state before the last answer; the review already written stays, and is not
   * written again when the card is answered anew. */
  undo(): void {
    const entry = this.history.pop();
    if (!entry || this.isDisposed) return;
    // The undone answer's recording may still be waiting for a paint; it is started before the
    // state changes.
    flushAfterPaint();
    // Copied because the entry's list is frozen, while the working deck is spliced by later
    // answers.
    this.deck = [...entry.workingDeck];
    this.position = entry.cursor;
    this.correct = entry.correctAnswers;
    this.total = entry.totalAnswers;
    this.dueDone = entry.dueCompleted;
    this.drillDone = entry.drillCompleted;
    this.isDrilling = entry.drilling;
    this.resetItemState();
    this.notifyListeners();
    if (this.currentItem?.sessionStyle === SessionStyle.listening) this.playCurrentItem();
  }

  playCurrentItem(): void {
    const item = this.currentItem;
    if (!item || this.isDisposed || !this.effectiveTtsAvailable) return;
    void this.audio.playCard(item.speechText, this.speechEnabled);
  }

  async reloadStats(): Promise<void> {
    if ((await this.tracker.loadStats()) && !this.isDisposed) this.notifyListeners();
  }

  clearMilestone(): void {
    this.milestone = false;
    this.notifyListeners();
  }

  clearPendingXpGain(): void {
    this.tracker.clearPendingXpGain();
    this.notifyListeners();
  }

  /** Completes the session as a mixed review; the tracker makes a repeated call after a success
   * return the first result instead of counting the session again. Failures reach the caller. */
  completeSession(): Promise<SessionCompletionResult | undefined> {
    // Starts a last recording that is still waiting for a paint before the session is completed.
    flushAfterPaint();
    return this.tracker.completeSession(REVIEW_SESSION_TITLE, this.correct, REVIEW_SESSION_TYPE, this.total);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Pending work runs first, while the audio manager and the listeners are still in place.
    flushAfterPaint();
    this.stopForwardingSpeech();
    this.audio.dispose();
    super.dispose();
  }

  // --- flow -----------------------------------------------------------------------------------

  private acceptAnswer(correct: boolean): boolean {
    // Scores an answer for both answer paths but leaves the working deck alone. False means that
    // nothing was counted and the caller must stop.
    const item = this.currentItem;
    // A second answer to an item under feedback would score it twice.
    if (!item || this.isAnswered || this.isDisposed) return false;
    // The sound goes with the painted feedback.
    afterNextPaint(() => void this.audio.playFeedback(correct));
    this.total += 1;
    if (correct) this.correct += 1;
    else {
      // A failing vibration must not keep the answer from being counted and recorded.
      try {
        this.haptics().mediumImpact();
      } catch (error) {
        AppLogger.warning("ReviewSessionController: haptic feedback failed", error);
      }
    }
    // The counters have already moved, so the entry takes this answer back out: going from 3 of 4
    // to 4 of 5 right stores 3 and 4.
    this.history.push(
      Object.freeze({
        workingDeck: Object.freeze([...this.deck]),
        cursor: this.position,
        correctAnswers: correct ? this.correct - 1 : this.correct,
        totalAnswers: this.total - 1,
        dueCompleted: this.dueDone,
        drillCompleted: this.drillDone,
        drilling: this.isDrilling,
      }),
    );
    while (this.history.length > MAX_UNDO) this.history.shift();

    const key = keyOf(item);
    if (!this.isDrilling && !this.recordedKeys.has(key)) {
      // Marked before the write starts, so answering again after an undo cannot queue a second
      // one.
      this.recordedKeys.add(key);
      // Written once the feedback is painted, and always before the next item, an undo or completing.
      afterNextPaint(() =>
        this.tracker.recordReview(item.card, correct).then(
          () => this.notifyListeners(),
          (error: unknown) => AppLogger.warning("Failed to record review", error),
        ),
      );
    }
    return true;
  }

  private processAnswer(correct: boolean): void {
    const item = this.deck[this.position];
    if (!item) return;
    this.deck.splice(this.position, 1);
    if (correct) {
      if (this.isDrilling) this.drillDone += 1;
      else this.dueDone += 1;
    } else {
      // Counted after the removal. With n = 4 the span is 2, so the item goes to index 2 or 3 from
      // position 0; with n = 1 the minimum caps it at 1, the end. The lower bound of 1 keeps
      // nextInt's argument valid when the deck is empty.
      const n = this.deck.length;
      const span = Math.max(1, Math.floor(n / 2));
      const r = this.random.nextInt(span);
      this.deck.splice(Math.min(this.position + 2 + r, n), 0, item);
    }
    // Has to run before the refill: fillWorkingDeck() sets isDrilling itself, and this condition
    // would then fail and the milestone would be lost.
    if (!this.isDrilling && this.dueQueue.length === 0 && this.deck.length === 0) {
      this.isDrilling = true;
      if (this.initialDueCount > 0) this.milestone = true;
    }
    if (this.deck.length < REFILL_BELOW) this.fillWorkingDeck();
    // Still empty after the refill means that there is no drill pool either. The exit runs without
    // a notification or a new item.
    if (this.deck.length === 0) {
      this.onExit();
      return;
    }
    // Removing the last item in the list can leave the position one past the end; this wraps it to
    // 0. The check above rules out a division by zero.
    this.position %= this.deck.length;
    this.shown += 1;
    this.resetItemState();
    if (this.currentItem?.sessionStyle === SessionStyle.listening) this.playCurrentItem();
    this.notifyListeners();
  }

  private fillWorkingDeck(): void {
    if (this.deck.length >= WORKING_DECK_SIZE) return;
    const room = WORKING_DECK_SIZE - this.deck.length;
    if (!this.isDrilling && this.dueQueue.length > 0) {
      // One call draws from one source: with two items left and a single one queued, the deck
      // grows to three and is not topped up with drill items.
      this.deck.push(...this.dueQueue.splice(0, Math.min(room, this.dueQueue.length)));
      return;
    }
    // The due items still in the working deck are finished first.
    if (!this.isDrilling && this.deck.length > 0) return;
    if (this.drillPool.length === 0) return;
    this.isDrilling = true;
    for (let i = 0; i < room; i++) this.deck.push(this.pickWeightedDrillCard());
  }

  private pickWeightedDrillCard(): ReviewItem {
    // Filtered afresh for each pick, so the cards chosen earlier in the same refill are already
    // left out.
    const fresh = this.drillPool.filter((item) => !this.recentDrillKeys.includes(keyOf(item)));
    const candidates = fresh.length > 0 ? fresh : this.drillPool;
    const weights = candidates.map((item) => 1 / item.cardEase);
    // Ease 2 and 4 give weights 0.5 and 0.25, a total of 0.75. A draw of 0.8 becomes 0.6; the
    // first weight leaves 0.1 and the second takes it below zero, so the second card is picked.
    let r = this.random.nextDouble() * weights.reduce((sum, w) => sum + w, 0);
    // The last candidate stands in if rounding leaves r just above zero after all weights are
    // subtracted.
    let picked = candidates[candidates.length - 1]!;
    for (let i = 0; i < candidates.length; i++) {
      r -= weights[i]!;
      if (r <= 0) {
        picked = candidates[i]!;
        break;
      }
    }
    // Kept oldest first, so trimming from the front frees the card that was picked longest ago.
    this.recentDrillKeys.push(keyOf(picked));
    while (this.recentDrillKeys.length > MAX_RECENT_DRILL_KEYS) this.recentDrillKeys.shift();
    return picked;
  }

  private resetItemState(): void {
    this.isRevealed = false;
    this.isAnswered = false;
    this.lastAnswerCorrect = undefined;
    this.selected = undefined;
  }
}
