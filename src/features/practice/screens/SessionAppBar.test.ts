/*
 * Checks title shortening on both sides of its limit: 20 characters come back whole, 21 come back
 * as 17 and an ellipsis.
 */
import { describe, expect, test } from "vitest";
import { sessionTitleText } from "./SessionAppBar";

describe("sessionTitleText", () => {
  test.each([
    ["twenty characters stay whole", "Hiragana: K-row, S-r", "Hiragana: K-row, S-r"],
    ["twenty-one characters keep seventeen and an ellipsis", "Hiragana: K-row, S-ro", "Hiragana: K-row, ..."],
    ["a short title stays", "Kanji", "Kanji"],
  ])("%s", (_name, title, shown) => {
    expect(sessionTitleText(title)).toBe(shown);
  });
});
