import { describe, expect, test } from "vitest";
import { APP_COLORS } from "../../../core/theme/app-theme";
import {
  checkMarkColor,
  colorOptionLabel,
  parseDailyGoal,
  pitchLabel,
  speechRateLabel,
} from "./settings-rules";

// Slider positions as the slider computes them: min + k × step, with the float error that brings.
const rateAt = (k: number) => 0.25 + k * 0.05;
const pitchAt = (k: number) => 0.5 + k * 0.1;

describe("slider value labels", () => {
  test.each([
    [0, "Very Slow"],
    [2, "Very Slow"], // 0.35 reached by steps is 0.35000000000000003
    [3, "Slow"],
    [4, "Slow"],
    [5, "Normal"], // the default 0.5
    [6, "Normal"],
    [7, "Fast"],
    [9, "Fast"], // 0.7
    [10, "Very Fast"],
    [15, "Very Fast"],
  ])("speech rate at step %i is %s", (k, label) => {
    expect(speechRateLabel(rateAt(k))).toBe(label);
  });

  test.each([
    [0, "Very Low"],
    [2, "Very Low"], // 0.7 reached by steps is 0.7000000000000001
    [3, "Low"],
    [4, "Low"],
    [5, "Normal"], // the default 1.0
    [6, "Normal"],
    [7, "High"],
    [10, "High"], // 1.5
    [11, "Very High"],
    [15, "Very High"],
  ])("pitch at step %i is %s", (k, label) => {
    expect(pitchLabel(pitchAt(k))).toBe(label);
  });
});

describe("daily goal text", () => {
  test.each([
    ["0", 1],
    ["500", 200],
    [" 35 ", 35],
    ["-4", 1],
    ["abc", undefined],
    ["12.5", undefined],
    ["", undefined],
    ["1e3", undefined],
  ])("%j gives %j", (text, goal) => {
    expect(parseDailyGoal(text)).toBe(goal);
  });
});

describe("colour option", () => {
  test("the check mark is black only on colours lighter than half luminance", () => {
    expect(checkMarkColor(0xffffeb3b)).toBe("#000000"); // yellow
    expect(checkMarkColor(0xffffffff)).toBe("#000000");
    expect(checkMarkColor(0xff000000)).toBe("#FFFFFF");
    // Every accent seed is darker than that, so each selected accent shows a white check.
    expect(APP_COLORS.map((c) => [c.name, checkMarkColor(c.seedColor)])).toEqual(
      APP_COLORS.map((c) => [c.name, "#FFFFFF"]),
    );
  });

  test("is announced by its label and whether it is selected", () => {
    expect(colorOptionLabel("Blue", false)).toBe("Blue color");
    expect(colorOptionLabel("Blue", true)).toBe("Blue color, selected");
  });
});
