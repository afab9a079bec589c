/*
 * Pins down how a card type and a direction turn into a session configuration, and how saved card
 * ids turn back into a deck. A table of expected prompts, answers and inputs covers the single
 * builders; later groups check the loading of stroke maps, the mixing of several modes into one
 * session, and the fallbacks for saved names. The tests share one builder, rebuilt before each of
 * them on a fake platform whose in-memory asset files and log they fill and inspect. "radical"
 * serves throughout as a card type the service does not know.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { HIRAGANA_BY_CHARACTER, HiraganaCard, KATAKANA_BY_CHARACTER, KatakanaCard } from "../content/kana";
import { KANJI_BY_CHARACTER, KanjiCard } from "../content/kanji";
import { NumberCard } from "../content/numbers";
import { clearStrokePathCache, strokeDataPath } from "../content/stroke-data";
import { ASSET_MANIFEST_PATH, VocabularyCard, VocabularyWord } from "../content/vocabulary";
import {
  type PracticeCard,
  type PracticeSessionConfig,
  runnableModes,
  type SkillMode,
  type StrokePathMap,
} from "../models/practice";
import { installPlatform } from "../platform-services";
import {
  buildMixedConfigs,
  ConfigBuilderService,
  type ConfigRequest,
  parseInputMethod,
  parseSessionStyle,
  sessionConfigsFor,
} from "./config-builder-service";
import { SettingsService } from "./settings-service";

const KATAKANA_PATHS: StrokePathMap = { カ: ["M1,1c1,1,1,1,1,1", "M2,2c1,1,1,1,1,1"] };
const KANJI_PATHS: StrokePathMap = { 食: ["M3,3c1,1,1,1,1,1"] };
/**
 * The request without its direction, which each test adds, as the direction is what changes the
 * outcome.
 */
const names = { title: "T", sessionStyle: "writing", inputMethod: "textInput" } as const;

let fake: FakePlatform;
let settings: SettingsService;
let builder: ConfigBuilderService;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  settings = await SettingsService.getInstance();
  // The stroke maps are handed in directly, so these tests need no asset files; the preloading
  // tests build their own service through `withStrokeData`.
  builder = new ConfigBuilderService(settings, { katakana: KATAKANA_PATHS, kanji: KANJI_PATHS });
});

const hiragana = new HiraganaCard(HIRAGANA_BY_CHARACTER.get("か")!);
const katakana = new KatakanaCard(KATAKANA_BY_CHARACTER.get("カ")!);
const kanji = new KanjiCard(KANJI_BY_CHARACTER.get("食")!);
const number = new NumberCard(21);
const word = new VocabularyCard(new VocabularyWord("水", "みず", "water"), "food", 0);

/**
 * `never` lets builders for different card types share one table: a configuration's functions take
 * their own card type as parameter, and `never` is assignable to each of them. The compiler
 * therefore no longer checks that a row's card suits its builder, so a new row must pair them
 * correctly by hand.
 */
