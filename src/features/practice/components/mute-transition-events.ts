// The answer options, the feedback label and the feedback area spring back and fade with CSS
// transitions and animations whose events no code uses. Stopped at the window, they never reach
// React's root listener, which would otherwise handle each one (a walk up the component tree and a
// synthetic event) in the frame that paints the result.
const QUIET_TARGETS = ".answer-option, .answer-feedback-label, .answer-feedback-area";
const TRANSITION_EVENTS = [
  "transitionrun",
  "transitionstart",
  "transitionend",
  "transitioncancel",
  "animationstart",
  "animationend",
  "animationiteration",
  "animationcancel",
] as const;

let muted = false;

function stopQuiet(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.matches(QUIET_TARGETS)) event.stopPropagation();
}

/** Installs the window's filter once; later calls do nothing. */
export function muteTransitionEvents(): void {
  if (muted || typeof window === "undefined") return;
  muted = true;
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, stopQuiet, true);
}
