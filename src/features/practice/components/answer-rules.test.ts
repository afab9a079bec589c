/*
 * Checks the rules behind the answer widgets as plain functions, without rendering anything. The
 * tables concentrate on the limits, such as 100 px for a swipe or four characters for the option
 * grid, with values on both sides. Typed answers are covered twice: first the normalized text
 * itself, then the comparison built on it.
 */
import { describe, expect, test } from "vitest";
import { usesGridLayout } from "./multiple-choice-layout";
import { normalizeRomaji, romajiMatches } from "./normalize-romaji";
import { optionAriaLabel, optionResultState } from "./OptionButton";
import { swipeDirection, swipeRotation, swipeTint } from "./swipe";

describe("swipe release", () => {
  // The limit itself does not count: 100 springs back and 100.5 is judged, the same in both
  // directions.
  test.each([
    ["exactly +100 springs back", 100, null],
    ["exactly -100 springs back", -100, null],
    ["just past +100 is correct", 100.5, "right"],
    ["just past -100 is incorrect", -100.5, "left"],
    ["a small drag springs back", 30, null],
  ])("%s", (_name, offset, expected) => {
    expect(swipeDirection(offset)).toBe(expected);
  });

  test("turns 0.01 rad at the threshold, clockwise to the right", () => {
    // With its default of two decimals `toBeCloseTo` accepts differences below 0.005, which still
    // tells the two directions apart.
    expect(swipeRotation(100)).toBeCloseTo(0.01);
    expect(swipeRotation(-100)).toBeCloseTo(-0.01);
  });
});

describe("swipe tint", () => {
  test.each([
    ["absent at 20 px", 20, null],
    ["absent at -20 px", -20, null],
    ["faint green just past 20", 30, { color: "#4CAF50", opacity: 0.1 }],
    ["red to the left", -35, { color: "#F44336", opacity: 0.15 }],
    ["full strength at 50", 50, { color: "#4CAF50", opacity: 0.3 }],
    ["capped beyond 50", 400, { color: "#4CAF50", opacity: 0.3 }],
  ])("%s", (_name, offset, expected) => {
    const tint = swipeTint(offset);
    // Returning here also narrows `expected` to the object type for the lines below.
    if (expected === null) return expect(tint).toBeNull();
    expect(tint?.color).toBe(expected.color);
    // The opacity is the result of floating-point arithmetic, so it is not compared for exact
    // equality.
    expect(tint?.opacity).toBeCloseTo(expected.opacity);
  });
});

describe("multiple-choice layout", () => {
  // A grid needs exactly four options, each at most four UTF-16 units long. The label "𠮷𠮷𠮷" looks
  // like three characters, but each takes two units, so its length is 6 and the result is a list.
  test.each([
    ["four short romaji make a grid", ["a", "ka", "shi", "chi"], true],
    ["four-character labels still fit", ["abcd", "ka", "shi", "chi"], true],
    ["one five-character label makes a list", ["a", "ka", "shi", "hyaku"], false],
    ["three options make a list", ["a", "ka", "shi"], false],
    ["five options make a list", ["a", "i", "u", "e", "o"], false],
    ["labels are measured in UTF-16 units", ["𠮷𠮷𠮷", "a", "b", "c"], false],
  ])("%s", (_name, labels, grid) => {
    expect(usesGridLayout(labels)).toBe(grid);
  });
});

describe("option result state and label", () => {
  // The columns are correct, selected, shown, state and label. The first row has both flags true
  // and must still be neutral, or the answer would be given away before it is shown. The second
  // row is right without having been chosen and turns green all the same.
  test.each([
    ["before the answer every option is neutral", true, true, false, "neutral", "ka"],
    ["the right option turns green", true, false, true, "correct", "ka, correct answer"],
    ["the chosen wrong option turns red", false, true, true, "wrong", "ka, incorrect"],
    ["other options are dimmed", false, false, true, "dimmed", "ka"],
  ])("%s", (_name, isCorrect, isSelected, shown, state, label) => {
    const s = optionResultState(isCorrect, isSelected, shown);
    expect(s).toBe(state);
    // Only the right option and the wrongly chosen one get a suffix, so the result does not depend
    // on colour alone.
    expect(optionAriaLabel("ka", s)).toBe(label);
  });
});

describe("normalizeRomaji", () => {
  // The folds replace text anywhere in the word, which is why "shu" turns into "sfu": its "hu"
  // matches too. The result is a key for comparison, not a spelling to show. "tsu" survives
  // because it does not contain "tu".
  test.each([
    ["lower-cases and trims", "  KA ", "ka"],
    ["si becomes shi", "si", "shi"],
    ["ti becomes chi", "ti", "chi"],
    ["tu becomes tsu", "Tu", "tsu"],
    ["hu becomes fu", "hu", "fu"],
    ["zi becomes ji", "zi", "ji"],
    ["du becomes zu", "du", "zu"],
    ["folds inside words", "sitasi", "shitashi"],
    ["shu folds to sfu (hu runs after the others)", "shu", "sfu"],
    ["chu folds to cfu", "chu", "cfu"],
    ["tsu is left alone", "tsu", "tsu"],
    ["collapses inner white space", "nijuu   ichi", "nijuu ichi"],
    ["tabs and newlines count as white space", "a\t\nb", "a b"],
  ])("%s", (_name, input, expected) => {
    expect(normalizeRomaji(input)).toBe(expected);
  });

  // The expected text has to be folded as well as the typed one: "SHI" matches "si" only because
  // "si" also becomes "shi". Long vowels, hyphens and voiced consonants stay distinct.
  test.each([
    ["Tu for tsu", "Tu", "tsu", true],
    ["si for shi", "si", "shi", true],
    ["upper-case SHI for si", "SHI", "si", true],
    ["ka with blanks around it", "  ka  ", "ka", true],
    ["two blanks for one", "nijuu  ichi", "nijuu ichi", true],
    ["ka for ga", "ka", "ga", false],
    ["long vowels are not folded", "ou", "oo", false],
    ["hyphens are not folded", "ni-juu", "nijuu", false],
  ])("%s", (_name, typed, expected, match) => {
    expect(romajiMatches(typed, expected)).toBe(match);
  });
});
