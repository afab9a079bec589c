// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { muteTouchEchoes } from "./mute-touch-echoes";

type Source = "touch" | "mouse";

/** A pointer event of the given kind, or a mouse event the browser made for it (a compatibility one). */
function fire(target: Element, type: string, source: Source, relatedTarget: Element | null = null) {
  // Everything is built as a MouseEvent, which carries relatedTarget. The mark of its source is
  // added as an own property, and only one of the two: fromTouch looks at pointerType first and
  // would ignore sourceCapabilities if both were there.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, relatedTarget });
  // The second test is needed for gotpointercapture and lostpointercapture, which are pointer
  // events whose names don't start with "pointer".
  if (type.startsWith("pointer") || type.endsWith("pointercapture"))
    Object.defineProperty(event, "pointerType", { value: source });
  else
    Object.defineProperty(event, "sourceCapabilities", { value: { firesTouchEvents: source === "touch" } });
  target.dispatchEvent(event);
}

test("a finger's echo events on an option stop before React; presses, mice and other elements are untouched", () => {
  // The second call checks that a repeated installation is harmless; the module's muted flag makes
  // it return at once.
  muteTouchEchoes();
  muteTouchEchoes();
  const seen = vi.fn();
  // Records the handler's name as well as the event type, because React derives enter handlers
  // from over and out events and the two must be told apart.
  const log = (name: string) => (e: { type: string; target: EventTarget }) =>
    seen(name, e.type, (e.target as Element).textContent);
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: records which events reach React around the options
    // biome-ignore lint/a11y/useKeyWithMouseEvents: only pointer events are under test
    <div
      onPointerOver={log("over")}
      onMouseOver={log("over")}
      onMouseMove={log("move")}
      onGotPointerCapture={log("capture")}
      onPointerDown={log("down")}
    >
      <fieldset aria-label="Answer options">
        <button type="button" className="answer-option">
          <span>ka</span>
        </button>
      </fieldset>
      <button type="button" onMouseEnter={log("enter")} onPointerEnter={log("enter")}>
        Undo
      </button>
    </div>,
  );
  // This is the span inside the button, so the filter has to climb from the event target to
  // .answer-option to recognise the option.
  const label = screen.getByText("ka");
  const undo = screen.getByText("Undo");
  // Each row holds the target, event type, source, relatedTarget and the handler calls expected in
  // React, in order. An empty list means the event was stopped at the window.
  const cases: [Element, string, Source, Element | null, string[][]][] = [
    [label, "pointerover", "touch", null, []],
    [label, "mouseover", "touch", null, []],
    [label, "mousemove", "touch", null, []],
    [label, "gotpointercapture", "touch", null, []],
    [label, "pointerdown", "touch", null, [["down", "pointerdown", "ka"]]],
    [label, "pointerover", "mouse", null, [["over", "pointerover", "ka"]]],
    [label, "mouseover", "mouse", null, [["over", "mouseover", "ka"]]],
    [
      undo,
      "pointerover",
      "touch",
      null,
      [
        ["over", "pointerover", "Undo"],
        ["enter", "pointerenter", "Undo"],
      ],
    ],
    // Leaving the option for something else: React enters that element with this event.
    [label, "mouseout", "touch", undo, [["enter", "mouseenter", "Undo"]]],
    [label, "pointerout", "touch", undo, [["enter", "pointerenter", "Undo"]]],
  ];
  for (const [target, type, source, related, expected] of cases) {
    // Clears the calls of the previous row, since each row is compared with the full list.
    seen.mockClear();
    fire(target, type, source, related);
    expect(seen.mock.calls, `${type} (${source}) on ${target.textContent}`).toEqual(expected);
  }
});
