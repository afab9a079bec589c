// @vitest-environment jsdom
import { fireEvent, render, renderHook, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "../../../core/platform-services";
import { createFakePlatform } from "../../../platform/fake/fake-platform";
import { ListeningBody } from "./ListeningBody";
import type { SessionItemView } from "./session-item";
import type { SessionKeyState } from "./session-keys";
import { useSessionKeys } from "./use-session-keys";
import { WritingBody } from "./WritingBody";

// Runs before each test, so every test gets a newly created fake platform rather than the one an
// earlier test used.
beforeEach(() => installPlatform(createFakePlatform()));

// A review-style item: plain texts, no practice configuration behind it.
const item: SessionItemView = {
  promptText: "water",
  answerText: "みず",
  japanese: "みず",
  romajiText: "mizu",
  promptIsJapanese: false,
  answerIsJapanese: true,
  promptFontSize: 48,
  inputHint: "Choose the word",
};

describe("writing body", () => {
  test("before the answer the hint shows and the feedback label and area are empty", () => {
    render(
      <WritingBody
        item={item}
        instanceKey="a#0"
        answered={false}
        answerInput={<button type="button">x</button>}
      />,
    );
    expect(screen.getByText("Choose the word")).toBeTruthy();
    // Empty because FeedbackArea renders its children only once shown, and StylePrimer still
    // renders null in its waiting phase. In the drawn phase its hidden copy of the answer would
    // count in textContent too.
    expect(screen.getByTestId("feedback-area").textContent).toBe("");
    // The label element exists before the answer and holds a non-breaking space, so it can be
    // found by role while it says nothing.
    expect(screen.getByRole("status").textContent).toBe("\u00a0");
  });

  test("after a wrong answer it shows Wrong, the Japanese answer with its romaji, and a tap continues", () => {
    const onContinue = vi.fn();
    render(
      <WritingBody
        item={item}
        instanceKey="a#0"
        answered
        lastCorrect={false}
        onContinue={onContinue}
        answerInput={null}
      />,
    );
    // FeedbackLabel tells false from undefined: false gives "Wrong", while a missing result would
    // leave the blank label even though the item is answered.
    expect(screen.getByRole("status").textContent).toBe("Wrong");
    // textContent joins the spoken answer and the romaji paragraph without a space. The text
    // appears once because StylePrimer is idle while the real content shows.
    expect(screen.getByTestId("feedback-area").textContent).toBe("みずmizu");
    fireEvent.click(screen.getByTestId("writing-body"));
    expect(onContinue).toHaveBeenCalledOnce();
  });
});

describe("listening body", () => {
  // The given props are spread last, so a test can override any default. Without an override there
  // is no speak function.
  const listen = (props: Partial<Parameters<typeof ListeningBody>[0]>) =>
    render(
      <ListeningBody
        item={item}
        instanceKey="a#0"
        answered={false}
        answerInput={null}
        speaking={false}
        {...props}
      />,
    );

  test("without speech it says so and offers no replay", () => {
    listen({});
    expect(screen.getByText("TTS not available")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("the replay button speaks without continuing, and waits while speech plays", () => {
    const speak = vi.fn();
    const onContinue = vi.fn();
    const view = listen({ speak, onContinue, answered: true, lastCorrect: true });
    fireEvent.click(screen.getByRole("button", { name: "Replay audio" }));
    // Both counts are compared in one assertion: the click spoke once, and it did not reach the
    // body's own tap handler, which would have continued.
    expect([speak.mock.calls.length, onContinue.mock.calls.length]).toEqual([1, 0]);
    view.rerender(
      <ListeningBody item={item} instanceKey="a#0" answered answerInput={null} speaking speak={speak} />,
    );
    // Finding the button by its new name checks the label change, and the cast gives access to the
    // disabled property.
    expect((screen.getByRole("button", { name: "Audio playing" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("useSessionKeys", () => {
  // With this style, input and no feedback, digits 1 to 4 map to a choice. canUndo lets Backspace
  // act as well.
  const choosing: SessionKeyState = {
    sessionStyle: "writing",
    inputMethod: "multipleChoice",
    revealed: false,
    showFeedback: false,
    optionCount: 4,
    canUndo: true,
  };

  // The state function returns the same object at each key, so running a handler never changes
  // what the next key sees.
  function mount(enabled: boolean, state: SessionKeyState | undefined) {
    const handlers = {
      answer: vi.fn(),
      choose: vi.fn(),
      continue: vi.fn(),
      reveal: vi.fn(),
      undo: vi.fn(),
    };
    const hook = renderHook(() => useSessionKeys(enabled, () => state, handlers));
    return { handlers, hook };
  }

  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // Without bubbles, a key sent to a field would never reach the window listener.
  const press = (init: KeyboardEventInit, target: EventTarget = window) => {
    const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  test("a key runs its action once and is consumed; a held key is consumed without running again", () => {
    const { handlers } = mount(true, choosing);
    expect(press({ key: "3", code: "Digit3" }).defaultPrevented).toBe(true);
    // The hook calls preventDefault before it checks repeat, so a held key is still consumed
    // although no handler runs.
    expect(press({ key: "3", code: "Digit3", repeat: true }).defaultPrevented).toBe(true);
    press({ key: "Backspace", code: "Backspace" });
    // Key 3 becomes index 2, because option numbers start at 1 and indexes at 0. The single entry
    // shows that the repeat added no call.
    expect(handlers.choose.mock.calls).toEqual([[2]]);
    expect(handlers.undo).toHaveBeenCalledOnce();
  });

  // The last column says whether the key is sent from a text field. In the first two rows a plain
  // "1" would choose index 0, so only the modifier or the field holds it back.
  test.each([
    ["with Ctrl held", { key: "1", code: "Digit1", ctrlKey: true }, false],
    ["typed into a text field", { key: "1", code: "Digit1" }, true],
    ["that maps to no action", { key: "x", code: "KeyX" }, false],
  ])("a key %s passes on untouched", (_name, init, inField) => {
    const { handlers } = mount(true, choosing);
    // The field has to be in the document for its events to bubble up to window. It is removed
    // again after the key press.
    const field = document.body.appendChild(document.createElement("input"));
    const event = press(init, inField ? field : window);
    field.remove();
    expect(event.defaultPrevented).toBe(false);
    expect(handlers.choose).not.toHaveBeenCalled();
  });

  test("keys pass while the page is not on top, while there is no item, and after unmounting", () => {
    const off = mount(false, choosing);
    const empty = mount(true, undefined);
    const gone = mount(true, choosing);
    gone.hook.unmount();
    // One key press tests all three hooks at once: no listener added, a listener that finds no
    // state, and a listener removed by the effect's cleanup. Any hook still active with a state
    // would consume the key and fail this.
    expect(press({ key: "1", code: "Digit1" }).defaultPrevented).toBe(false);
    for (const { handlers } of [off, empty, gone]) expect(handlers.choose).not.toHaveBeenCalled();
  });
});
