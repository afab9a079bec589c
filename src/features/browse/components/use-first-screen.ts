import { useDeferredValue, useState } from "react";

/**
 * How many blocks of a long view to draw: at first those that can fit the window between the app bar
 * and the study bar (blocks at least `blockHeight` px high), all of them in a background render right
 * after. Opening a screen then draws only what is in sight before its first frame.
 */
export function useFirstScreenCount(blockHeight: number): number {
  const [first] = useState(() => Math.ceil((windowHeight() - SCREEN_BARS_HEIGHT) / blockHeight));
  return useDeferredValue(Number.POSITIVE_INFINITY, first);
}

// The app bar and the study bar together.
const SCREEN_BARS_HEIGHT = 120;

let height: number | undefined;

// Read when this module loads and on every resize, not in the render of a screen being opened: there the
// page's layout is not clean (the tap has just changed it) and reading the window's size would lay it out.
function windowHeight(): number {
  if (typeof window === "undefined") return 1000;
  if (height === undefined) {
    window.addEventListener("resize", () => {
      height = readHeight();
    });
    height = readHeight();
  }
  return height;
}

function readHeight(): number {
  return Math.max(window.innerHeight, 400);
}

windowHeight();
