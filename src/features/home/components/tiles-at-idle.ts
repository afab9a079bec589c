// What the home tiles load at an idle moment, in one chunk apart from the home screen's.
import { type ComponentType, createElement, useEffect, useState } from "react";
import { rippleProps } from "../../../core/components/dom-ripple";
import { BrowsePrimer } from "../../browse/components/BrowsePrimer";

export { rippleProps };

export interface TilesAtIdle {
  readonly ripple: typeof rippleProps;
  /** Draws the browse screens' primer once in the page's life, then nothing. */
  readonly Primer: ComponentType;
}

let primed = false;

function Primer() {
  const [done, setDone] = useState(primed);
  useEffect(() => {
    if (primed) return;
    primed = true;
    // The vocabulary screen's sets too, so its first opening needs no loading frame.
    void import("../../vocabulary").then(
      (m) => m.warmVocabularySets(),
      () => undefined,
    );
  }, []);
  return done ? null : createElement(BrowsePrimer, { onDone: () => setDone(true) });
}

const parts: TilesAtIdle = { ripple: rippleProps, Primer };

/**
 * Hands the parts over at once, or after the press in progress on a tile: MUI's ripple started by a
 * press would not be finished by the DOM one. The press's own mouse events follow its touch, so the
 * hand-over waits until its click (or its cancel) is through.
 */
export function whenNotPressed(take: (parts: TilesAtIdle) => void, pressing: () => boolean): void {
  if (!pressing()) {
    take(parts);
    return;
  }
  const done = () => {
    setTimeout(() => {
      if (pressing()) return;
      window.removeEventListener("click", done, true);
      window.removeEventListener("pointercancel", done, true);
      take(parts);
    }, 0);
  };
  window.addEventListener("click", done, true);
  window.addEventListener("pointercancel", done, true);
}
