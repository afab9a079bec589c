/*
 * Exercises the review deck builder end to end over an in-memory database, a fake platform that
 * serves two small vocabulary files, and a fixed clock. Before each test the database, clock and
 * platform are set up anew, and the helpers read the shared `db` and `clock` when called. A test
 * first stores its eligible groups and any progress rows, then builds a deck, because the build
 * reads what is in the database at that moment. The random generator is seeded, so shuffles, skill
 * modes and choices repeat from run to run.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { KanjiGroup } from "../../../core/content/kanji";
import { ASSET_MANIFEST_PATH } from "../../../core/content/vocabulary";
import { AppDatabase } from "../../../core/database/app-database";
import type { CardProgressCompanion } from "../../../core/database/rows";
import type { StrokePathMap } from "../../../core/models/practice";
import { installPlatform } from "../../../core/platform-services";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { ProgressService } from "../../../core/services/progress-service";
import { addDays, FixedClock, startOfDay } from "../../../core/util/clock";
import { SeededRandom } from "../../../core/util/random";
import { createFakePlatform } from "../../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../../platform/fake/memory-sql";
import type { ReviewDeck, ReviewItem } from "../models/review-item";
import { ReviewDeckBuilder, type ReviewDeckBuilderOptions } from "./review-deck-builder";

/**
 * Months count from zero, so this is 10 July 2025, 09:15 local time. The time lies after midnight
 * on purpose of the due test: `startOfDay(NOW)` is already past.
 */
const NOW = new Date(2025, 6, 10, 9, 15);
const TOMORROW = addDays(NOW, 1);

/**
 * Cards are addressed by a word's position in this list, so reordering a set changes what an id
 * such as "animals:0" (here 犬) refers to.
 */
const vocabFile = (id: string, words: [string, string, string][]) =>
  JSON.stringify({
    id,
    name: id,
    description: "",
    words: words.map(([japanese, reading, meaning]) => ({ japanese, reading, meaning })),
  });

/** Tiny stand-ins: each script's table is told apart by its one key. */
const STROKES: Record<string, StrokePathMap> = {
  hiragana: { あ: ["M1,1c1,1"] },
  katakana: { ア: ["M2,2c2,2"] },
  kanji: { 一: ["M11,54.25c3.19,0.62"] },
};

/**
 * Assigned in `beforeEach`, so the helpers below work only from inside a running test or hook.
 */
let clock: FixedClock;
let db: AppDatabase;

beforeEach(() => {
  const fake = createFakePlatform();
  const files: Record<string, string> = {
    "assets/vocab/animals.json": vocabFile("animals", [
      ["犬", "いぬ", "dog"],
      ["猫", "ねこ", "cat"],
      ["鳥", "とり", "bird"],
      ["魚", "さかな", "fish"],
      ["馬", "うま", "horse"],
    ]),
    "assets/vocab/pair.json": vocabFile("pair", [
      ["はい", "はい", "yes"],
      ["いいえ", "いいえ", "no"],
    ]),
  };
  // The manifest lists the same paths under which the texts are stored next; a set missing from
  // either place could not be both found and read.
  fake.assets.files.set(
    ASSET_MANIFEST_PATH,
    JSON.stringify(Object.fromEntries(Object.keys(files).map((p) => [p, [{ asset: p }]]))),
  );
  for (const [path, text] of Object.entries(files)) fake.assets.files.set(path, text);
  // The installed platform is global state. Installing a filled one before each test also undoes
  // the empty one that the failing-read test leaves behind.
  installPlatform(fake);
  clock = new FixedClock(NOW);
  // A new connection per test keeps the eligible groups and progress rows of one test out of the
  // next.
  db = new AppDatabase(new MemorySqlConnection(), "/test.sqlite", clock);
});

/**
 * `options` is spread last, so a test can replace one dependency, such as `groupCards`, and keep
 * the other defaults.
 */
function builder(speechEnabled = true, seed = 1, options: ReviewDeckBuilderOptions = {}) {
  return new ReviewDeckBuilder(
    new ProgressService(db, clock),
    new ConfigBuilderService({ applyTemplates: (t: string) => t }),
    db,
    speechEnabled,
    {
      // A new generator per build restarts the sequence: the same seed over the same data gives
      // the same deck.
      random: () => new SeededRandom(seed),
      clock,
      // Hands out the very object held in `STROKES`, which lets the drawing test compare by
      // identity.
      loadStrokePaths: async (t) => STROKES[t],
      ...options,
    },
  );
}

