/*
 * Checks the kanji table, its groups by JLPT level, and the practice cards made from it. The table
 * tests fix the totals, the group order and the previews, then test sample entries and the form of
 * every entry. The character is the key throughout, because readings repeat. The card tests cover
 * how an entry maps to a card's faces, how the review state is replaced and how unknown ids are
 * dropped. Adding or moving a kanji means updating the counts and sizes here.
 */
import { describe, expect, test } from "vitest";
import { SrsState } from "../models/srs-state";
import {
  allKanji,
  KANJI_BY_CHARACTER,
  KANJI_GROUPS,
  KanjiCard,
  KanjiGroup,
  kanjiCardsForIds,
  kanjiGroupsOfLevel,
  kanjiLevelLabel,
  parseKanjiGroup,
} from "./kanji";

describe("kanji table", () => {
  test("268 distinct kanji: 95 in 11 N5 groups, 173 in 19 N4 groups", () => {
    expect(allKanji()).toHaveLength(268);
    // The map holds one entry per character, so a size equal to the list's length proves that no
    // kanji is listed twice.
    expect(KANJI_BY_CHARACTER.size).toBe(268);
    const n5 = kanjiGroupsOfLevel("n5");
    const n4 = kanjiGroupsOfLevel("n4");
    expect([n5.length, n4.length]).toEqual([11, 19]);
    expect(n5.flatMap((g) => g.chars)).toHaveLength(95);
    expect(n4.flatMap((g) => g.chars)).toHaveLength(173);
    // The N5 groups must come first in the table, not merely exist in it.
    expect(KANJI_GROUPS.slice(0, 11)).toEqual(n5);
    expect(kanjiLevelLabel("n4")).toBe("JLPT N4");
  });

  test("group sizes and order", () => {
    // Name and size are joined into one string, so a failure names the group whose size or
    // position changed. The sizes add up to the 95 and 173 checked above.
    expect(KANJI_GROUPS.map((g) => `${g.name}:${g.size}`)).toEqual([
      "n5Numbers:14",
      "n5Time:14",
      "n5Position:10",
      "n5Body:6",
      "n5People:7",
      "n5Adjectives:10",
      "n5Nature:8",
      "n5Elements:5",
      "n5School:6",
      "n5Verbs:11",
      "n5Daily:4",
      "n4Family:11",
      "n4VerbsThinking:10",
      "n4VerbsMovement:10",
      "n4VerbsExchange:10",
      "n4VerbsDaily:11",
      "n4AdjPhysical:10",
      "n4AdjAbstract:10",
      "n4Seasons:8",
      "n4Nature:11",
      "n4Colors:4",
      "n4Places:14",
      "n4Language:8",
      "n4Study:8",
      "n4Society:9",
      "n4Systems:9",
      "n4BodyHealth:6",
      "n4Food:4",
      "n4Culture:7",
      "n4Misc:13",
    ]);
  });

  test("previews are the leading characters of each group; six groups show fewer", () => {
    const shortened = KANJI_GROUPS.filter((g) => {
      const preview = g.preview.split(" ");
      // A preview may stop early but may not skip or reorder: it has to equal the group's first
      // characters. n5Numbers, for example, shows 10 of its 14.
      expect(preview).toEqual(g.chars.slice(0, preview.length).map((c) => c.character));
      return preview.length < g.size;
    }).map((g) => g.name);
    expect(shortened).toEqual(["n5Numbers", "n5Time", "n5Position", "n5Adjectives", "n5Verbs", "n4Family"]);
    expect(KanjiGroup.n5Numbers.preview).toBe("一 二 三 四 五 六 七 八 九 十");
  });

  test.each([
    ["一", "one", "いち"],
    ["四", "four", "よん"],
    ["七", "seven", "なな"],
    ["九", "nine", "きゅう"],
    ["万", "ten thousand", "まん"],
    ["円", "yen/circle", "えん"],
    ["月", "month/moon", "つき"],
    ["日", "day/sun", "にち"],
    ["大", "big", "おおきい"],
    ["食", "eat", "たべる"],
    ["着", "arrive/wear", "きる"],
    ["切", "cut", "きる"],
    ["軽", "light (weight)", "かるい"],
    ["光", "light", "ひかり"],
    ["不", "not/un-", "ふ"],
    ["私", "I/private", "わたし"],
    ["漢", "kanji/China", "かん"],
    ["英", "English", "えい"],
  ])("%s means %s and reads %s", (character, meaning, reading) => {
    expect(KANJI_BY_CHARACTER.get(character)).toEqual({ character, meaning, reading });
  });

  test("every kanji has a one-character key, a gloss and a reading in hiragana only", () => {
    for (const c of allKanji()) {
      // Spreading a string splits it by code point, so a kanji stored as two UTF-16 units would
      // still count as one character.
      expect([...c.character]).toHaveLength(1);
      // A gloss starts with a letter; after that apostrophes, spaces, brackets, slashes and
      // hyphens are allowed too, which "light (weight)" and "not/un-" need.
      expect(c.meaning).toMatch(/^[A-Za-z][A-Za-z' ()/-]*$/);
      // The range runs from small ぁ to small ゖ, with the long-vowel mark added. A katakana, kanji
      // or Latin letter in a reading fails.
      expect(c.reading).toMatch(/^[\u3041-\u3096ー]+$/);
    }
  });

  test("readings repeat across kanji, keys do not", () => {
    const readers = (reading: string) =>
      allKanji()
        .filter((c) => c.reading === reading)
        .map((c) => c.character);
    // The results follow table order, so moving one of these kanji to another group can change the
    // expected list.
    expect(readers("し")).toEqual(["試", "仕", "市"]);
    expect(readers("きる")).toEqual(["着", "切"]);
    expect(readers("あう")).toEqual(["会", "合"]);
  });

  test.each([
    ["a member name", "n4Misc", "n4Misc"],
    ["an unknown name", "n6Stuff", "n5Numbers"],
    ["a non-text", null, "n5Numbers"],
  ])("parsing %s", (_, input, expected) => {
    // A name that matches no group, or a value that is not text, gives the first group of the
    // table.
    expect(parseKanjiGroup(input).name).toBe(expected);
  });
});

describe("kanji cards", () => {
  test("a card reads as the kanji, its hiragana reading and its meaning", () => {
    const [card] = kanjiCardsForIds(["円"]);
    // On a kanji card the romaji field holds the hiragana reading, not Latin letters, and the
    // English meaning is in displayValue.
    expect([card.cardType, card.cardId, card.japanese, card.romaji, card.displayValue]).toEqual([
      "kanji",
      "円",
      "円",
      "えん",
      "yen/circle",
    ]);
  });

  test("withSrsState keeps the char and replaces the state on a new card", () => {
    const card = new KanjiCard(KANJI_BY_CHARACTER.get("水")!, new SrsState({ interval: 6 }));
    // Passing undefined clears the review state on the new card, while the original keeps its
    // interval of 6.
    const updated = card.withSrsState(undefined);
    expect([updated.char, updated.srsState]).toEqual([card.char, undefined]);
    expect(card.srsState?.interval).toBe(6);
  });

  test("ids outside the table are skipped", () => {
    // The digit "1" and 猫 have no entry and leave no gap; the remaining cards keep the order of
    // the ids.
    expect(kanjiCardsForIds(["年", "1", "猫", "建"]).map((c) => c.cardId)).toEqual(["年", "建"]);
  });
});
