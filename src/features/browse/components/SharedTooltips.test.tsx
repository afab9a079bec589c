// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { expect, test } from "vitest";
import { SharedTooltips, useSharedTooltip } from "./SharedTooltips";

function Control({ name, title }: { readonly name: string; readonly title: string }) {
  const tooltip = useSharedTooltip(title);
  return (
    <button type="button" aria-label={name} {...tooltip}>
      {name}
    </button>
  );
}

/** Two controls, the first one removable and with a title that can change. */
function Screen() {
  // Null unmounts the first control, which runs the hook's cleanup and so the pool's drop.
  const [first, setFirst] = useState<string | null>("Add to review");
  return (
    <SharedTooltips>
      {first !== null && <Control name="one" title={first} />}
      <Control name="two" title="Play audio" />
      <button type="button" onClick={() => setFirst("Remove from review")}>
        retitle
      </button>
      <button type="button" onClick={() => setFirst(null)}>
        remove
      </button>
    </SharedTooltips>
  );
}

/**
 * Lists every tooltip in the page, including one that is still fading out.
 */
const tooltips = () => screen.queryAllByRole("tooltip").map((t) => t.textContent);

test("each control hovered in turn gets its own title; a new title shows at once", async () => {
  render(<Screen />);
  // Nothing has been awaited since the render, so the pool has no Tooltip yet and this hover makes
  // it draw one at once.
  fireEvent.mouseOver(screen.getByRole("button", { name: "one" }));
  await waitFor(() => expect(tooltips()).toEqual(["Add to review"]));
  fireEvent.click(screen.getByRole("button", { name: "retitle" }));
  // No waiting here: the open tooltip is retitled in the same update as its control.
  expect(tooltips()).toEqual(["Remove from review"]);

  // Straight onto the other control: the first one's tooltip leaves, the second one's shows.
  fireEvent.mouseLeave(screen.getByRole("button", { name: "one" }));
  // The first Tooltip stays lent until its fade ends, so this hover needs a second one.
  fireEvent.mouseOver(screen.getByRole("button", { name: "two" }));
  // Both titles may be present during the fade, so this checks only that the new one has arrived;
  // the next line waits for the old one to leave.
  await waitFor(() => expect(tooltips()).toContain("Play audio"));
  await waitFor(() => expect(tooltips()).toEqual(["Play audio"]));
});

test("a control that goes away while its tooltip shows takes the tooltip with it", async () => {
  render(<Screen />);
  fireEvent.mouseOver(screen.getByRole("button", { name: "one" }));
  await waitFor(() => expect(tooltips()).toEqual(["Add to review"]));
  act(() => fireEvent.click(screen.getByRole("button", { name: "remove" })));
  // Checked without waiting, because dropping the control gives the slot a new key, which unmounts
  // the popper with no fade.
  expect(tooltips()).toEqual([]);
  // The Tooltip it had is free again for the others.
  fireEvent.mouseOver(screen.getByRole("button", { name: "two" }));
  await waitFor(() => expect(tooltips()).toEqual(["Play audio"]));
});

test("outside SharedTooltips a control has no tooltip, and nothing fails", async () => {
  render(<Control name="alone" title="Add to review" />);
  fireEvent.mouseOver(screen.getByRole("button", { name: "alone" }));
  fireEvent.focus(screen.getByRole("button", { name: "alone" }));
  // An absence cannot be polled for, since waitFor would pass at once; the pause outlasts the
  // Tooltip's default opening delay.
  await new Promise((r) => setTimeout(r, 200));
  expect(tooltips()).toEqual([]);
});
