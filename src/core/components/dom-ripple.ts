import type { FocusEvent, KeyboardEvent, MouseEvent, SyntheticEvent, TouchEvent } from "react";

// Material's touch ripple (the one ButtonBase draws), drawn by DOM calls so that a press renders nothing
// in React: on a phone the React ripple cost a render on touchstart, touchend and mouseup, all before the
// click. Same sizes, timings, opacities and element order as ButtonBase's; give the button
// `disableTouchRipple` and spread `rippleProps` on it. A plain <button> that stands in for a ButtonBase with
// `focusRipple` spreads `focusRippleProps` instead: it also draws the pulsing ripple of keyboard focus.

const DURATION = 550;
// A touch waits this long before it shows, so that a scroll that starts on the button shows none.
const DELAY = 80;
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
const ENTER: Keyframe[] = [
  { transform: "scale(0)", opacity: 0.1 },
  { transform: "scale(1)", opacity: 0.3 },
];
const EXIT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
// The focus ripple grows in the theme's "shorter" duration, then breathes until the focus leaves.
const PULSATE_ENTER = 200;
// The easing applies to each half, as it does between a CSS animation's keyframes.
const PULSATE: Keyframe[] = [
  { transform: "scale(1)", easing: EASING },
  { transform: "scale(0.92)", easing: EASING },
  { transform: "scale(1)" },
];
const PULSATE_TIMING: KeyframeAnimationOptions = {
  duration: 2500,
  iterations: Number.POSITIVE_INFINITY,
  delay: 200,
};
const FOCUS_VISIBLE = "yt-focus-visible";
const ROOT_STYLE =
  "overflow:hidden;pointer-events:none;position:absolute;z-index:0;top:0;right:0;bottom:0;left:0;border-radius:inherit";
const CHILD_STYLE =
  "opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor";

interface RippleState {
  root?: HTMLSpanElement;
  /** Ripples not yet leaving, oldest first. */
  readonly active: HTMLSpanElement[];
  /** The focus ripples among them, which leave without a fade. */
  readonly pulsating: WeakSet<HTMLSpanElement>;
  timer?: ReturnType<typeof setTimeout>;
  pending: (() => void) | null;
  ignoringMouseDown: boolean;
}

const states = new WeakMap<HTMLElement, RippleState>();

function stateOf(button: HTMLElement): RippleState {
  let state = states.get(button);
  if (!state) {
    state = { active: [], pulsating: new WeakSet(), pending: null, ignoringMouseDown: false };
    states.set(button, state);
  }
  return state;
}

