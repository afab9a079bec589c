// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, expect, test } from "vitest";
import { installPlatform, platform } from "../../core/platform-services";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { createAppNavigator, NavigatorHost, useBackHandler, useNavigator, usePage } from "./Navigator";

// Each test gets its own fake platform with motion reduced, so a popped page is dropped without
// waiting for an exit animation. Tests about motion switch the flag back before they render,
// because a page frame decides at mount whether to zoom in.
beforeEach(() => {
  const fake = createFakePlatform();
  fake.motion.reduceMotion = true;
  installPlatform(fake);
});

/**
 * Shows what the promise from `push` resolved to. `String` makes a pop without a result visible as
 * "undefined", which differs from the initial "none" of a page that was never closed.
 */
function Home() {
  const navigator = useNavigator();
  const [result, setResult] = useState("none");
  return (
    <div>
      <p>{`Result: ${result}`}</p>
      <button type="button" onClick={async () => setResult(String(await navigator.push(<Detail />)))}>
        Open
      </button>
    </div>
  );
}

/**
 * Starts locked, so its back handler returns false and vetoes the back action until Unlock is
 * pressed. Pick closes the page through `page.pop`, which does not ask the handler and therefore
 * works while locked.
 */
function Detail() {
  const page = usePage();
  const [locked, setLocked] = useState(true);
  useBackHandler(() => !locked);
  return (
    <div>
      <h1>Detail</h1>
      <button type="button" onClick={() => setLocked(false)}>
        Unlock
      </button>
      <button type="button" onClick={() => page.pop("picked")}>
        Pick
      </button>
    </div>
  );
}

test("a page opened from home returns its result, keeps its opener mounted and hands focus back", async () => {
  const user = userEvent.setup();
  const navigator = createAppNavigator();
  render(<NavigatorHost navigator={navigator} home={<Home />} history={null} />);
  // Fetched before the page opens: role queries skip the button once its page is hidden, and the
  // last assertion needs this very element to prove that home was not remounted.
  const open = screen.getByRole("button", { name: "Open" });
  await user.click(open);

  expect(await screen.findByRole("heading", { name: "Detail" })).toBeTruthy();
  // The covered home page stays mounted but out of reach of screen readers and the keyboard.
  expect(screen.queryByRole("button", { name: "Open" })).toBeNull();
  // The new page's heading takes the focus, so a screen reader announces where the learner is.
  expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Detail" }));

  await user.click(screen.getByRole("button", { name: "Pick" }));
  expect(await screen.findByText("Result: picked")).toBeTruthy();
  // The result arrives as soon as the page is popped, while its frame leaves in a later render,
  // hence the wait.
  await waitFor(() => expect(screen.queryByRole("heading", { name: "Detail" })).toBeNull());
  expect(document.activeElement).toBe(open);
});

test("the back action asks the page's back handler", async () => {
  const user = userEvent.setup();
  const navigator = createAppNavigator();
  render(<NavigatorHost navigator={navigator} home={<Home />} history={null} />);
  await user.click(screen.getByRole("button", { name: "Open" }));
  await screen.findByRole("heading", { name: "Detail" });

  // While locked, the handler answers false, so `maybePop` resolves to false and the page stays
  // for the Unlock click that follows.
  await act(async () => expect(await navigator.maybePop()).toBe(false));
  await user.click(screen.getByRole("button", { name: "Unlock" }));
  await act(async () => expect(await navigator.maybePop()).toBe(true));
  // A back action carries no result, so the opener's promise resolves to undefined.
  expect(await screen.findByText("Result: undefined")).toBeTruthy();
});

