// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "../../../core/platform-services";
import { createFakePlatform } from "../../../platform/fake/fake-platform";
import { SWIPE_HINT, SwipeableCard } from "./SwipeableCard";
import { installPointerEvents } from "./test-pointer-events";

// Runs at module level, before a test can render a card or send it a pointer event.
installPointerEvents();

/**
 * Renders the card around a real button and returns its mocks with helpers that play a drag. A
 * press starts at x = 0 and the component adds up the moves from there, so each position given to
 * `drag.to` is also the resulting offset: 50 then 100 leaves an offset of 100, not 150.
 */
function setup(enabled = true) {
  // The placeholder is replaced once `render` has returned. Rerendering goes through `card` with
  // the same mocks, so only `enabled` changes.
  const view = { rerender: (_enabled: boolean) => {} };
  const onSwipeLeft = vi.fn();
  const onSwipeRight = vi.fn();
  const onTap = vi.fn();
  const card = (on: boolean) => (
    <SwipeableCard enabled={on} onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
      <button type="button" onClick={onTap}>
        card
      </button>
    </SwipeableCard>
  );
  const { rerender } = render(card(enabled));
  view.rerender = (on) => rerender(card(on));
  const target = screen.getByText("card");
  // Remembers the last position so that `up` releases where the last move ended.
  let x = 0;
  const drag = {
    down() {
      x = 0;
      fireEvent.pointerDown(target, {
        pointerId: 1,
        clientX: 0,
        clientY: 0,
        button: 0,
        pointerType: "touch",
      });
    },
    to(...xs: number[]) {
      for (const next of xs) {
        x = next;
        fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 0, pointerType: "touch" });
      }
    },
    up() {
      fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: 0, pointerType: "touch" });
    },
    cancel() {
      fireEvent.pointerCancel(target, { pointerId: 1, pointerType: "touch" });
    },
  };
  // A function rather than a stored element, because the tint is added and removed as the offset
  // changes.
  const tint = () => document.querySelector<HTMLElement>("[data-testid=swipe-tint]");
  return { onSwipeLeft, onSwipeRight, onTap, drag, tint, view };
}

beforeEach(() => installPlatform(createFakePlatform()));

describe("SwipeableCard release", () => {
  // The limit is exclusive on both sides, and only the offset at release counts: 80, 150, 50 ends
  // at 50 and judges nothing.
  test.each([
    ["a release at exactly +100 fires nothing", [50, 100], null],
    ["a release at exactly -100 fires nothing", [-50, -100], null],
    ["past +100 marks correct", [60, 101], "right"],
    ["past -100 marks incorrect", [-60, -101], "left"],
    ["going past 100 and back to 50 fires nothing", [80, 150, 50], null],
  ] as const)("%s", (_name, path, fired) => {
    const { onSwipeLeft, onSwipeRight, drag } = setup();
    drag.down();
    drag.to(...path);
    // Checked before the release: a drag already past the limit must not judge the card while the
    // pointer is down.
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onSwipeRight).not.toHaveBeenCalled();
    drag.up();
    expect(onSwipeRight).toHaveBeenCalledTimes(fired === "right" ? 1 : 0);
    expect(onSwipeLeft).toHaveBeenCalledTimes(fired === "left" ? 1 : 0);
    // `data-offset` shows the state value, not the animated position, so there is no need to wait
    // for the spring-back.
    expect(screen.getByTestId("swipe-content").dataset.offset).toBe("0");
  });

  test("a cancelled drag springs back without a judgement", () => {
    const { onSwipeLeft, onSwipeRight, drag, tint } = setup();
    drag.down();
    // 180 would count as a right swipe on release, so only the cancel can explain the silent
    // callbacks.
    drag.to(60, 180);
    drag.cancel();
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onSwipeRight).not.toHaveBeenCalled();
    expect(tint()).toBeNull();
  });

  test("the click ending a drag does not reach the content, a plain tap does", () => {
    const { onTap, drag } = setup();
    drag.down();
    // 40 px is too short to judge but well over the 4 px slop, so it still counts as a drag and
    // arms the click suppression.
    drag.to(40);
    drag.up();
    // `fireEvent.pointerUp` does not produce a click, so the one a browser would send is fired by
    // hand.
    fireEvent.click(screen.getByText("card"));
    expect(onTap).not.toHaveBeenCalled();
    // The first click used up the suppression, so this one gets through without a new press.
    fireEvent.click(screen.getByText("card"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test("the tint appears past 20 px and grows to 0.3", () => {
  const { drag, tint } = setup();
  drag.down();
  drag.to(10, 20);
  expect(tint()).toBeNull();
  drag.to(35);
  // The opacity grows by 0.01 for each pixel past 20, so 35 gives 0.15; it stops at 0.3, which -90
  // reaches below.
  expect(tint()?.style.opacity).toBe("0.15");
  expect(tint()?.style.background).toBe("rgb(76, 175, 80)");
  // Crossing to the left in the same gesture must swap the green for the red.
  drag.to(-10, -90);
  expect(tint()?.style.opacity).toBe("0.3");
  expect(tint()?.style.background).toBe("rgb(244, 67, 54)");
  expect(tint()?.getAttribute("aria-hidden")).toBe("true");
});

test("while disabled it is just its child: no hint, no drag, no tint", () => {
  const { onSwipeRight, drag, tint } = setup(false);
  expect(screen.queryByLabelText(SWIPE_HINT)).toBeNull();
  act(() => {
    drag.down();
    drag.to(60, 200);
  });
  expect(tint()).toBeNull();
  drag.up();
  expect(onSwipeRight).not.toHaveBeenCalled();
});

test("enabling it keeps the same child, so the child's own animation is not restarted", () => {
  const { view } = setup(false);
  // `toBe` compares the DOM node itself; a remounted child would be a new button with the same
  // text and fail.
  const before = screen.getByText("card");
  view.rerender(true);
  expect(screen.getByText("card")).toBe(before);
  expect(screen.getByRole("group", { name: SWIPE_HINT })).toBeTruthy();
});
