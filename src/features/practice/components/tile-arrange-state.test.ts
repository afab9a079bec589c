/*
 * Checks the tile arrangement rules by chaining the pure state functions: each call's result is
 * fed into the next, starting from `resetTiles`. Ignored operations are checked with `toBe`, since
 * they must hand back the very same object, while real changes are compared by content. The result
 * phase is not part of the state, so tests pass it as the last argument.
 */
import { describe, expect, test } from "vitest";
import { SeededRandom } from "../../../core/util/random";
import {
  clearAnswer,
  hasAnyFilled,
  resetTiles,
  submit,
  type TileArrangeState,
  tapAnswerTile,
  tapPoolTile,
  toggleReveal,
  verticalColumns,
} from "./tile-arrange-state";

// Taps the pool tile holding `char`.
function place(state: TileArrangeState, ...chars: string[]): TileArrangeState {
  // The slot is never chosen here: `tapPoolTile` fills the first empty one. A character missing
  // from the pool gives index -1, which leaves the state unchanged.
  return chars.reduce((s, c) => tapPoolTile(s, s.poolChars.indexOf(c), false), state);
}

describe("tile pool", () => {
  test("holds each distinct character once, a repeated one usable for several slots", () => {
    const state = resetTiles("ここ", new SeededRandom(1));
    expect(state.poolChars).toEqual(["こ"]);
    expect(place(state, "こ", "こ").answer).toEqual(["こ", "こ"]);
  });

  test("holds exactly the target's characters in some order", () => {
    // Sorting both sides removes the shuffle's order from the comparison.
    expect(resetTiles("ねこだ", new SeededRandom(7)).poolChars.toSorted()).toEqual(["こ", "だ", "ね"]);
  });

  test("a tap with every slot full changes nothing", () => {
    const full = place(resetTiles("いぬ"), "い", "ぬ");
    // Index 0 is a valid tile, so only the lack of an empty slot can stop this tap.
    expect(tapPoolTile(full, 0, false)).toBe(full);
  });
});

describe("slots", () => {
  test("removing a middle character leaves a gap that the next tap fills", () => {
    let s = place(resetTiles("ねこだ"), "ね", "こ", "だ");
    s = tapAnswerTile(s, 1, false);
    expect(s.answer).toEqual(["ね", null, "だ"]);
    s = place(s, "ね");
    expect(s.answer).toEqual(["ね", "ね", "だ"]);
  });

  test("clear empties every slot; nothing changes once the result shows", () => {
    const s = place(resetTiles("ねこ"), "ね");
    expect(hasAnyFilled(s)).toBe(true);
    expect(hasAnyFilled(clearAnswer(s, false))).toBe(false);
    expect(clearAnswer(s, true)).toBe(s);
    expect(tapPoolTile(s, 0, true)).toBe(s);
    expect(tapAnswerTile(s, 0, true)).toBe(s);
  });
});

describe("submit and reveal", () => {
  test("an incomplete answer is not judged", () => {
    const s = place(resetTiles("ねこ"), "ね");
    expect(submit(s, false)).toEqual({ state: s, correct: null });
  });

  test("a right answer reports true", () => {
    expect(submit(place(resetTiles("ねこ"), "ね", "こ"), false).correct).toBe(true);
  });

  test("a wrong slot toggles between placed and right character; right slots do not react", () => {
    const { state, correct } = submit(place(resetTiles("ねこ"), "ね", "ね"), false);
    expect(correct).toBe(false);
    // "ねね" against "ねこ": slot 0 matches, slot 1 does not.
    expect(state.slotResults).toEqual([true, false]);
    const revealed = toggleReveal(state, 1, true);
    expect([...revealed.revealedSlots]).toEqual([1]);
    expect([...toggleReveal(revealed, 1, true).revealedSlots]).toEqual([]);
    expect(toggleReveal(state, 0, true)).toBe(state);
    // Slot 1 is wrong and could flip, so the false `showResult` alone blocks it.
    expect(toggleReveal(state, 1, false)).toBe(state);
  });
});

test.each([
  ["no slots, no columns", 0, []],
  ["one column up to five slots", 5, [[0, 1, 2, 3, 4]]],
  ["a sixth slot opens a second column", 6, [[0, 1, 2, 3, 4], [5]]],
])("vertical columns: %s", (_name, count, columns) => {
  // The default column size is floor(236 / 46) = 5, so six slots split into 5 and 1.
  expect(verticalColumns(count)).toEqual(columns);
});
