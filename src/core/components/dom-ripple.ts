import type { MouseEvent, SyntheticEvent, TouchEvent } from "react";

// Material's touch ripple (the one ButtonBase draws), drawn by DOM calls so that a press renders nothing
// in React: on a phone the React ripple cost a render on touchstart, touchend and mouseup, all before the
// click. Same sizes, timings, opacities and element order as ButtonBase's; give the button
// `disableTouchRipple` and spread `rippleProps` on it.

const DURATION = 550;
// A touch waits this long before it shows, so that a scroll that starts on the button shows none.
const DELAY = 80;
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
const ENTER: Keyframe[] = [
  { transform: "scale(0)", opacity: 0.1 },
  { transform: "scale(1)", opacity: 0.3 },
];
const EXIT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const ROOT_STYLE =
  "overflow:hidden;pointer-events:none;position:absolute;z-index:0;top:0;right:0;bottom:0;left:0;border-radius:inherit";
const CHILD_STYLE =
  "opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor";

interface RippleState {
  root?: HTMLSpanElement;
  /** Ripples not yet leaving, oldest first. */
  readonly active: HTMLSpanElement[];
  timer?: ReturnType<typeof setTimeout>;
  pending: (() => void) | null;
  ignoringMouseDown: boolean;
}

const states = new WeakMap<HTMLElement, RippleState>();

function stateOf(button: HTMLElement): RippleState {
  let state = states.get(button);
  if (!state) {
    state = { active: [], pending: null, ignoringMouseDown: false };
    states.set(button, state);
  }
  return state;
}

function show(button: HTMLElement, state: RippleState, x: number, y: number, size: number): void {
  if (!state.root) {
    state.root = document.createElement("span");
    state.root.style.cssText = ROOT_STYLE;
  }
  // Last in the button, where ButtonBase puts its ripples.
  if (state.root.parentNode !== button || state.root.nextSibling) button.appendChild(state.root);
  const ripple = document.createElement("span");
  ripple.style.cssText = `position:absolute;opacity:0.3;transform:scale(1);width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
  const child = document.createElement("span");
  child.style.cssText = CHILD_STYLE;
  ripple.appendChild(child);
  state.root.appendChild(ripple);
  ripple.animate?.(ENTER, { duration: DURATION, easing: EASING });
  state.active.push(ripple);
}

function start(event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>): void {
  const button = event.currentTarget;
  const state = stateOf(button);
  if (event.type === "mousedown" && state.ignoringMouseDown) {
    state.ignoringMouseDown = false;
    return;
  }
  const touches = "touches" in event ? event.touches : undefined;
  if (event.type === "touchstart") state.ignoringMouseDown = true;
  // The ripples' box is the button's padding box; its layout is clean at a press, so this is cheap.
  const rect = button.getBoundingClientRect();
  const left = rect.left + button.clientLeft;
  const top = rect.top + button.clientTop;
  const point = touches && touches.length > 0 ? touches[0] : (event as MouseEvent<HTMLElement>);
  const clientX = point?.clientX ?? 0;
  const clientY = point?.clientY ?? 0;
  let x: number;
  let y: number;
  if ((clientX === 0 && clientY === 0) || (!clientX && !touches)) {
    x = Math.round((rect.width - 2 * button.clientLeft) / 2);
    y = Math.round((rect.height - 2 * button.clientTop) / 2);
  } else {
    x = Math.round(clientX - left);
    y = Math.round(clientY - top);
  }
  const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  if (touches) {
    if (state.pending === null) {
      state.pending = () => show(button, state, x, y, size);
      state.timer = setTimeout(() => {
        state.pending?.();
        state.pending = null;
      }, DELAY);
    }
  } else {
    show(button, state, x, y, size);
  }
}

function stop(event: SyntheticEvent<HTMLElement>): void {
  const button = event.currentTarget;
  const state = states.get(button);
  if (!state) return;
  clearTimeout(state.timer);
  // A tap shorter than the delay still shows its ripple, which then leaves at once.
  if (event.type === "touchend" && state.pending) {
    state.pending();
    state.pending = null;
    state.timer = setTimeout(() => leave(state), 0);
    return;
  }
  state.pending = null;
  leave(state);
}

function leave(state: RippleState): void {
  const ripple = state.active.shift();
  const child = ripple?.firstElementChild as HTMLElement | null | undefined;
  if (!ripple || !child) return;
  child.style.opacity = "0";
  child.animate?.(EXIT, { duration: DURATION, easing: EASING });
  setTimeout(() => ripple.remove(), DURATION);
}

/** The press handlers that draw the ripple, for a ButtonBase with `disableTouchRipple`. */
export const rippleProps = {
  onMouseDown: start,
  onTouchStart: start,
  onMouseUp: stop,
  onMouseLeave: stop,
  onContextMenu: stop,
  onDragLeave: stop,
  onTouchEnd: stop,
  onTouchMove: stop,
  onBlur: stop,
} as const;
