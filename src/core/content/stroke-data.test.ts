/*
 * Tests stroke data at two levels. The first group reads the generated JSON maps from the public
 * folder, builds them when one is absent, and compares them with the kana and kanji tables and
 * with the path parser. The second group runs the loaders against a fake platform with in-memory
 * files, covering caching, failed loads and malformed data. The loader cache is shared module
 * state, so it has to be emptied before each of those tests.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import type { StrokePathMap } from "../models/practice";
import { installPlatform } from "../platform-services";
import { allHiragana, allKatakana } from "./kana";
import { allKanji } from "./kanji";
import {
  clearStrokePathCache,
  loadKanjiStrokes,
  loadStrokePaths,
  loadStrokePathsFor,
  STROKE_SCRIPTS,
  type StrokeScript,
  strokeDataPath,
} from "./stroke-data";
import { SvgPathParser } from "./svg-path-parser";

const publicDir = new URL("../../../public/", import.meta.url).pathname;
const generated = (script: StrokeScript): StrokePathMap =>
  JSON.parse(readFileSync(`${publicDir}${strokeDataPath(script)}`, "utf8"));

describe("generated stroke data", () => {
  beforeAll(() => {
    // `npm run test:unit` generates the maps first; a direct vitest run may not have.
    if (!STROKE_SCRIPTS.every((s) => existsSync(`${publicDir}${strokeDataPath(s)}`))) {
      // The synchronous call blocks until the script has finished, so the files exist before the
      // first test reads them.
      execFileSync("node", [new URL("../../../scripts/build-stroke-data.mjs", import.meta.url).pathname]);
    }
  });

  test.each([
    ["hiragana", () => allHiragana().map((c) => c.character), 71],
    ["katakana", () => allKatakana().map((c) => c.character), 71],
    ["kanji", () => allKanji().map((c) => c.character), 268],
  ] as const)("the %s map has exactly the table's characters, in table order", (script, chars, count) => {
    // Object.keys returns such non-numeric keys in insertion order, so this comparison also pins
    // the order in which the map was written.
    const keys = Object.keys(generated(script));
    expect(keys).toHaveLength(count);
    expect(keys).toEqual(chars());
  });

  test.each([
    ["一", 1],
    ["四", 5],
    ["建", 9],
    ["題", 18],
  ])("%s has %i strokes", (kanji, strokes) => {
    expect(generated("kanji")[kanji]).toHaveLength(strokes);
  });

  test("一 is the single stroke from KanjiVG", () => {
    expect(generated("kanji").一).toEqual([
      "M11,54.25c3.19,0.62,6.25,0.75,9.73,0.5c20.64-1.5,50.39-5.12,68.58-5.24c3.6-0.02,5.77,0.24,7.57,0.49",
    ]);
  });

  test("every path starts with an absolute move inside the box and parses to drawable curves", () => {
    for (const script of STROKE_SCRIPTS) {
      for (const [char, paths] of Object.entries(generated(script))) {
        expect(paths.length, char).toBeGreaterThan(0);
        for (const d of paths) {
          expect(d).toMatch(/^M/);
          const path = SvgPathParser.parse(d);
          const [start] = path.segments;
          expect(start.kind).toBe("move");
          // The second argument of `expect` names the character and path in a failure, which the
          // bare true or false would not reveal.
          for (const v of [start.x, start.y]) expect(v > 0 && v < 109, `${char} ${d}`).toBe(true);
          // A lone move draws nothing, so at least one more segment has to follow it.
          expect(path.segments.length).toBeGreaterThan(1);
          expect(path.length()).toBeGreaterThan(0);
        }
      }
    }
  });
});

describe("stroke data loaders", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // Without this, a map loaded by an earlier test would be returned and the files set on the new
    // fake would not be read.
    clearStrokePathCache();
    fake = createFakePlatform();
    installPlatform(fake);
  });

  test("a map is fetched once per script and shared", async () => {
    let reads = 0;
    // `bind` keeps the original method attached to its object, since the wrapper below calls it as
    // a plain function.
    const original = fake.assets.loadString.bind(fake.assets);
    fake.assets.loadString = (path: string) => {
      reads++;
      return original(path);
    };
    fake.assets.files.set("assets/strokes/kanji.json", JSON.stringify({ 一: ["M1 1L2 2"] }));
    // Starting both loads before either has finished shows that the pending request is shared, not
    // just the finished map.
    const [a, b] = await Promise.all([loadKanjiStrokes(), loadStrokePaths("kanji")]);
    // `toBe` compares identity, so two equal maps parsed separately would fail.
    expect(a).toBe(b);
    expect(a.一).toEqual(["M1 1L2 2"]);
    expect(await loadStrokePathsFor("kanji")).toBe(a);
    expect(reads).toBe(1);
  });

  test("a failed load is not remembered", async () => {
    // The new fake has no such file yet, so the first load rejects; once the file is added, the
    // same call must read again and succeed.
    await expect(loadStrokePaths("hiragana")).rejects.toThrow(/assets\/strokes\/hiragana\.json/);
    fake.assets.files.set("assets/strokes/hiragana.json", JSON.stringify({ あ: ["M1 1L2 2"] }));
    expect(Object.keys(await loadStrokePaths("hiragana"))).toEqual(["あ"]);
  });

  test.each([
    ["a list", "[]"],
    ["an entry that is not a list of texts", JSON.stringify({ ア: [1, 2] })],
  ])("data that is %s is rejected", async (_, text) => {
    // Both texts are valid JSON, so the rejection has to come from a check of the parsed shape,
    // not from the parser.
    fake.assets.files.set("assets/strokes/katakana.json", text);
    await expect(loadStrokePaths("katakana")).rejects.toThrow(/katakana/);
  });

  test.each(["number", "vocabulary"])("%s cards have no stroke data", async (cardType) => {
    // A card type without strokes resolves to undefined instead of rejecting, so callers need no
    // error handling for it.
    expect(await loadStrokePathsFor(cardType)).toBeUndefined();
  });
});
