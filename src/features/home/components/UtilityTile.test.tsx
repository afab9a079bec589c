// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { expect, test } from "vitest";
import { createAppNavigator, NavigatorHost } from "../../../app/navigator/Navigator";
import { SettingsService } from "../../../core/services/settings-service";
import { renderInNavigator, setUpBrowse } from "../../browse/screens/browse-test-harness";
import { BrowseTiles } from "./UtilityTile";

/** Draws the opened page, taps a kana and tells whether its dialog offers to speak it. */
async function pageOffersSpeech(page: ReactNode, user: ReturnType<typeof userEvent.setup>): Promise<boolean> {
  // Drawn in addition to what the test has already rendered, so the queries below look for names
  // that belong to the opened page.
  renderInNavigator(page);
  await user.click(await screen.findByRole("button", { name: "か ka" }));
  const dialog = await screen.findByRole("dialog");
  // Speech starts in the background; give it the time it takes before looking.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  // `queryByRole` returns null for a missing button where `getByRole` would throw, which lets
  // absence become a plain false.
  return within(dialog).queryByRole("button", { name: "Play audio" }) !== null;
}

/** Draws an opened page on its own and reads its title, as the learner sees it in the app bar. */
async function openedTitle(page: ReactNode): Promise<string> {
  const view = render(<NavigatorHost navigator={createAppNavigator()} history={null} home={page} />);
  const title = (await within(view.container).findByRole("heading", { level: 1 })).textContent ?? "";
  // Removes the page again so that several titles can be read in a row without earlier pages
  // piling up in the document.
  view.unmount();
  return title;
}

// The flag is true only when both conditions hold, so each of the other rows breaks exactly one of
// them.
test.each([
  {
    name: "a Japanese voice and speech on: the browse screen may speak",
    languages: ["ja-JP"],
    ttsOn: true,
    flag: true,
  },
  { name: "speech switched off in the settings", languages: ["ja-JP"], ttsOn: false, flag: false },
  { name: "no Japanese voice", languages: ["en-US"], ttsOn: true, flag: false },
])("$name", async ({ languages, ttsOn, flag }) => {
  const user = userEvent.setup();
  // The fake's languages are set before the tiles render, because the voice check starts in an
  // effect on mount and is not repeated on a tap.
  const f = setUpBrowse((fake) => {
    fake.speech.languages = languages;
  });
  const settings = await SettingsService.getInstance();
  // The tiles read this setting when one is tapped, so it has to be stored before the click.
  await settings.setTtsEnabled(ttsOn);
  await settings.setShowStrokeOrder(false);
  const { pushed } = renderInNavigator(<BrowseTiles database={f.database} />);
  await user.click(screen.getByRole("button", { name: "Hiragana" }));
  // The screen's code loads on the first tap.
  await waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
  // Checks the flag by its effect: the pushed page is drawn for real and searched for its audio
  // button.
  expect(await pageOffersSpeech(pushed[0]!.page, user)).toBe(flag);
});

test("a tap while the speech engine is still looking for voices opens the screen at once, without speech", async () => {
  const user = userEvent.setup();
  const f = setUpBrowse((fake) => {
    // A promise that never settles keeps the voice question open, so the tiles still hold their
    // starting answer, no Japanese voice, when the tap comes.
    fake.speech.getLanguages = () => new Promise<string[]>(() => {});
  });
  await (await SettingsService.getInstance()).setShowStrokeOrder(false);
  const { pushed } = renderInNavigator(<BrowseTiles database={f.database} />);
  await user.click(screen.getByRole("button", { name: "Hiragana" }));
  await waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
  // The page receives the flag as a fixed value at the time of the tap, hence no audio button
  // here.
  expect(await pageOffersSpeech(pushed[0]!.page, user)).toBe(false);
});

test("the five tiles open their browse screens in the order of the grid", async () => {
  const user = userEvent.setup();
  const f = setUpBrowse();
  // An explicit `speechEnabled` skips both the voice check and the settings read, leaving only the
  // opening of screens under test.
  const { pushed } = renderInNavigator(<BrowseTiles database={f.database} speechEnabled={false} />);
  const labels = screen.getAllByRole("button").map((b) => b.textContent);
  expect(labels).toEqual(["Numbers", "Hiragana", "Katakana", "Vocabulary", "Kanji"]);
  // Each pass expects one more push than the last: after Numbers the list holds 1 entry, after
  // Kanji 5. `back()` lets the tile's pending push finish, which clears the guard that would
  // otherwise ignore the next tap.
  for (const [i, label] of labels.entries()) {
    await user.click(screen.getByRole("button", { name: label! }));
    await waitFor(() => expect(pushed).toHaveLength(i + 1), { timeout: 5000 });
    // Back on the home page before the next tile: a tile opens nothing while its screen is open.
    await act(async () => pushed[i]!.back());
  }
  const titles: string[] = [];
  for (const p of pushed) titles.push(await openedTitle(p.page));
  // Ties each tile to its own screen: two swapped imports would still give five pushes but put the
  // titles in the wrong order.
  expect(titles).toEqual(labels);
});

test("taps while a screen's code loads open only the first screen tapped", async () => {
  const f = setUpBrowse();
  const { pushed } = renderInNavigator(<BrowseTiles database={f.database} speechEnabled={false} />);
  // All three clicks are fired without waiting in between. The first sets the guard before
  // anything is awaited, so the second Kanji click and the one on Numbers return early.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Kanji" }));
    fireEvent.click(screen.getByRole("button", { name: "Kanji" }));
    fireEvent.click(screen.getByRole("button", { name: "Numbers" }));
  });
  await waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
  // `waitFor` is satisfied the moment one push appears; this pause gives a late second one time to
  // show up before the count is checked again.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(pushed).toHaveLength(1);
  expect(await openedTitle(pushed[0]!.page)).toBe("Kanji");
});
