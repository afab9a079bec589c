/*
 * Checks the vocabulary loader against an in-memory fake platform, then the word, set and card
 * classes directly, and finally the JSON files on disk under public/assets/vocab. The loader tests
 * set up a manifest and file texts first, then look at both the returned sets and the fake's log
 * lines, since a bad file shows only as a warning. The disk tests bypass the loader and parse with
 * the same set class, so they check content as well as format.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { SrsState } from "../models/srs-state";
import { installPlatform } from "../platform-services";
import {
  ASSET_MANIFEST_PATH,
  VocabularyCard,
  VocabularyLoader,
  VocabularySet,
  VocabularyWord,
} from "./vocabulary";

const word = (japanese: string, reading: string, meaning: string) => ({ japanese, reading, meaning });
const setJson = (id: string, words: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id, name: `Set ${id}`, description: "d", words, ...extra });

/**
 * Replaced by each `withAssets` call, so read it only after the last such call in a test.
 */
let fake: FakePlatform;

/** Installs a fake platform whose assets are `files`, listed in the manifest in the given order. */
function withAssets(files: Record<string, string>): void {
  fake = createFakePlatform();
  // The loader uses only the manifest's keys; the values merely fill out the entry. Key order
  // follows `files`, which the ordering tests rely on.
  const manifest = Object.fromEntries(Object.keys(files).map((p) => [p, [{ asset: p }]]));
  fake.assets.files.set(ASSET_MANIFEST_PATH, JSON.stringify(manifest));
  for (const [path, text] of Object.entries(files)) fake.assets.files.set(path, text);
  installPlatform(fake);
}

describe("VocabularyLoader.loadAllSets", () => {
  // Gives each loader test a fresh fake with an empty manifest and an empty log. The asset-list
  // failure test needs it, as it never calls `withAssets` itself.
  beforeEach(() => withAssets({}));

  test("a valid file with two words yields one set whose cards are {id}:0 and {id}:1", async () => {
    withAssets({
      "assets/vocab/food.json": setJson("food", [word("水", "みず", "water"), word("お茶", "おちゃ", "tea")]),
    });
    const sets = await VocabularyLoader.loadAllSets();
    expect(sets.map((s) => [s.id, s.name, s.words.length])).toEqual([["food", "Set food", 2]]);
    // The loader returns words, not cards; a card's id comes from the set id and the word's
    // position, so reordering a file's words changes their ids.
    const cards = sets[0]!.words.map((w, i) => new VocabularyCard(w, "food", i));
    expect(cards.map((c) => c.cardId)).toEqual(["food:0", "food:1"]);
    expect(fake.log.lines).toEqual([]);
  });

  // One bad word rejects its whole set, because the word parser throws while the set is being
  // built. The missing description fails too, although that text is not kept.
  test.each([
    [
      "the second word lacks a meaning",
      setJson("bad", [word("水", "みず", "water"), { japanese: "茶", reading: "ちゃ" }]),
    ],
    ["a word is not an object", setJson("bad", ["水"])],
    ["a word text is not a string", setJson("bad", [{ japanese: "水", reading: "みず", meaning: 1 }])],
    ["the description is missing", JSON.stringify({ id: "bad", name: "Bad", words: [] })],
    ["words is not an array", setJson("bad", [], { words: {} })],
    ["the file is not JSON", "{ not json"],
    ["the file is a JSON array", "[]"],
  ])("a file where %s is skipped with one warning while the others load", async (_name, badText) => {
    // The bad file sits between two good ones, so the result shows that its failure neither stops
    // the later file nor disturbs the order.
    withAssets({
      "assets/vocab/a.json": setJson("a", [word("一", "いち", "one")]),
      "assets/vocab/bad.json": badText,
      "assets/vocab/b.json": setJson("b", []),
    });
    const sets = await VocabularyLoader.loadAllSets();
    expect(sets.map((s) => s.id)).toEqual(["a", "b"]);
    expect(fake.log.lines).toHaveLength(1);
    // The pattern stops after the colon because the error text differs from case to case.
    expect(fake.log.lines[0]).toMatch(
      /^\[WARN\] Failed to load vocabulary set from assets\/vocab\/bad\.json: /,
    );
  });

  test("a listed file that cannot be read is skipped with a warning", async () => {
    withAssets({ "assets/vocab/a.json": setJson("a", []) });
    // Lists a path with no stored file behind it, so the read itself fails rather than the
    // parsing.
    fake.assets.files.set(
      ASSET_MANIFEST_PATH,
      JSON.stringify({ "assets/vocab/gone.json": [], "assets/vocab/a.json": [] }),
    );
    expect((await VocabularyLoader.loadAllSets()).map((s) => s.id)).toEqual(["a"]);
    expect(fake.log.lines).toEqual([
      '[WARN] Failed to load vocabulary set from assets/vocab/gone.json: Error: Unable to load asset: "assets/vocab/gone.json".',
    ]);
  });

  // Listing z before a shows that paths are not sorted. "assets/vocab.json" lacks the slash of the
  // folder prefix, and notes.txt is filtered out before reading, so neither causes a warning.
  test("only .json assets under assets/vocab/ are read, in the asset list's order", async () => {
    withAssets({
      "assets/vocab/z.json": setJson("z", []),
      "assets/vocab/notes.txt": "not a set",
      "assets/other/x.json": setJson("x", []),
      "assets/vocab/a.json": setJson("a", []),
      "assets/vocab.json": setJson("v", []),
    });
    expect((await VocabularyLoader.loadAllSets()).map((s) => s.id)).toEqual(["z", "a"]);
    expect(fake.log.lines).toEqual([]);
  });

  // The manifest is read and decoded outside the per-file catch, so both errors come through
  // unchanged, the second as a plain SyntaxError.
  test("a failure to read the asset list reaches the caller", async () => {
    fake.assets.files.delete(ASSET_MANIFEST_PATH);
    await expect(VocabularyLoader.loadAllSets()).rejects.toThrow(/Unable to load asset/);
    fake.assets.files.set(ASSET_MANIFEST_PATH, "not json");
    await expect(VocabularyLoader.loadAllSets()).rejects.toThrow(SyntaxError);
  });

  test("each call reads the asset list again", async () => {
    withAssets({ "assets/vocab/a.json": setJson("a", []) });
    expect(await VocabularyLoader.loadAllSets()).toHaveLength(1);
    // Only the manifest changes; a.json is still stored but no longer listed, so a remembered list
    // would show up as a count of 1.
    fake.assets.files.set(ASSET_MANIFEST_PATH, JSON.stringify({}));
    expect(await VocabularyLoader.loadAllSets()).toHaveLength(0);
  });
});

