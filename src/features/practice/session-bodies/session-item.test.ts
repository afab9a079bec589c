/*
 * Checks how the hint for typing is reworded when the learner picks from options, by running
 * answerHint on a table of hints, styles and input methods.
 */
import { expect, test } from "vitest";
import { answerHint } from "./session-item";

// The listening row has a hint with its own choice form, "Choose the meaning", so it proves that
// the style is tested before the lookup.
test.each([
  ["choices ask to choose the romaji", "Type the romaji", "writing", "multipleChoice", "Choose the romaji"],
  [
    "choices of kana drop the typing aid",
    "Type the katakana (romaji)",
    "writing",
    "multipleChoice",
    "Choose the katakana",
  ],
  [
    "kanji choices are kanji, not readings",
    "Type the reading (hiragana)",
    "writing",
    "multipleChoice",
    "Choose the kanji",
  ],
  ["a hearing card with choices", "Type the meaning", "listening", "multipleChoice", "Listen and choose"],
  [
    "typing keeps the typed hint",
    "Type the reading (hiragana)",
    "writing",
    "textInput",
    "Type the reading (hiragana)",
  ],
  ["an unknown hint stays", "Draw it", "writing", "multipleChoice", "Draw it"],
] as const)("%s", (_name, typed, style, input, shown) => {
  expect(answerHint(typed, style, input)).toBe(shown);
});
