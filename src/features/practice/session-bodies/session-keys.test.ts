/*
 * Checks the keyboard mapping as a pure function: a key, its code and a session state go in, and
 * an action or undefined comes out. Two base states are varied row by row through spreads, so each
 * row shows just the fields that matter to it. No DOM is needed, since events and handlers belong
 * to the hook.
 */
import { describe, expect, test } from "vitest";
import { type SessionKeyState, sessionKeyAction } from "./session-keys";

/**
 * canUndo is false here, so Backspace yields nothing unless a row turns it on.
 */
const choice: SessionKeyState = {
  sessionStyle: "writing",
  inputMethod: "multipleChoice",
  revealed: false,
  showFeedback: false,
  optionCount: 4,
  canUndo: false,
};
/**
 * Keeps the multiple-choice input, which shows that digits are refused because of the style and
 * not the input method.
 */
const drawing: SessionKeyState = { ...choice, sessionStyle: "drawing" };

describe("sessionKeyAction", () => {
  // The "&" row falls through to the code table, where Digit1 gives 1 and so index 0. With three
  // options, 4 <= 3 fails and the result is undefined, while 5 is not recognised as an option
  // number at all.
  test.each([
    ["digit 2 picks the second option", "2", "Digit2", choice, { kind: "choose", index: 1 }],
    ["the keypad's 4 picks the fourth option", "4", "Numpad4", choice, { kind: "choose", index: 3 }],
    [
      "a digit row key on another layout still counts by position",
      "&",
      "Digit1",
      choice,
      { kind: "choose", index: 0 },
    ],
    ["4 does nothing with three options", "4", "Digit4", { ...choice, optionCount: 3 }, undefined],
    ["5 is no option key", "5", "Digit5", choice, undefined],
    ["digits do nothing under feedback", "1", "Digit1", { ...choice, showFeedback: true }, undefined],
    [
      "digits do nothing for typed answers",
      "1",
      "Digit1",
      { ...choice, inputMethod: "textInput" },
      undefined,
    ],
    ["digits do nothing on a drawing card", "1", "Digit1", { ...drawing, revealed: true }, undefined],
    ["Space continues after a choice", " ", "Space", { ...choice, showFeedback: true }, { kind: "continue" }],
    [
      "Enter continues after tiles",
      "Enter",
      "Enter",
      { ...choice, sessionStyle: "tileArrange", inputMethod: "textInput", showFeedback: true },
      { kind: "continue" },
    ],
    [
      "Space does not cut a typed answer's feedback short",
      " ",
      "Space",
      { ...choice, inputMethod: "textInput", showFeedback: true },
      undefined,
    ],
    [
      "right arrow judges a revealed drawing right",
      "ArrowRight",
      "ArrowRight",
      { ...drawing, revealed: true },
      { kind: "answer", correct: true },
    ],
    [
      "left arrow judges a revealed card wrong",
      "ArrowLeft",
      "ArrowLeft",
      { ...drawing, sessionStyle: "selfAssessment", revealed: true },
      { kind: "answer", correct: false },
    ],
    ["arrows do nothing before the reveal", "ArrowRight", "ArrowRight", drawing, undefined],
    [
      "Space turns an unrevealed self-assessment card",
      " ",
      "Space",
      { ...choice, sessionStyle: "selfAssessment" },
      { kind: "reveal" },
    ],
    [
      "Backspace undoes when there is history",
      "Backspace",
      "Backspace",
      { ...choice, canUndo: true },
      { kind: "undo" },
    ],
    ["Backspace on the first card of a pass does nothing", "Backspace", "Backspace", choice, undefined],
  ] as const)("%s", (_name, key, code, state, expected) => {
    // A row expecting undefined means the key is left alone, because the hook consumes a key only
    // when it gets an action.
    expect(sessionKeyAction(key, code, state)).toEqual(expected);
  });
});
