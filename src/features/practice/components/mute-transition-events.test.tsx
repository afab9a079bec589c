// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { muteTransitionEvents } from "./mute-transition-events";

test("transition and animation events of the answer parts stop at the window; others reach React", () => {
  // The second call must change nothing: the filter is installed once per page.
  muteTransitionEvents();
  muteTransitionEvents();
  const seen = vi.fn();
  render(
    <div
      onTransitionEnd={(e) => seen("transitionend", (e.target as Element).textContent)}
      onAnimationStart={(e) => seen("animationstart", (e.target as Element).textContent)}
    >
      <button type="button" className="answer-option">
        ka
      </button>
      <p className="answer-feedback-label">Correct</p>
      <div className="answer-feedback-area">か</div>
      <button type="button">Continue</button>
    </div>,
  );
  // Eight events are sent, two types to four elements. Each goes straight to the element that
  // carries the class, because the filter tests the target itself and not its ancestors. Only the
  // plain button has none of the quiet classes, so one call per type remains.
  for (const type of ["transitionend", "animationstart"])
    for (const name of ["ka", "Correct", "か", "Continue"])
      screen.getByText(name).dispatchEvent(new Event(type, { bubbles: true }));
  expect(seen.mock.calls).toEqual([
    ["transitionend", "Continue"],
    ["animationstart", "Continue"],
  ]);
});