type Row = [string, (r: ConfigRequest) => PracticeSessionConfig<never>, string, PracticeCard, unknown[]];
// Expected: prompt, answer, speech, option, expected input, prompt/answer Japanese, font size, hint, strokes.
const rows: Row[] = [
  [
    "hiragana forward",
    (r) => builder.buildHiraganaConfig(r),
    "hiraganaToRomaji",
    hiragana,
    ["か", "ka", "か", "ka", "ka", true, false, 120, "Type the romaji", undefined],
  ],
  [
    "hiragana reverse",
    (r) => builder.buildHiraganaConfig(r),
    "romajiToHiragana",
    hiragana,
    ["ka", "か", "か", "か", "か", false, true, 120, "Type the hiragana (romaji)", undefined],
  ],
  [
    "katakana forward",
    (r) => builder.buildKatakanaConfig(r),
    "katakanaToRomaji",
    katakana,
    ["カ", "ka", "カ", "ka", "ka", true, false, 120, "Type the romaji", KATAKANA_PATHS],
  ],
  [
    "katakana reverse",
    (r) => builder.buildKatakanaConfig(r),
    "romajiToKatakana",
    katakana,
    ["ka", "カ", "カ", "カ", "カ", false, true, 120, "Type the katakana (romaji)", KATAKANA_PATHS],
  ],
  [
    "kanji forward",
    (r) => builder.buildKanjiConfig(r),
    "kanjiToMeaning",
    kanji,
    ["食", "eat", "食", "eat", "eat", true, false, 120, "Type the meaning", KANJI_PATHS],
  ],
  [
    "kanji reverse asks for the hiragana reading and shows the meaning at 36",
    (r) => builder.buildKanjiConfig(r),
    "meaningToKanji",
    kanji,
    ["eat", "食", "食", "食", "たべる", false, true, 36, "Type the reading (hiragana)", KANJI_PATHS],
  ],
  [
    "number forward shows digits at 72, speaks Japanese, expects romaji",
    (r) => builder.buildNumberConfig(r),
    "numberToJapanese",
    number,
    [
      "21",
      "にじゅういち",
      "にじゅういち",
      "にじゅういち",
      "nijuu ichi",
      false,
      true,
      72,
      "Type the Japanese reading",
      undefined,
    ],
  ],
  [
    "number reverse",
    (r) => builder.buildNumberConfig(r),
    "japaneseToNumber",
    number,
    ["にじゅういち", "21", "にじゅういち", "21", "21", true, false, 48, "Type the number", undefined],
  ],
  [
    "vocabulary forward",
    (r) => builder.buildVocabularyConfig(r),
    "japaneseToMeaning",
    word,
    ["水", "water", "水", "water", "water", true, false, 48, "Type the meaning", undefined],
  ],
  [
    "vocabulary reverse",
    (r) => builder.buildVocabularyConfig(r),
    "meaningToJapanese",
    word,
    ["water", "水", "水", "水", "みず", false, true, 36, "Type the Japanese reading", undefined],
  ],
  [
    "an unknown direction gives the reverse",
    (r) => builder.buildNumberConfig(r),
    "sideways",
    number,
    ["にじゅういち", "21", "にじゅういち", "21", "21", true, false, 48, "Type the number", undefined],
  ],
];

describe("configurations", () => {
  test.each(rows)("%s", (_name, build, directionName, card, expected) => {
    // Undoes the `never` of `Row`, under which no card could be passed to these functions.
    const c = build({ ...names, directionName }) as PracticeSessionConfig<PracticeCard>;
    // The request's values must come back unchanged, even a direction such as "sideways" that the
    // builder does not recognize.
    expect([c.title, c.sessionStyle, c.inputMethod, c.directionName]).toEqual([
      "T",
      "writing",
      "textInput",
      directionName,
    ]);
    // Compared by position, so this order must stay in step with the ten values in each row; a
    // swap here would compare, say, the speech text with the option label.
    expect([
      c.promptText(card),
      c.answerText(card),
      c.speechText(card),
      c.optionLabel(card),
      c.expectedInput(card),
      c.promptIsJapanese,
      c.answerIsJapanese,
      c.promptFontSize,
      c.inputHint,
      c.strokePaths,
    ]).toEqual(expected);
  });

  test("without loaded stroke maps the katakana and kanji configurations carry none", () => {
    const bare = new ConfigBuilderService(settings);
    // Stricter than a check for undefined: the key itself must be absent, so a configuration with
    // `strokePaths: undefined` would fail here. The kanji check below accepts either form.
    expect(bare.buildKatakanaConfig({ ...names, directionName: "romajiToKatakana" })).not.toHaveProperty(
      "strokePaths",
    );
    expect(bare.buildKanjiConfig({ ...names, directionName: "meaningToKanji" }).strokePaths).toBeUndefined();
  });

  test("configBuilderFor hands the positional values to the type's builder", () => {
    // The four arguments are title, style, input method and direction. The font size shows that
    // the direction arrived in its place: kanji gives 36 for `meaningToKanji` but 120 for
    // `kanjiToMeaning`.
    const c = builder.configBuilderFor("kanji")("Kanji: Time", "drawing", "multipleChoice", "meaningToKanji");
    expect([c.title, c.sessionStyle, c.inputMethod, c.promptFontSize, c.strokePaths]).toEqual([
      "Kanji: Time",
      "drawing",
      "multipleChoice",
      36,
      KANJI_PATHS,
    ]);
    expect(builder.configBuilderFor("radical")).toBeUndefined();
  });
});