/**
 * Groups are added one at a time, in argument order. The drill order test depends on this, since
 * ids are merged in the order the groups are read.
 */
async function eligible(...groups: [string, string][]) {
  for (const [cardType, groupId] of groups) await db.addReviewEligibleGroup(cardType, groupId);
}

async function progress(cardType: string, cardId: string, row: CardProgressCompanion) {
  await db.upsertCardProgress({ cardType, cardId, ...row });
}

const ids = (items: readonly ReviewItem[]) => items.map((i) => i.card.cardId);
/**
 * Due items come first, in shuffled order, followed by the drill items in build order.
 */
const allItems = (deck: ReviewDeck) => [...deck.dueItems, ...deck.drillItems];

describe("which cards are due, drilled or left out", () => {
  test("no review-eligible group gives the empty deck", async () => {
    expect((await builder().buildReviewDeck()).isEmpty).toBe(true);
  });

  test("groups whose cards are all mastered give the empty deck", async () => {
    // These three ids cover the whole row. The group does expand to cards here, so the deck ends
    // up empty through the mastered check and not through the early return for no groups.
    await eligible(["hiragana", "wRow"]);
    for (const id of ["わ", "を", "ん"]) await progress("hiragana", id, { isMastered: true });
    expect((await builder().buildReviewDeck()).isEmpty).toBe(true);
  });

  test("new and due cards are due, later cards are drilled and mastered cards are left out", async () => {
    await eligible(["hiragana", "kRow"]);
    // Midnight today is before 09:15, so き is due. か gets no row at all and counts as new, with
    // the default ease of 2.5.
    await progress("hiragana", "き", { easeFactor: 2.2, nextReviewDate: startOfDay(NOW) });
    await progress("hiragana", "く", { easeFactor: 1.9, nextReviewDate: TOMORROW });
    // The date alone would make け due; being mastered is checked first and removes it.
    await progress("hiragana", "け", { isMastered: true, nextReviewDate: startOfDay(NOW) });
    // A row without a next review date counts as due but keeps its own ease, 2.7.
    await progress("hiragana", "こ", { easeFactor: 2.7, nextReviewDate: null });

    const deck = await builder().buildReviewDeck();
    const ease = Object.fromEntries(allItems(deck).map((i) => [i.card.cardId, i.cardEase]));
    // Both sides are sorted because due items are shuffled; the drill list below can be compared
    // as it stands.
    expect(ids(deck.dueItems).sort()).toEqual(["か", "き", "こ"].sort());
    expect(ids(deck.drillItems)).toEqual(["く"]);
    expect(ease).toEqual({ か: 2.5, き: 2.2, こ: 2.7, く: 1.9 });
  });

  test("drill items keep the order of the groups as read, a card shared by two groups once", async () => {
    await eligible(["number", "tenToNinetyNine"], ["number", "oneToTen"]);
    // Scheduling all 99 cards for tomorrow leaves none due, so the whole deck lands in the
    // unshuffled drill list.
    for (let n = 1; n <= 99; n++) await progress("number", String(n), { nextReviewDate: TOMORROW });
    const deck = await builder().buildReviewDeck();
    // Card 10 belongs to both groups and keeps its first place: 10 to 99 from the first group,
    // then 1 to 9 from the second.
    const expected = [...Array.from({ length: 90 }, (_, i) => String(i + 10)), ..."123456789"];
    expect(deck.dueItems).toEqual([]);
    expect(ids(deck.drillItems)).toEqual(expected);
  });

  test("due items are shuffled", async () => {
    await eligible(["hiragana", "vowels"], ["hiragana", "kRow"], ["hiragana", "sRow"], ["hiragana", "tRow"]);
    const due = ids((await builder().buildReviewDeck()).dueItems);
    const buildOrder = Array.from("あいうえおかきくけこさしすせそたちつてと");
    expect([...due].sort()).toEqual([...buildOrder].sort());
    // Holds for this seed. Modes are drawn from the same generator before the shuffle, so a change
    // in how many numbers they consume also changes this order.
    expect(due).not.toEqual(buildOrder);
  });

  test("card ids without a card are dropped silently", async () => {
    await eligible(["hiragana", "vowels"], ["vocabulary", "pair"]);
    // The set "pair" has two words, so index 7 is out of range, and no set is called "gone".
    // Without progress rows all five ids become due candidates, and the unknown ones drop out when
    // no card is found for them.
    const groupCards = {
      getCardIdsForGroup: async (t: string) =>
        t === "hiragana" ? ["あ", "x"] : ["pair:1", "pair:7", "gone:0"],
    };
    const deck = await builder(true, 1, { groupCards }).buildReviewDeck();
    expect(ids(deck.dueItems).sort()).toEqual(["pair:1", "あ"].sort());
  });

  test("a failure to read the vocabulary sets fails the build", async () => {
    await eligible(["vocabulary", "animals"]);
    // Replaces the platform with one that has no files. The eligible group must be stored already,
    // or the build would return the empty deck before reading any vocabulary.
    installPlatform(createFakePlatform());
    await expect(builder().buildReviewDeck()).rejects.toThrow(/Unable to load asset/);
  });
});

