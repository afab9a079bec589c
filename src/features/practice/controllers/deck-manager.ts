// The order of a practice deck: the cards left in the pass, where a missed card goes back in, endless
// reshuffled passes, the running score, multiple-choice options and a short undo history.

import { type HistoryEntry, InputMethod, type PracticeCard } from "../../../core/models/practice";
import { mathRandom, type Random, shuffle } from "../../../core/util/random";

export const MAX_UNDO_HISTORY = 10;
export const MAX_OPTIONS = 4;

export interface DeckManagerOptions<C extends PracticeCard> {
  readonly choicePool: readonly C[];
  /** The cards of the current pass, in order; copied. */
  readonly cards: readonly C[];
  /** The cards every new pass starts from; a copy of `cards` when absent. */
  readonly fullDeck?: readonly C[];
  readonly correctCount?: number;
  readonly totalAttempts?: number;
  readonly passNumber?: number;
  readonly random?: Random;
}

export class DeckManager<C extends PracticeCard = PracticeCard> {
  private readonly random: Random;
  private history: readonly HistoryEntry<C>[] = [];
  // Replaced, never changed in place, so an undo snapshot can hold the list itself.
  private remainingCards: readonly C[];
  private readonly pool: readonly C[];
  private readonly full: readonly C[];
  private index = 0;
  private correct: number;
  private attempts: number;
  private shown = 0;
  private pass: number;
  private currentOptions: readonly C[] | undefined;
  private passHadWrong = false;
  private lastPerfect = false;

  constructor(options: DeckManagerOptions<C>) {
    this.random = options.random ?? mathRandom;
    this.remainingCards = Object.freeze([...options.cards]);
    this.pool = Object.freeze([...options.choicePool]);
    this.full = Object.freeze([...(options.fullDeck ?? options.cards)]);
    this.correct = options.correctCount ?? 0;
    this.attempts = options.totalAttempts ?? 0;
    this.pass = options.passNumber ?? 1;
  }

  get currentCard(): C | undefined {
    return this.remainingCards[this.index];
  }

  get isDeckEmpty(): boolean {
    return this.remainingCards.length === 0;
  }

  get canUndo(): boolean {
    return this.history.length > 0;
  }

  get options(): readonly C[] | undefined {
    return this.currentOptions;
  }

  get correctCount(): number {
    return this.correct;
  }

  get totalAttempts(): number {
    return this.attempts;
  }

  get passNumber(): number {
    return this.pass;
  }

  get cardsShown(): number {
    return this.shown;
  }

  get currentIndex(): number {
    return this.index;
  }

  get lastPassPerfect(): boolean {
    return this.lastPerfect;
  }

  get remaining(): readonly C[] {
    return this.remainingCards;
  }

  get fullDeck(): readonly C[] {
    return this.full;
  }

  /** Number of answers that can be taken back. */
  get historyLength(): number {
    return this.history.length;
  }

  get progress(): number {
    if (this.full.length === 0) return 0;
    return Math.min(1, Math.max(0, 1 - this.remainingCards.length / this.full.length));
  }

  /**
   * Takes an answer to the current card: snapshots the state before it for undo, then scores it. The
   * card stays current (its feedback may still show) until `moveOn`.
   */
  recordAnswer(correct: boolean): void {
    const entry: HistoryEntry<C> = Object.freeze({
      currentIndex: this.index,
      deck: this.remainingCards,
      correctCount: this.correct,
      totalAttempts: this.attempts,
    });
    this.history = [...this.history, entry].slice(-MAX_UNDO_HISTORY);
    this.attempts += 1;
    if (correct) this.correct += 1;
  }

  /**
   * Moves past the current card: a right one leaves the pass, a wrong one goes back a few places.
   * Returns true when this emptied the pass and a new one began.
   */
  moveOn(correct: boolean): boolean {
    const rest = this.remainingCards.filter((_, i) => i !== this.index);
    const card = this.remainingCards[this.index];
    if (!correct && card) {
      this.passHadWrong = true;
      const n = rest.length;
      const span = Math.max(1, Math.trunc(n / 2));
      const r = this.random.nextInt(span);
      rest.splice(Math.min(this.index + 2 + r, n), 0, card);
    }
    const newPass = rest.length === 0;
    if (newPass) this.startNewPass();
    else this.remainingCards = Object.freeze(rest);
    this.shown += 1;
    const n = this.remainingCards.length;
    this.index = n === 0 ? 0 : this.index % n;
    return newPass;
  }

  private startNewPass(): void {
    this.lastPerfect = !this.passHadWrong;
    this.passHadWrong = false;
    this.remainingCards = Object.freeze(shuffle(this.full, this.random));
    this.index = 0;
    this.pass += 1;
    // An answer cannot be undone across a pass boundary, the one that ended the pass included.
    this.history = [];
  }

  /**
   * Up to four options around the current card. `label` is the text each option shows: two cards with
   * one label (じ and ぢ both read "ji") would be two identical buttons, one of them scored wrong.
   */
  generateOptions(inputMethod: InputMethod, label: (card: C) => string = (card) => card.japanese): void {
    const current = this.currentCard;
    if (inputMethod !== InputMethod.multipleChoice || !current) return;
    const list: C[] = [current];
    const labels = new Set([label(current)]);
    for (const candidate of shuffle(this.pool, this.random)) {
      if (list.length >= MAX_OPTIONS) break;
      if (candidate.japanese === current.japanese) continue;
      // Two distractors with one Japanese text would be two identical answers.
      if (list.some((chosen) => chosen.japanese === candidate.japanese)) continue;
      if (labels.has(label(candidate))) continue;
      labels.add(label(candidate));
      list.push(candidate);
    }
    this.currentOptions = Object.freeze(shuffle(list, this.random));
  }

  /** Restores the state before the last answer; the pass flags and the shown counter stay. */
  undo(): void {
    const entry = this.history.at(-1);
    if (!entry) return;
    this.history = this.history.slice(0, -1);
    this.remainingCards = entry.deck;
    this.index = entry.currentIndex;
    this.correct = entry.correctCount;
    this.attempts = entry.totalAttempts;
  }
}
