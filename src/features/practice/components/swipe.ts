// Pure rules of the swipe card, kept apart from the gesture code so they can be tested without a DOM.

/** A release must pass this distance (strictly) to count as a swipe. */
export const SWIPE_THRESHOLD = 100;
const TINT_START = 20;
const TINT_MAX_OPACITY = 0.3;

export const SWIPE_RIGHT_COLOR = "#4CAF50";
export const SWIPE_LEFT_COLOR = "#F44336";

export type SwipeDirection = "left" | "right";

/** The judgement a release at `offset` gives, or null when the card springs back. */
export function swipeDirection(offset: number): SwipeDirection | null {
  if (offset > SWIPE_THRESHOLD) return "right";
  if (offset < -SWIPE_THRESHOLD) return "left";
  return null;
}

/** The tint over the card at `offset`, or null up to 20 px. */
export function swipeTint(offset: number): { color: string; opacity: number } | null {
  const distance = Math.abs(offset);
  if (distance <= TINT_START) return null;
  const opacity = Math.min(TINT_MAX_OPACITY, Math.max(0, (distance - TINT_START) / 100));
  return { color: offset > 0 ? SWIPE_RIGHT_COLOR : SWIPE_LEFT_COLOR, opacity };
}

/** In-plane turn in radians, clockwise for a right swipe (0.01 rad at the threshold). */
export function swipeRotation(offset: number): number {
  return (offset / 1000) * 0.1;
}