describe("stroke data preloading", () => {
  // The stroke path cache outlives a single test, so without this a kanji map loaded by one test
  // could still be found by the next, which expects it to be absent. The outer `beforeEach` has
  // already run by now, so the fake assets are empty too.
  beforeEach(() => clearStrokePathCache());

  test("withStrokeData loads the katakana and kanji maps into their configurations", async () => {
    fake.assets.files.set(strokeDataPath("katakana"), JSON.stringify(KATAKANA_PATHS));
    fake.assets.files.set(strokeDataPath("kanji"), JSON.stringify(KANJI_PATHS));
    const loaded = await ConfigBuilderService.withStrokeData(settings);
    // The direction plays no part in these checks, so a name that no builder knows will do.
    const request = { ...names, directionName: "x" };
    expect(loaded.buildKatakanaConfig(request).strokePaths).toEqual(KATAKANA_PATHS);
    expect(loaded.buildKanjiConfig(request).strokePaths).toEqual(KANJI_PATHS);
    expect(loaded.buildHiraganaConfig(request).strokePaths).toBeUndefined();
  });

  test("for one card type only its map is read; a missing map is logged and left out", async () => {
    // Neither map is installed here, so a load of both would log two warnings. The single line
    // shows that the katakana map was not asked for, and the configuration is still built without
    // strokes.
    const loaded = await ConfigBuilderService.withStrokeData(settings, "kanji");
    expect(loaded.buildKanjiConfig({ ...names, directionName: "x" }).strokePaths).toBeUndefined();
    expect(fake.log.lines).toHaveLength(1);
    expect(fake.log.lines[0]).toMatch(/^\[WARN\] ConfigBuilderService: no stroke data for kanji: /);
    // Numbers have no stroke map, so nothing is looked up and the count stays at the one line from
    // the kanji load.
    await ConfigBuilderService.withStrokeData(settings, "number");
    expect(fake.log.lines).toHaveLength(1);
  });
});

describe("mixed sessions", () => {
  const summary = <C extends PracticeCard>(configs: readonly PracticeSessionConfig<C>[]) =>
    configs.map((c) => [c.sessionStyle, c.inputMethod, c.directionName, c.title]);

  test("kana with speech: one configuration per mode in order, skipping all", () => {
    // The modes run as reading, writing, hearing, drawing. Reading and writing share the "writing"
    // style and differ in direction, while hearing goes from kana to romaji and drawing from
    // romaji to kana. "all" is itself a mode but stands for this mix, so it adds no fifth entry.
    expect(summary(builder.buildMixedConfigs("hiragana", "Hiragana: K-row", true))).toEqual([
      ["writing", "multipleChoice", "hiraganaToRomaji", "Hiragana: K-row"],
      ["writing", "multipleChoice", "romajiToHiragana", "Hiragana: K-row"],
      ["listening", "multipleChoice", "hiraganaToRomaji", "Hiragana: K-row"],
      ["drawing", "multipleChoice", "romajiToHiragana", "Hiragana: K-row"],
    ]);
  });

  test("numbers without speech: no hearing and no drawing", () => {
    // The free function takes the type's builder as an argument, where the method used above takes
    // just the type. For numbers the reading mode asks `japaneseToNumber`, the direction the table
    // above calls reverse, so the order of the two directions differs from what the names suggest.
    const configs = buildMixedConfigs("number", "N", builder.configBuilderFor("number"), false);
    expect(summary(configs)).toEqual([
      ["writing", "multipleChoice", "japaneseToNumber", "N"],
      ["writing", "multipleChoice", "numberToJapanese", "N"],
    ]);
  });

  test("a card type without modes gives no configurations", () => {
    expect(builder.buildMixedConfigs("radical", "R", true)).toEqual([]);
  });
});