describe("skill modes and what each item shows", () => {
  const everything = async () => {
    await eligible(
      ...(["vowels", "kRow", "sRow", "gRow", "zRow", "dRow"].map((g) => ["hiragana", g]) as [
        string,
        string,
      ][]),
      ["katakana", "vowels"],
      ["kanji", "n5Numbers"],
      ["number", "oneToTen"],
      ["vocabulary", "animals"],
      ["vocabulary", "pair"],
    );
  };

  test("with speech off no item is a listening item; with speech on every mode occurs", async () => {
    await everything();
    const quiet = allItems(await builder(false).buildReviewDeck());
    // Comparing whole sets checks both directions: no listening item appears, and writing and
    // drawing each occur at least once.
    expect(new Set(quiet.map((i) => i.sessionStyle))).toEqual(new Set(["writing", "drawing"]));
    const spoken = allItems(await builder(true).buildReviewDeck());
    expect(new Set(spoken.map((i) => i.sessionStyle))).toEqual(new Set(["writing", "listening", "drawing"]));
  });

  test("only kana and kanji draw; a drawing item has no choices and its script's stroke table", async () => {
    await everything();
    for (const item of allItems(await builder(true, 7).buildReviewDeck())) {
      if (item.sessionStyle === "drawing") {
        expect(["hiragana", "katakana", "kanji"]).toContain(item.card.cardType);
        expect(item).toMatchObject({ choices: [], correctChoice: 0, answerIsJapanese: true });
        // `toBe` requires the loaded table itself, not an equal copy.
        expect(item.strokePaths).toBe(STROKES[item.card.cardType]);
      } else {
        expect(item.strokePaths).toBeUndefined();
        expect(item.choices).toHaveLength(4);
        expect(item.choices[item.correctChoice]).toBe(item.answerText);
        expect(item.choices.filter((c) => c === item.answerText)).toHaveLength(1);
        // The filler may repeat, as in the two-word set, so it is taken out before looking for
        // duplicates.
        const others = item.choices.filter((c) => c !== "---");
        expect(new Set(others).size).toBe(others.length);
      }
      expect(item.speechText).toBe(item.card.japanese);
      expect(item.romajiText).toBe(item.card.romaji);
    }
  });

  test.each([
    [
      "hiragana read",
      "hiragana",
      "あ",
      "reading",
      {
        promptText: "あ",
        answerText: "a",
        promptFontSize: 120,
        inputHint: "Type the romaji",
        promptIsJapanese: true,
      },
    ],
    [
      "hiragana written",
      "hiragana",
      "あ",
      "writing",
      { promptText: "a", answerText: "あ", inputHint: "Type the hiragana (romaji)", answerIsJapanese: true },
    ],
    [
      "katakana written",
      "katakana",
      "ア",
      "writing",
      { promptText: "a", answerText: "ア", inputHint: "Type the katakana (romaji)" },
    ],
    [
      "kanji read",
      "kanji",
      "一",
      "reading",
      { promptText: "一", answerText: "one", promptFontSize: 120, inputHint: "Type the meaning" },
    ],
    [
      "kanji written",
      "kanji",
      "一",
      "writing",
      { promptText: "one", answerText: "一", promptFontSize: 36, inputHint: "Type the reading (hiragana)" },
    ],
    [
      "number read",
      "number",
      "7",
      "reading",
      {
        promptText: "なな",
        answerText: "7",
        promptFontSize: 48,
        inputHint: "Type the number",
        promptIsJapanese: true,
      },
    ],
    [
      "number written",
      "number",
      "7",
      "writing",
      {
        promptText: "7",
        answerText: "なな",
        promptFontSize: 72,
        inputHint: "Type the Japanese reading",
        answerIsJapanese: true,
      },
    ],
    [
      "vocabulary read",
      "vocabulary",
      "animals:0",
      "reading",
      { promptText: "犬", answerText: "dog", promptFontSize: 48, inputHint: "Type the meaning" },
    ],
    [
      "vocabulary written",
      "vocabulary",
      "animals:0",
      "writing",
      { promptText: "dog", answerText: "犬", promptFontSize: 36, inputHint: "Type the Japanese reading" },
    ],
  ])("%s", async (_name, cardType, cardId, mode, expected) => {
    // Names for each card type a group that contains the card ids used in the table above.
    const group = {
      hiragana: "vowels",
      katakana: "vowels",
      kanji: "n5Numbers",
      number: "oneToTen",
      vocabulary: "animals",
    };
    await eligible([cardType, group[cardType as keyof typeof group]]);
    // Over a few seeds each card meets each mode; the item for the wanted one is checked.
    const styleOf = { reading: "writing", writing: "writing" } as const;
    for (let seed = 1; seed < 200; seed++) {
      // The card has no progress row, so it is due in every build and the lookup finds it whatever
      // the seed.
      const item = allItems(await builder(false, seed).buildReviewDeck()).find(
        (i) => i.card.cardId === cardId,
      )!;
      // An item does not carry its skill mode. Reading and writing share the session style
      // "writing", so the prompt's language tells them apart: Japanese for reading, not Japanese
      // for writing.
      const isForward = item.promptIsJapanese === (mode === "reading");
      if (item.sessionStyle === styleOf[mode as "reading"] && isForward) {
        expect(item).toMatchObject(expected);
        return;
      }
    }
    // Without this the test would pass with nothing checked if no seed produced the wanted mode.
    throw new Error(`no ${mode} item for ${cardId}`);
  });
});