test("with motion, a closing page gives the focus back and leaves the accessibility tree at once", async () => {
  (platform().motion as { reduceMotion: boolean }).reduceMotion = false;
  const user = userEvent.setup();
  const navigator = createAppNavigator();
  render(<NavigatorHost navigator={navigator} home={<Home />} history={null} />);
  const open = screen.getByRole("button", { name: "Open" });
  await user.click(open);
  await screen.findByRole("heading", { name: "Detail" });

  // `act` flushes the effects of the pop, so the focus has already been handed back when the
  // assertions run, long before the exit ends.
  act(() => {
    navigator.pop();
  });

  // Still drawn while it zooms out, but neither focused nor reachable.
  const leaving = screen.getByRole("heading", { name: "Detail", hidden: true }).closest("[data-page-id]");
  expect(leaving?.getAttribute("aria-hidden")).toBe("true");
  expect(document.activeElement).toBe(open);
  // Without `Element.animate`, the frame is removed by its fallback timer after 300 + 100 = 400
  // ms, which fits within the default one-second limit of `waitFor`.
  await waitFor(() => expect(screen.queryByRole("heading", { name: "Detail", hidden: true })).toBeNull());
});

test("a covered page is hidden once the page above has zoomed in, and shown again as that page closes", async () => {
  (platform().motion as { reduceMotion: boolean }).reduceMotion = false;
  const user = userEvent.setup();
  const navigator = createAppNavigator();
  render(<NavigatorHost navigator={navigator} home={<Home />} history={null} />);
  await user.click(screen.getByRole("button", { name: "Open" }));
  await screen.findByRole("heading", { name: "Detail" });
  const home = screen.getByText("Result: none").closest<HTMLElement>("[data-page-id]");
  if (!home) throw new Error("no home page frame");
  // Drawn while the new page zooms in over it.
  expect(home.style.visibility).toBe("");
  // A transition inside the page is not its own zoom.
  act(() => {
    // A plain event with `propertyName` assigned stands in for a transition event. It must bubble
    // to reach React's listener; its target is then the paragraph rather than the frame, so the
    // frame ignores it.
    const inner = new Event("transitionend", { bubbles: true });
    Object.assign(inner, { propertyName: "transform" });
    screen.getByText("Result: none").dispatchEvent(inner);
  });
  expect(home.style.visibility).toBe("");
  act(() => {
    // Dispatched on the frame itself, so target and current target match and the page counts as
    // fully covered.
    const zoomEnd = new Event("transitionend", { bubbles: true });
    Object.assign(zoomEnd, { propertyName: "transform" });
    home.dispatchEvent(zoomEnd);
  });
  expect(home.style.visibility).toBe("hidden");

  act(() => {
    navigator.pop();
  });
  // Shown in the render that starts the page above zooming out.
  expect(home.style.visibility).toBe("");
  await user.click(screen.getByRole("button", { name: "Open" }));
  await screen.findByRole("heading", { name: "Detail" });
  // Covering home a second time must start from a visible page. If the ended state of the first
  // cover were kept, home would vanish while the new page is still zooming in.
  expect(home.style.visibility).toBe("");
});

test("with motion, a covered page leaves the accessibility tree at once and becomes inert after the next frame", async () => {
  (platform().motion as { reduceMotion: boolean }).reduceMotion = false;
  const navigator = createAppNavigator();
  render(<NavigatorHost navigator={navigator} home={<Home />} history={null} />);
  const home = screen.getByText("Result: none").closest<HTMLElement>("[data-page-id]");
  if (!home) throw new Error("no home page frame");

  act(() => {
    // The promise settles only when the page closes, so awaiting it here would block the test.
    void navigator.push(<Detail />);
  });
  // The first frame of the page above does not wait for the page below to be restyled as inert.
  expect(home.getAttribute("aria-hidden")).toBe("true");
  // Becoming inert waits for an animation frame and then a zero-delay timer, with a 300 ms timer
  // as fallback. Neither has run right after the push.
  expect(home.hasAttribute("inert")).toBe(false);
  expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Detail" }));
  await waitFor(() => expect(home.hasAttribute("inert")).toBe(true));

  act(() => {
    navigator.pop();
  });
  // The top page is never inert, whatever the delayed state still says, so home is usable in the
  // same update that pops the page above.
  expect(home.hasAttribute("inert")).toBe(false);
  expect(home.hasAttribute("aria-hidden")).toBe(false);
});
