// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import {
  freshBrowseFixture,
  renderInNavigator,
  studyButton,
  studyConfigOf,
} from "../../browse/screens/browse-test-harness";
import { KanjiBrowse } from "./KanjiBrowse";

const f = freshBrowseFixture();

/**
 * The cast gives access to indeterminate, a DOM property with no matching HTML attribute. Group
 * names include their card count, so a changed group size breaks these lookups.
 */
const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const studyText = () => studyButton().textContent;

test("the level box is mixed after one group, ticks the whole level when tapped, and unticks it next", async () => {
  const user = userEvent.setup();
  const { pushed } = renderInNavigator(<KanjiBrowse speechEnabled={false} database={f.database} />);
  // With nothing ticked the button offers the whole table, 268 cards, not zero.
  expect(studyText()).toBe("Study (268 cards)");

  await user.click(box("Numbers (14)"));
  expect(box("JLPT N5").indeterminate).toBe(true);
  expect(box("JLPT N5").checked).toBe(false);
  expect(studyText()).toBe("Study (14 cards)");

  // Clicks the label text instead of the box, so the label has to toggle the level as well.
  await user.click(screen.getByText("JLPT N5"));
  expect(box("JLPT N5").checked).toBe(true);
  expect(box("JLPT N5").indeterminate).toBe(false);
  expect(box("Daily Life (4)").checked).toBe(true);
  expect(box("JLPT N4").checked).toBe(false);
  expect(studyText()).toBe("Study (95 cards)");

  // Unticking one group leaves the level mixed, and the next tap on the level must fill it again,
  // not clear it.
  await user.click(box("Time (14)"));
  expect(box("JLPT N5").indeterminate).toBe(true);
  await user.click(box("JLPT N5"));
  expect(studyText()).toBe("Study (95 cards)");

  await user.click(studyButton());
  // The study screen is pushed asynchronously after the click, so the test has to wait before
  // reading its configuration.
  await waitFor(() => expect(pushed).toHaveLength(1));
  const config = studyConfigOf(pushed[0]);
  // Numbers was ticked first and keeps its place; Time was unticked and re-ticked by the level.
  expect(config.title.startsWith("Kanji: Numbers, Position, Body")).toBe(true);
  expect(config.title.endsWith("Daily Life, Time")).toBe(true);
  expect(config.choicePool[0]!.cardId).toBe("一");
  expect(config.deck).toHaveLength(95);

  // The level is full at this point, so the tap clears it and the count returns to all 268 cards.
  await user.click(box("JLPT N5"));
  expect(box("Numbers (14)").checked).toBe(false);
  expect(studyText()).toBe("Study (268 cards)");
});
