// A finger on an answer option makes the browser fire, besides the press and the click, pointer
// boundary and capture events and compatibility mouse events (over, move, out) for the same touch.
// Neither the options nor anything around them has a React handler for those types, yet React's root
// listeners (capture and bubble) would handle each one, in the tap that waits for its result. They stop
// at the window instead. Presses, releases, touches, focus and clicks are never stopped (the options,
// MUI's focus-visible and click-away tracking use them), nor anything a mouse or pen sends.
const ECHO_EVENTS = [
  "pointerover",
  "pointerout",
  "pointermove",
  "gotpointercapture",
  "lostpointercapture",
  "mouseover",
  "mouseout",
  "mousemove",
] as const;

let muted = false;

function fromTouch(event: Event): boolean {
  if ("pointerType" in event) return event.pointerType === "touch";
  const source = (event as { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities;
  return source?.firesTouchEvents === true;
}

function stopTouchEcho(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || !fromTouch(event)) return;
  const option = target.closest(".answer-option");
  if (!option) return;
  // Leaving the option for another element: React enters that one with this very event.
  if (event.type === "pointerout" || event.type === "mouseout") {
    const related = (event as MouseEvent).relatedTarget;
    if (related instanceof Node && !option.contains(related)) return;
  }
  event.stopPropagation();
}

/** Installs the window's filter once; later calls do nothing. */
export function muteTouchEchoes(): void {
  if (muted || typeof window === "undefined") return;
  muted = true;
  for (const type of ECHO_EVENTS)
    window.addEventListener(type, stopTouchEcho, { capture: true, passive: true });
}
