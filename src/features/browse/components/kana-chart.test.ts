/*
 * Checks that `kanaColumn` puts romaji under their vowel, in columns 1 to 5 for a, i, u, e, o,
 * with n in column 1.
 */
import { expect, test } from "vitest";
import { kanaColumn } from "./ReferencePage";

test.each([
  ["a plain vowel row fills the five columns in order", ["ka", "ki", "ku", "ke", "ko"], [1, 2, 3, 4, 5]],
  ["shi, chi, tsu and fu stand under their vowels", ["shi", "chi", "tsu", "fu"], [2, 2, 3, 3]],
  ["ya yu yo stand under a, u and o", ["ya", "yu", "yo"], [1, 3, 5]],
  ["wo stands under o and n starts a line of its own", ["wa", "wo", "n"], [1, 5, 1]],
  ["combinations keep their vowel's column", ["kya", "kyu", "kyo"], [1, 3, 5]],
])("%s", (_name, romaji, columns) => {
  // `map` also passes an index, which `kanaColumn` must not use.
  expect(romaji.map(kanaColumn)).toEqual(columns);
});
