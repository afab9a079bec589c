// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { muteTransitionEvents } from "./mute-transition-events";

test("transition events of the answer options and the feedback label stop at the window; others reach React", () => {
  muteTransitionEvents();
  muteTransitionEvents();
  const seen = vi.fn();
  render(
    <div onTransitionEnd={(e) => seen((e.target as Element).textContent)}>
      <button type="button" className="answer-option">
        ka
      </button>
      <p className="answer-feedback-label">Correct</p>
      <button type="button">Continue</button>
    </div>,
  );
  for (const name of ["ka", "Correct", "Continue"])
    screen.getByText(name).dispatchEvent(new Event("transitionend", { bubbles: true }));
  expect(seen.mock.calls).toEqual([["Continue"]]);
});