describe("runnable modes and the configurations of a chosen mode", () => {
  test.each([
    [
      "kana with speech run every single mode",
      "hiragana",
      true,
      ["reading", "writing", "hearing", "drawing"],
    ],
    ["kana without speech cannot hear", "katakana", false, ["reading", "writing", "drawing"]],
    ["vocabulary has no drawing", "vocabulary", true, ["reading", "writing", "hearing"]],
    ["an unknown type runs nothing", "radical", true, []],
  ])("%s", (_name, cardType, speech, expected) => {
    expect(runnableModes(cardType, speech)).toEqual(expected);
  });

  const styles = (mode: SkillMode, cardType: string, speech: boolean) =>
    sessionConfigsFor(
      mode,
      cardType,
      "T",
      builder.configBuilderFor(cardType) ??
        (() => {
          throw new Error("no builder");
        }),
      speech,
    ).map((c) => `${c.sessionStyle}/${c.directionName}`);

  // `as const` at the end of the table keeps the mode names as literals; widened to `string` they
  // would not fit the `SkillMode` parameter. The kanji row also shows that writing does not depend
  // on speech, and "all" for numbers gives three entries because drawing is left out even with
  // speech on.
  test.each([
    ["one mode gives its one configuration", "writing", "kanji", false, ["writing/meaningToKanji"]],
    ["hearing without speech gives none", "hearing", "number", false, []],
    ["drawing where the type has none gives none", "drawing", "vocabulary", true, []],
    [
      "all mixes the runnable modes in order",
      "all",
      "number",
      true,
      ["writing/japaneseToNumber", "writing/numberToJapanese", "listening/japaneseToNumber"],
    ],
  ] as const)("%s", (_name, mode, cardType, speech, expected) => {
    expect(styles(mode, cardType, speech)).toEqual(expected);
  });
});

