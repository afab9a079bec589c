// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import {
  freshBrowseFixture,
  renderInNavigator,
  studyButton,
  studyConfigOf,
} from "../../browse/screens/browse-test-harness";
import { NumbersBrowse } from "./NumbersBrowse";

const f = freshBrowseFixture();

/**
 * Scopes queries to one range, since rows and controls with similar names exist in several
 * sections.
 */
const section = (label: string) => screen.getByRole("region", { name: label });

test("1 - 10 with 10 - 99 studies 24 random cards; the bar counts the deck, not the 21 listed", async () => {
  const user = userEvent.setup();
  const { pushed } = renderInNavigator(<NumbersBrowse speechEnabled={false} database={f.database} />);
  // With nothing ticked the bar counts all four ranges.
  expect(studyButton().textContent).toBe("Study (51 cards)");

  await user.click(screen.getByRole("checkbox", { name: "10 - 99" }));
  await user.click(screen.getByRole("checkbox", { name: "1 - 10" }));
  // The 10 - 99 range gives fifteen numbers including 10, and 1 - 10 adds only the nine below it.
  expect(studyButton().textContent).toBe("Study (24 cards)");
  await user.click(studyButton());

  await waitFor(() => expect(pushed).toHaveLength(1));
  const config = studyConfigOf(pushed[0]);
  // Title and group ids follow the order of ticking, not the order of the sections.
  expect(config.title).toBe("Numbers: 10 - 99, 1 - 10");
  expect(config.groupIds).toEqual(["tenToNinetyNine", "oneToTen"]);
  expect(config.cardType).toBe("number");
  expect(config.availableModes).toEqual(["reading", "writing", "hearing", "all"]);
  expect(config.deck).toHaveLength(24);
  // The choice pool holds the very cards of this random deck in the same order; a second draw
  // would give other numbers.
  expect(config.choicePool.map((c) => c.cardId)).toEqual(config.deck.map((c) => c.cardId));
  // It must still be a separate array, so that reordering one leaves the other alone.
  expect(config.choicePool).not.toBe(config.deck);
});

test("10 is listed once; a folded section hides its rows but keeps its tick box and star", async () => {
  const user = userEvent.setup();
  renderInNavigator(<NumbersBrowse speechEnabled={false} database={f.database} />);
  expect(within(section("1 - 10")).getByRole("button", { name: /^10, じゅう/ })).toBeTruthy();
  expect(within(section("10 - 99")).queryByRole("button", { name: /^10, / })).toBeNull();
  // The sample has twelve numbers for this range, but 10 is listed under 1 - 10.
  expect(within(section("10 - 99")).getByText("(11)")).toBeTruthy();

  await user.click(within(section("10 - 99")).getByRole("button", { name: "Collapse 10 - 99" }));
  // 42 belongs to the fixed sample, so its absence can only come from folding.
  expect(within(section("10 - 99")).queryByRole("button", { name: /^42, / })).toBeNull();
  await user.click(within(section("10 - 99")).getByRole("checkbox", { name: "10 - 99" }));
  // Fifteen is the size of the random deck for this range, not the eleven rows listed.
  expect(studyButton().textContent).toBe("Study (15 cards)");
  await user.click(within(section("10 - 99")).getByRole("button", { name: "Add to review: 10 - 99" }));
  // The star is stored asynchronously, so the database is polled until the group appears.
  await waitFor(async () =>
    expect((await f.database.getReviewEligibleGroupsForType("number")).map((r) => r.groupId)).toEqual([
      "tenToNinetyNine",
    ]),
  );
  // Neither the tick box nor the star unfolded it.
  expect(within(section("10 - 99")).getByRole("button", { name: "Expand 10 - 99" })).toBeTruthy();
});

test("speaker buttons appear only when speech is usable, and speak the number's Japanese text", async () => {
  const user = userEvent.setup();
  renderInNavigator(<NumbersBrowse speechEnabled database={f.database} />);
  const row = await within(section("10 - 99")).findByRole("button", { name: /^42, / });
  // The speaker button sits beside the row button, not inside it, so the search starts from their
  // common parent.
  const speaker = await waitFor(() => within(row.parentElement!).getByRole("button", { name: "Play audio" }));
  await user.click(speaker);
  // The spoken text keeps the leading ideographic space of the card's Japanese text.
  expect(f.fake.speech.spoken).toEqual(["\u3000よんじゅうに"]);

  await user.click(row);
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("yonjuu ni")).toBeTruthy();
  expect(within(dialog).getByRole("button", { name: "Play audio" })).toBeTruthy();
  await user.click(within(dialog).getByRole("button", { name: "Close" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

test("with speech off no speaker is shown and the speech engine is never asked", async () => {
  const user = userEvent.setup();
  let asked = 0;
  // Bound to the fake, so the original method keeps its receiver when called from the wrapper
  // below.
  const languages = f.fake.speech.getLanguages.bind(f.fake.speech);
  // Replaced before rendering so that a query made on mount is counted too; the wrapper still
  // returns the real list.
  f.fake.speech.getLanguages = async () => {
    asked++;
    return languages();
  };
  renderInNavigator(<NumbersBrowse speechEnabled={false} database={f.database} />);
  // Opening a dialog covers the second place where a speaker button could show up.
  await user.click(within(section("1 - 10")).getByRole("button", { name: /^3, さん/ }));
  await screen.findByRole("dialog");
  expect(screen.queryAllByRole("button", { name: "Play audio" })).toHaveLength(0);
  expect(asked).toBe(0);
});