function show(
  button: HTMLElement,
  state: RippleState,
  x: number,
  y: number,
  size: number,
  pulsate = false,
): void {
  if (!state.root) {
    state.root = document.createElement("span");
    state.root.style.cssText = ROOT_STYLE;
  }
  // Last in the button, where ButtonBase puts its ripples.
  if (state.root.parentNode !== button || state.root.nextSibling) button.appendChild(state.root);
  const ripple = document.createElement("span");
  ripple.style.cssText = `position:absolute;opacity:0.3;transform:scale(1);width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
  const child = document.createElement("span");
  child.style.cssText = pulsate ? `${CHILD_STYLE};position:absolute;left:0px;top:0` : CHILD_STYLE;
  ripple.appendChild(child);
  // Before the ripples still fading at the end, where ButtonBase puts a new one.
  let before: ChildNode | null = null;
  for (
    let node = state.root.lastChild;
    node && !state.active.includes(node as HTMLSpanElement);
    node = node.previousSibling
  ) {
    before = node;
  }
  state.root.insertBefore(ripple, before);
  ripple.animate?.(ENTER, { duration: pulsate ? PULSATE_ENTER : DURATION, easing: EASING });
  if (pulsate) {
    child.animate?.(PULSATE, PULSATE_TIMING);
    state.pulsating.add(ripple);
  }
  state.active.push(ripple);
}

type PressEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

function start(event: PressEvent): void {
  press(event, false);
}

function startCentred(event: PressEvent): void {
  press(event, true);
}

function press(event: PressEvent, centred: boolean): void {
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
  let size = 0;
  if (centred) {
    // A round button's ripple grows from its centre to a little more than its mean side, wherever it is pressed.
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
    size = centredSize(rect);
  } else if ((clientX === 0 && clientY === 0) || (!clientX && !touches)) {
    x = Math.round((rect.width - 2 * button.clientLeft) / 2);
    y = Math.round((rect.height - 2 * button.clientTop) / 2);
  } else {
    x = Math.round(clientX - left);
    y = Math.round(clientY - top);
  }
  if (!centred) {
    const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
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
  // A focus ripple is hidden at once; its endless breathing stops, so no one waiting for the page's
  // animations to finish waits for it.
  if (state.pulsating.has(ripple)) for (const animation of child.getAnimations?.() ?? []) animation.cancel();
  else child.animate?.(EXIT, { duration: DURATION, easing: EASING });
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

/** The press handlers of a round button (an icon button), whose ripple always grows from its centre. */
export const centredRippleProps = {
  ...rippleProps,
  onMouseDown: startCentred,
  onTouchStart: startCentred,
} as const;

function centredSize(rect: DOMRect): number {
  const size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  return size % 2 === 0 ? size + 1 : size;
}

/** The focus ripple: from the centre, a little larger than the button's mean side. */
function pulsate(button: HTMLElement): void {
  const rect = button.getBoundingClientRect();
  show(
    button,
    stateOf(button),
    Math.round(rect.width / 2),
    Math.round(rect.height / 2),
    centredSize(rect),
    true,
  );
}

function focusVisible(button: HTMLElement): boolean {
  return button.classList.contains(FOCUS_VISIBLE);
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

function stopNow(button: HTMLElement): void {
  const state = states.get(button);
  if (!state) return;
  clearTimeout(state.timer);
  state.pending = null;
  leave(state);
}

function withFocusRipple(presses: typeof rippleProps, startPress: (event: PressEvent) => void) {
  return {
    ...presses,
    onFocus(event: FocusEvent<HTMLElement>) {
      const button = event.currentTarget;
      if (focusVisible(button) || !matchesFocusVisible(event.target)) return;
      button.classList.add(FOCUS_VISIBLE);
      pulsate(button);
    },
    onBlur(event: FocusEvent<HTMLElement>) {
      stop(event);
      if (!matchesFocusVisible(event.target)) event.currentTarget.classList.remove(FOCUS_VISIBLE);
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.repeat || event.key !== " " || !focusVisible(event.currentTarget)) return;
      stopNow(event.currentTarget);
      startPress(event);
    },
    onKeyUp(event: KeyboardEvent<HTMLElement>) {
      if (event.key !== " " || event.defaultPrevented || !focusVisible(event.currentTarget)) return;
      stopNow(event.currentTarget);
      pulsate(event.currentTarget);
    },
  } as const;
}

/**
 * The press handlers and the keyboard focus ripple for a plain <button>: a focus the browser shows
 * (keyboard, or a focus moved back after a keyboard action) sets the `yt-focus-visible` class and starts
 * a pulsing ripple; Space replaces it by a press ripple while held.
 */
export const focusRippleProps = withFocusRipple(rippleProps, start);

/**
 * The same for a round control whose press ripple grows from its centre (a tick box): the focus may be
 * on an element inside it, such as the box's native input.
 */
export const centredFocusRippleProps = withFocusRipple(centredRippleProps, startCentred);

/**
 * Puts a control's ripples back after its last child, where ButtonBase keeps them, once React has added
 * a child after them (an icon drawn anew for a new state).
 */
export function keepRipplesLast(control: HTMLElement | null): void {
  const root = control && states.get(control)?.root;
  if (root && root.parentNode === control && root.nextSibling) control.appendChild(root);
}
