// The tile arrangement's state as immutable values: every operation returns the next state (or the
// same object when it is ignored), so the component only stores it and the rules test without a DOM.
import { mathRandom, type Random, shuffle } from "../../../core/util/random";

export interface TileArrangeState {
  /** The text to rebuild, one slot per UTF-16 code unit. */
  readonly target: string;
  /** One entry per slot: the placed character, or null when empty. */
  readonly answer: readonly (string | null)[];
  /** The distinct characters of the target, each once, shuffled. */
  readonly poolChars: readonly string[];
  /** Per-slot correctness after submitting; empty before. */
  readonly slotResults: readonly boolean[];
  /** Wrong slots currently flipped to show the right character. */
  readonly revealedSlots: ReadonlySet<number>;
}

export function resetTiles(target: string, random: Random = mathRandom): TileArrangeState {
  const units = target.split("");
  const distinct = [...new Set(units)];
  return {
    target,
    answer: units.map(() => null),
    poolChars: shuffle(distinct, random),
    slotResults: [],
    revealedSlots: new Set(),
  };
}

export function hasAnyFilled(state: TileArrangeState): boolean {
  return state.answer.some((c) => c !== null);
}

export function isComplete(state: TileArrangeState): boolean {
  return state.answer.every((c) => c !== null);
}

export function tapPoolTile(state: TileArrangeState, index: number, showResult: boolean): TileArrangeState {
  if (showResult) return state;
  const slot = state.answer.indexOf(null);
  const char = state.poolChars[index];
  if (slot < 0 || char === undefined) return state;
  return { ...state, answer: state.answer.map((c, i) => (i === slot ? char : c)) };
}

export function tapAnswerTile(state: TileArrangeState, index: number, showResult: boolean): TileArrangeState {
  if (showResult || state.answer[index] == null) return state;
  return { ...state, answer: state.answer.map((c, i) => (i === index ? null : c)) };
}

export function clearAnswer(state: TileArrangeState, showResult: boolean): TileArrangeState {
  if (showResult || !hasAnyFilled(state)) return state;
  return { ...state, answer: state.answer.map(() => null) };
}

/** Judges a complete answer; `correct` is null when the submit is ignored. */
export function submit(
  state: TileArrangeState,
  showResult: boolean,
): { state: TileArrangeState; correct: boolean | null } {
  if (showResult || !isComplete(state)) return { state, correct: null };
  const slotResults = state.answer.map((c, i) => c === state.target[i]);
  return { state: { ...state, slotResults }, correct: slotResults.every(Boolean) };
}

export function toggleReveal(state: TileArrangeState, index: number, showResult: boolean): TileArrangeState {
  if (!showResult || state.slotResults[index] !== false) return state;
  const revealedSlots = new Set(state.revealedSlots);
  if (revealedSlots.has(index)) revealedSlots.delete(index);
  else revealedSlots.add(index);
  return { ...state, revealedSlots };
}

/** Slots per column of the vertical layout: 40 px tiles, 6 px apart, at most 230 px high. */
export const VERTICAL_SLOTS_PER_COLUMN = Math.floor((230 + 6) / (40 + 6));

/** Slot indices per column, first column = rightmost (vertical Japanese writing order). */
export function verticalColumns(slotCount: number, perColumn = VERTICAL_SLOTS_PER_COLUMN): number[][] {
  const columns: number[][] = [];
  for (let i = 0; i < slotCount; i += perColumn) {
    columns.push(Array.from({ length: Math.min(perColumn, slotCount - i) }, (_, k) => i + k));
  }
  return columns;
}
