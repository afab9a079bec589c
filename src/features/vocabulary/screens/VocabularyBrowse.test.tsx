// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { ASSET_MANIFEST_PATH } from "../../../core/content/vocabulary";
import type { FakePlatform } from "../../../platform/fake/fake-platform";
import {
  renderInNavigator,
  setUpBrowse,
  studyButton,
  studyConfigOf,
} from "../../browse/screens/browse-test-harness";
import { NO_VOCABULARY_SETS_TEXT, VocabularyBrowse, warmVocabularySets } from "./VocabularyBrowse";

/**
 * The first word has name templates in all three fields and the second has none, so the tests see
 * both filled and untouched text.
 */
const GREETINGS = {
  id: "greetings",
  name: "Greetings",
  description: "Hello and goodbye",
  words: [
    { japanese: "{{name-ja}}さん", reading: "{{name-ja}}さん", meaning: "Mr/Ms {{name-en}}" },
    { japanese: "こんにちは", reading: "こんにちは", meaning: "hello" },
  ],
};
const FOOD = {
  id: "food",
  name: "Food",
  description: "Things to eat",
  words: [{ japanese: "水", reading: "みず", meaning: "water" }],
};

/**
 * Returns a set-up step that writes each set to its own file, plus a manifest mapping every path
 * to a list holding itself: two sets give `assets/vocab/0.json` and `assets/vocab/1.json`. Without
 * arguments the manifest is `{}`, which can still be read and yields no sets.
 */
function withSets(...sets: object[]) {
  return (fake: FakePlatform) => {
    const paths = sets.map((_, i) => `assets/vocab/${i}.json`);
    fake.assets.files.set(
      ASSET_MANIFEST_PATH,
      JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]]))),
    );
    for (const [i, set] of sets.entries()) fake.assets.files.set(paths[i]!, JSON.stringify(set));
  };
}

test("words are shown and studied with the learner's names filled in", async () => {
  const user = userEvent.setup();
  const f = setUpBrowse(withSets(GREETINGS, FOOD));
  const { pushed } = renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);

  expect(await screen.findByText("田中さん")).toBeTruthy();
  expect(screen.getByText("Mr/Ms Tanaka")).toBeTruthy();
  // No template may stay unfilled anywhere on the screen.
  expect(screen.queryByText(/\{\{name/)).toBeNull();
  // With nothing ticked every set counts: 2 greetings and 1 food word make 3.
  expect(screen.getByRole("button", { name: "Study (3 cards)" })).toBeTruthy();

  await user.click(screen.getByRole("checkbox", { name: "Greetings" }));
  await user.click(screen.getByRole("button", { name: "Study (2 cards)" }));
  await waitFor(() => expect(pushed).toHaveLength(1));
  const config = studyConfigOf(pushed[0]);
  expect(config.title).toBe("Greetings");
  expect(config.groupIds).toEqual(["greetings"]);
  // The choice pool is compared in order because it keeps the word order; the deck is shuffled and
  // could not be checked this way. The ids join the set id and the word's index.
  expect(config.choicePool.map((c) => [c.cardId, c.japanese, c.displayValue])).toEqual([
    ["greetings:0", "田中さん", "Mr/Ms Tanaka"],
    ["greetings:1", "こんにちは", "hello"],
  ]);
  // The filled-in name must also be the expected answer in a session, not just the text on the
  // screen.
  const session = config.buildConfig("Greetings", "writing", "multipleChoice", "japaneseToMeaning");
  expect(session.answerText(config.choicePool[0]!)).toBe("Mr/Ms Tanaka");
});

test("with nothing ticked every set is studied, titled by the set names in load order", async () => {
  const user = userEvent.setup();
  const f = setUpBrowse(withSets(GREETINGS, FOOD));
  const { pushed } = renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  await user.click(await screen.findByRole("button", { name: "Study (3 cards)" }));
  await waitFor(() => expect(pushed).toHaveLength(1));
  expect(studyConfigOf(pushed[0]).title).toBe("Greetings, Food");
  expect(studyConfigOf(pushed[0]).groupIds).toEqual(["greetings", "food"]);

  // The search is limited to the Food region, and `^水` picks the word's row by its label, which
  // starts with the Japanese: "水, water".
  await user.click(within(screen.getByRole("region", { name: "Food" })).getByRole("button", { name: /^水/ }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("みず")).toBeTruthy();
  expect(within(dialog).getByText("water")).toBeTruthy();
});

test("a selection without words cannot be studied, since its session would never show a card", async () => {
  const user = userEvent.setup();
  const f = setUpBrowse(withSets({ id: "later", name: "Coming soon", description: "", words: [] }, FOOD));
  renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  await screen.findByText("水");

  // Ticking the empty set narrows the study from all sets to this one, so the count drops from 1
  // to 0.
  await user.click(screen.getByRole("checkbox", { name: "Coming soon" }));
  expect(studyButton().textContent).toBe("Study (0 cards)");
  expect(studyButton().disabled).toBe(true);

  // Both sets are ticked now, and the one word of Food is enough to enable the button.
  await user.click(screen.getByRole("checkbox", { name: "Food" }));
  expect(studyButton().disabled).toBe(false);
});

test.each([
  { name: "no sets: the empty text and no study bar", configure: withSets(), text: NO_VOCABULARY_SETS_TEXT },
  {
    name: "an unreadable asset list: the error and no study bar",
    // No manifest is written, so reading the sets rejects, unlike the case above, where an empty
    // manifest loads.
    configure: () => {},
    text: /^Failed to load vocabulary sets: Error: Unable to load asset/,
  },
])("$name", async ({ configure, text }) => {
  const f = setUpBrowse(configure);
  renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  // Checked without waiting, since the loading frame is there only until the read settles.
  expect(screen.getByRole("progressbar", { name: "Loading vocabulary sets" })).toBeTruthy();
  // Compares the raw `textContent`, because the library's own text matching collapses whitespace
  // and the empty text contains a blank line. The tag check keeps out the ancestors, whose
  // `textContent` is the same and would make several matches.
  const shown = await screen.findByText(
    (_, el) =>
      el?.tagName === "P" &&
      (typeof text === "string" ? el.textContent === text : text.test(el.textContent ?? "")),
  );
  expect(shown).toBeTruthy();
  expect(screen.queryByRole("button", { name: /^Study/ })).toBeNull();
});

test("once the sets have been read, the screen opened again shows its words in its first frame", async () => {
  const f = setUpBrowse(withSets(GREETINGS, FOOD));
  renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  expect(await screen.findByText("水")).toBeTruthy();
  // Unmounts the first screen but leaves the module's caches filled, which is what the second
  // opening relies on.
  cleanup();
  renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  // These checks are synchronous on purpose: waiting here would also pass if a loading frame came
  // first.
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.getByText("水")).toBeTruthy();
  expect(screen.getByText("田中さん")).toBeTruthy();
});

test("a read-ahead that cannot read the sets fails nothing and keeps nothing: the screen reads again and says why", async () => {
  const f = setUpBrowse(() => {});
  // The failed read-ahead must still resolve, and the progress bar below shows that it cached
  // nothing.
  await expect(warmVocabularySets()).resolves.toBeUndefined();
  renderInNavigator(<VocabularyBrowse speechEnabled={false} database={f.database} />);
  expect(screen.getByRole("progressbar", { name: "Loading vocabulary sets" })).toBeTruthy();
  expect(
    await screen.findByText(/^Failed to load vocabulary sets: Error: Unable to load asset/),
  ).toBeTruthy();
});
