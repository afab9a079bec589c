/*
 * Expands card types and group ids into card ids and compares the lists, covering known groups,
 * the fallback for unknown ones and the empty result. Before each test a fake platform is
 * installed with two small vocabulary files; the vocabulary rows depend on them, while kana, kanji
 * and number groups come from the content modules.
 */
import { beforeEach, expect, test } from "vitest";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { ASSET_MANIFEST_PATH } from "../content/vocabulary";
import { installPlatform } from "../platform-services";
import { GroupCardService } from "./group-card-service";

beforeEach(() => {
  const fake = createFakePlatform();
  const words = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ japanese: `語${i}`, reading: "ご", meaning: `w${i}` }));
  // Both files carry the id "animals" but differ in length, so the result shows which was picked:
  // three ids for the first, five for the second.
  const files: Record<string, unknown> = {
    "assets/vocab/a.json": { id: "animals", name: "Animals", description: "", words: words(3) },
    "assets/vocab/b.json": { id: "animals", name: "Animals again", description: "", words: words(5) },
  };
  fake.assets.files.set(
    ASSET_MANIFEST_PATH,
    JSON.stringify(Object.fromEntries(Object.keys(files).map((p) => [p, []]))),
  );
  for (const [path, json] of Object.entries(files)) fake.assets.files.set(path, JSON.stringify(json));
  installPlatform(fake);
});

test.each([
  ["a hiragana row", "hiragana", "wRow", ["わ", "を", "ん"]],
  ["an unknown katakana row falls back to the vowels", "katakana", "xRow", ["ア", "イ", "ウ", "エ", "オ"]],
  ["an unknown hiragana row falls back to the vowels", "hiragana", "", ["あ", "い", "う", "え", "お"]],
  [
    "the first vocabulary set of an id wins",
    "vocabulary",
    "animals",
    ["animals:0", "animals:1", "animals:2"],
  ],
  ["a vocabulary id of no loaded set", "vocabulary", "plants", []],
  ["an unknown card type", "radical", "vowels", []],
])("%s", async (_name, cardType, groupId, expected) => {
  expect(await GroupCardService.getCardIdsForGroup(cardType, groupId)).toEqual(expected);
});

test("kanji groups give their full character list, not the preview", async () => {
  const time = await GroupCardService.getCardIdsForGroup("kanji", "n5Time");
  expect([time.length, time[0]]).toEqual([14, "年"]);
  const numbers = await GroupCardService.getCardIdsForGroup("kanji", "n5Numbers");
  // An unknown kanji group gives the same list as "n5Numbers", not an empty one.
  expect(await GroupCardService.getCardIdsForGroup("kanji", "noSuchGroup")).toEqual(numbers);
  expect(numbers).toHaveLength(14);
});

// Both ends of a range count, so 10 to 99 gives 99 - 10 + 1 = 90 ids.
test.each([
  ["oneToTen", 10, "1", "10"],
  ["tenToNinetyNine", 90, "10", "99"],
  ["hundredTo999", 900, "100", "999"],
  ["thousandTo9999", 9000, "1000", "9999"],
  ["unknownRange", 10, "1", "10"],
])("number range %s", async (groupId, count, first, last) => {
  const ids = await GroupCardService.getCardIdsForGroup("number", groupId);
  // Length and both ends stand in for the full list, which would run to 9000 strings.
  expect([ids.length, ids[0], ids.at(-1)]).toEqual([count, first, last]);
});
