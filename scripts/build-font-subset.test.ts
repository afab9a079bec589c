/*
 * Guards the character scan behind the font subset: it collects the text that the content tables,
 * number readings and vocabulary files yield at run time, and looks for Japanese characters that
 * appCharacters, which scans source text, did not find.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { allHiragana, allKatakana } from "../src/core/content/kana";
import { allKanji } from "../src/core/content/kanji";
import { numberToJapanese } from "../src/core/content/numbers";
// @ts-expect-error: a plain build script without type declarations
import { appCharacters, JAPANESE_TEXT } from "./build-font-subset.mjs";

const vocabDir = new URL("../public/assets/vocab/", import.meta.url).pathname;

test("the font subset holds every Japanese character the content can show", () => {
  const shown = [
    ...allHiragana().map((c) => c.character),
    ...allKatakana().map((c) => c.character),
    ...allKanji().flatMap((k) => [k.character, k.reading]),
    // Readings are put together from parts at run time.
    ...Array.from({ length: 9999 }, (_, i) => numberToJapanese(i + 1)),
    ...readdirSync(vocabDir).map((f) => readFileSync(join(vocabDir, f), "utf8")),
  ].join("");
  const subset = new Set<string>(appCharacters());
  // Latin letters and JSON punctuation fall outside JAPANESE_TEXT and drop out here; the Set
  // reports a repeated missing character once.
  const missing = new Set((shown.match(JAPANESE_TEXT) ?? []).filter((c) => !subset.has(c)));
  expect([...missing].join("")).toBe("");
});