describe("deck rebuilding", () => {
  // Each rebuild is wrapped in a function because the table is evaluated before `beforeEach`
  // assigns `builder`. Results follow the order of the ids passed in, not that of the content
  // tables: "ン" stays ahead of "ア".
  test.each([
    [
      "hiragana keeps order and drops unknown ids",
      () => builder.rebuildHiraganaDeck(["あ", "x", "ん"]),
      ["あ", "ん"],
    ],
    ["katakana drops a hiragana id", () => builder.rebuildKatakanaDeck(["ン", "ん", "ア"]), ["ン", "ア"]],
    [
      "kanji drops a kanji outside the table",
      () => builder.rebuildKanjiDeck(["年", "龍", "一"]),
      ["年", "一"],
    ],
    [
      "numbers drop what is not decimal digits",
      () => builder.rebuildNumberDeck(["42", "abc", "1.5", "-3", "", "9999"]),
      ["42", "9999"],
    ],
  ])("%s", (_name, rebuild, ids) => {
    expect(rebuild().map((c) => c.cardId)).toEqual(ids);
  });

  // Writes a manifest whose keys are the asset paths, then one JSON file per path. Vocabulary sets
  // are found through that manifest, so a set file without its key there would not be discovered.
  // A second call replaces the manifest.
  function installSets(
    sets: Record<string, { id: string; words: { japanese: string; reading: string; meaning: string }[] }>,
  ) {
    fake.assets.files.set(
      ASSET_MANIFEST_PATH,
      JSON.stringify(Object.fromEntries(Object.keys(sets).map((p) => [p, []]))),
    );
    for (const [path, s] of Object.entries(sets)) {
      fake.assets.files.set(path, JSON.stringify({ name: s.id, description: "", ...s }));
    }
  }
  // Ten words give the valid indexes 0 to 9, so "ten:9" is the last that resolves.
  const tenWords = Array.from({ length: 10 }, (_, i) => ({
    japanese: `語${i}`,
    reading: `ご${i}`,
    meaning: `word ${i}`,
  }));

  test("vocabulary drops ids it cannot resolve and keeps the order of the rest", async () => {
    installSets({ "assets/vocab/a.json": { id: "ten", words: tenWords } });
    // An id is a set id and a word index joined by a colon. The rejected ones are, in turn, past
    // the end, without an index, with an empty index, with a part too many, negative, not a number
    // and from an unknown set. "ten:" matters most: `Number("")` is 0, so a plain conversion would
    // wrongly yield the first word.
    const cards = await builder.rebuildVocabularyDeck([
      "ten:3",
      "ten:99",
      "ten",
      "ten:",
      "ten:1:2",
      "ten:-1",
      "ten:x",
      "gone:0",
      "ten:0",
      "ten:9",
    ]);
    expect(cards.map((c) => [c.cardId, c.japanese])).toEqual([
      ["ten:3", "語3"],
      ["ten:0", "語0"],
      ["ten:9", "語9"],
    ]);
  });

  test("vocabulary words come back with the learner's names filled in", async () => {
    installSets({
      "assets/vocab/g.json": {
        id: "greetings",
        words: [{ japanese: "{{name-ja}}さん", reading: "{{name-ja}}さん", meaning: "Mr./Ms. {{name-en}}" }],
      },
    });
    // No name has been set yet, so the defaults 田中 and Tanaka are filled in. The reading holds the
    // same placeholder and comes back through `romaji` with the name in kanji.
    const [card] = await builder.rebuildVocabularyDeck(["greetings:0"]);
    expect([card!.japanese, card!.romaji, card!.displayValue]).toEqual([
      "田中さん",
      "田中さん",
      "Mr./Ms. Tanaka",
    ]);
    await settings.setUserNameJa("鈴木");
    await settings.setUserNameEn("Suzuki");
    // The same builder is used again, so the names must be read at each rebuild; filled-in words
    // kept from the first call would still say 田中.
    const [again] = await builder.rebuildVocabularyDeck(["greetings:0"]);
    expect([again!.japanese, again!.displayValue]).toEqual(["鈴木さん", "Mr./Ms. Suzuki"]);
  });

  test("a failure to read the asset list reaches the caller", async () => {
    // No manifest is installed here. Unlike a single id that cannot be resolved, this must reject,
    // since an empty deck would look like a set of outdated ids.
    await expect(builder.rebuildVocabularyDeck(["ten:0"])).rejects.toThrow(/Unable to load asset/);
  });

  test("rebuildDeck dispatches on the card type", async () => {
    expect((await builder.rebuildDeck("number", ["7"])).map((c) => c.japanese)).toEqual(["なな"]);
    // An unknown type gives an empty deck rather than an error, even though "7" is a valid id for
    // numbers.
    expect(await builder.rebuildDeck("radical", ["7"])).toEqual([]);
  });
});

describe("saved names", () => {
  // Parsing needs no platform, so the results can be computed right in the table. Unrecognized
  // names fall back to `selfAssessment` or `multipleChoice` instead of throwing, and "mixed"
  // counts as unrecognized.
  test.each([
    ["a style name", parseSessionStyle("tileArrange"), "tileArrange"],
    ["mixed is no style", parseSessionStyle("mixed"), "selfAssessment"],
    ["an unknown style", parseSessionStyle(undefined), "selfAssessment"],
    ["an input method name", parseInputMethod("textInput"), "textInput"],
    ["an unknown input method", parseInputMethod("voice"), "multipleChoice"],
  ])("%s", (_name, parsed, expected) => {
    expect(parsed).toBe(expected);
  });
});