describe("choices", () => {
  test("vocabulary choices come from the words of the card's own set, filled up with ---", async () => {
    await eligible(["vocabulary", "animals"], ["vocabulary", "pair"]);
    const animals = ["犬", "猫", "鳥", "魚", "馬", "dog", "cat", "bird", "fish", "horse"];
    for (const item of allItems(await builder(true, 3).buildReviewDeck())) {
      if (item.card.cardId.startsWith("pair:")) {
        // Two words give the answer and one wrong choice, so two of the four places hold the
        // filler.
        expect(item.choices.filter((c) => c === "---")).toHaveLength(2);
        expect(item.choices.some((c) => animals.includes(c))).toBe(false);
      } else {
        // Five words are enough for four choices, and the filler is not in the list, so a padded
        // item fails here as well.
        expect(item.choices.every((c) => animals.includes(c))).toBe(true);
      }
    }
  });

  // A pool of numeral kanji or of the numbers 1 to 100 would leave the answer as the odd one out.
  const kanjiTexts = (group: string) =>
    new Set(KanjiGroup[group as "n5Time"].chars.flatMap((c) => [c.character, c.meaning]));
  // The bounds a wrong choice must keep for an answer: 7 gives 1 to 10, 10 gives 10 to 99, and 345
  // gives 100 to 999.
  const digitRange = (n: number) =>
    n < 10 ? [1, 10] : n < 100 ? [10, 99] : n < 1000 ? [100, 999] : [1000, 9999];
  test.each([
    ["a kanji's wrong choices are kanji of its own group", "kanji", "n5Time"],
    ["a number up to 10 gets wrong choices from 1 to 10, and 10 itself two-digit ones", "number", "oneToTen"],
    ["a three-digit number gets three other three-digit numbers", "number", "hundredTo999"],
    ["a four-digit number gets three other four-digit numbers", "number", "thousandTo9999"],
  ])("%s", async (_name, cardType, group) => {
    await eligible([cardType, group]);
    const answered = allItems(await builder(false, 5).buildReviewDeck()).filter((i) => i.choices.length > 0);
    // Guards the loop below, which would check nothing if the list were empty.
    expect(answered.length).toBeGreaterThan(3);
    for (const item of answered) {
      const wrong = item.choices.filter((c) => c !== item.answerText);
      expect(wrong).toHaveLength(3);
      if (cardType === "kanji") {
        for (const text of wrong)
          expect(kanjiTexts(group).has(text), `${item.answerText}: ${text}`).toBe(true);
      } else if (item.promptIsJapanese) {
        // With a Japanese prompt the choices are digits. In the other direction they are readings,
        // which do not convert to numbers, so those items get only the count check.
        const [lo, hi] = digitRange(Number(item.answerText));
        for (const n of wrong.map(Number)) expect(n >= lo && n <= hi, `${item.answerText}: ${n}`).toBe(true);
      }
    }
  });
});