describe("words, sets and cards", () => {
  test("fromJson failures carry the format messages", () => {
    expect(() => VocabularySet.fromJson({ id: "x", name: "X", description: 3, words: [] })).toThrow(
      "Invalid vocabulary set format: missing or invalid fields",
    );
    expect(() => VocabularyWord.fromJson({ japanese: "水", reading: null, meaning: "water" })).toThrow(
      "Invalid vocabulary word format: missing or invalid fields",
    );
  });

  test("applyTemplates runs every text through the fill function and leaves the word alone", () => {
    const w = VocabularyWord.fromJson(word("{{name-ja}}さん", "{{name-ja}}さん", "Mr./Ms. {{name-en}}"));
    const fill = (t: string) => t.replaceAll("{{name-ja}}", "田中").replaceAll("{{name-en}}", "Tanaka");
    const filled = w.applyTemplates(fill);
    expect([filled.japanese, filled.reading, filled.meaning]).toEqual([
      "田中さん",
      "田中さん",
      "Mr./Ms. Tanaka",
    ]);
    expect(w.japanese).toBe("{{name-ja}}さん");
  });

  test("a vocabulary card shows the word, its reading and meaning; its copy keeps the state", () => {
    const state = new SrsState({ interval: 6 });
    const card = new VocabularyCard(new VocabularyWord("猫", "ねこ", "cat"), "animals", 2, state);
    expect([card.cardType, card.cardId, card.japanese, card.romaji, card.displayValue]).toEqual([
      "vocabulary",
      "animals:2",
      "猫",
      "ねこ",
      "cat",
    ]);
    // The copy takes exactly the state passed in, so undefined clears it there, while the original
    // card still holds its own.
    const updated = card.withSrsState(undefined);
    expect([updated.cardId, updated.word, updated.srsState, card.srsState]).toEqual([
      "animals:2",
      card.word,
      undefined,
      state,
    ]);
  });
});

describe("the shipped vocabulary files", () => {
  const dir = join(__dirname, "../../../public/assets/vocab");
  const files = readdirSync(dir).filter((f) => f.endsWith(".json"));
  // This runs while the tests are being collected, so a malformed file throws here before any test
  // in this group starts.
  const sets = files.map((f) => VocabularySet.fromJson(JSON.parse(readFileSync(join(dir, f), "utf8"))));
  // Keeps hiragana, katakana and the long-vowel mark; kanji, Latin letters and marks such as 。
  // drop out.
  const kana = (text: string) =>
    [...text.replaceAll("{{name-ja}}", "")].filter((c) => /[\u3041-\u30fc]/.test(c));

  test("eight or more sets with distinct ids hold at least 250 words", () => {
    expect(sets.length).toBeGreaterThanOrEqual(8);
    // Card ids start with the set id, so two sets sharing one would produce the same card ids.
    expect(new Set(sets.map((s) => s.id)).size).toBe(sets.length);
    expect(sets.reduce((n, s) => n + s.words.length, 0)).toBeGreaterThanOrEqual(250);
  });

  // `files` and `sets` share their indexes, which pairs each file name with its parsed set.
  test.each(files.map((f, i) => [f, sets[i]!] as const))(
    "%s: readings are kana and agree with the word",
    (_f, set) => {
      for (const w of set.words) {
        const reading = w.reading.replaceAll("{{name-ja}}", "");
        expect(reading, w.japanese).toMatch(/^[\u3041-\u3096\u30a1-\u30fa\u30fc、。？！ ]+$/);
        // The kana written in the word (okurigana, particles, loanwords) appear in its reading in order.
        const rest = kana(w.reading);
        for (const c of kana(w.japanese)) {
          const at = rest.indexOf(c);
          expect(at, `${w.japanese} / ${w.reading}`).toBeGreaterThanOrEqual(0);
          // Drops the match and what precedes it, so later kana must come later in the reading.
          // For 食べる / たべる, べ is found at 1, leaving る for the next step.
          rest.splice(0, at + 1);
        }
        expect(w.meaning.trim(), w.japanese).not.toBe("");
      }
    },
  );

  test("the greetings set fills the learner's names where they belong", () => {
    const greetings = sets.find((s) => s.id === "greetings")!;
    const fill = (t: string) => t.replaceAll("{{name-ja}}", "田中").replaceAll("{{name-en}}", "Tanaka");
    // The lookup needs the exact stored text, placeholder included; if that entry is reworded,
    // `find` gives undefined and this line throws.
    const intro = greetings.words.find((w) => w.japanese === "わたしは{{name-ja}}です")!.applyTemplates(fill);
    expect([intro.japanese, intro.reading, intro.meaning]).toEqual([
      "わたしは田中です",
      "わたしは田中です",
      "I am Tanaka.",
    ]);
  });
});
