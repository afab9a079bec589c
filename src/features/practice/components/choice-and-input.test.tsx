// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { PracticeCard } from "../../../core/models/practice";
import { installPlatform } from "../../../core/platform-services";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { AnswerButtons } from "./AnswerButtons";
import { MultipleChoice } from "./MultipleChoice";
import { RomajiInput } from "./RomajiInput";

/**
 * Builds a minimal card for the tests. The Japanese text doubles as cardId, so two cards are told
 * apart by that text, and the romaji is also the displayed value.
 */
function card(japanese: string, romaji: string): PracticeCard {
  return {
    cardType: "hiragana",
    cardId: japanese,
    japanese,
    romaji,
    displayValue: romaji,
    srsState: undefined,
    // Returns the same object and ignores any state it is given, so a card built here keeps
    // srsState undefined for its whole life.
    withSrsState() {
      return this;
    },
  };
}

const A = card("あ", "a");
const KA = card("か", "ka");
const SHI = card("し", "shi");
const CHI = card("ち", "chi");

let fake: FakePlatform;
// A new fake for each test means the recorded haptics start empty. Without it, the exact toEqual
// checks on fake.haptics.calls would also see the taps of earlier tests.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("MultipleChoice", () => {
  // Renders four options with KA as the right one. The caller's props are spread last, so they
  // override these defaults; passing onSelected that way would leave the returned mock unused.
  const show = (props: Partial<Parameters<typeof MultipleChoice>[0]> = {}) => {
    const onSelected = vi.fn();
    const view = render(
      <MultipleChoice
        options={[A, KA, SHI, CHI]}
        correctOption={KA}
        labelOf={(c) => c.romaji}
        onSelected={onSelected}
        showResult={false}
        {...props}
      />,
    );
    // Reads data-state from the buttons in document order, so the expected arrays line up with the
    // options: a, ka, shi, chi.
    const states = () => screen.getAllByRole("button").map((b) => b.dataset.state);
    return { onSelected, states, view };
  };

  test("four short labels form a grid, a five-letter label a list", () => {
    const { view } = show();
    expect(screen.getByRole("group").dataset.layout).toBe("grid");
    // The first view has to go before the second is rendered, because getByRole throws when it
    // finds two groups.
    view.unmount();
    // There are still four options, so the label length alone decides: "hyaku" has 5 letters, one
    // over the limit of 4 in usesGridLayout.
    show({ options: [A, KA, SHI, card("ひゃく", "hyaku")] });
    expect(screen.getByRole("group").dataset.layout).toBe("list");
  });

  test("a tap reports the card and whether it is right, with a selection click", () => {
    const { onSelected } = show();
    fireEvent.click(screen.getByRole("button", { name: "shi" }));
    expect(onSelected).toHaveBeenCalledWith(SHI, false);
    // Nothing rerenders with showResult set after the first tap, so the component still accepts a
    // second one. That is why two selection clicks are expected below.
    fireEvent.click(screen.getByRole("button", { name: "ka" }));
    expect(onSelected).toHaveBeenLastCalledWith(KA, true);
    expect(fake.haptics.calls).toEqual(["selection", "selection"]);
  });

  test("after a wrong choice the right one is green, the chosen red, the others dimmed; taps do nothing", () => {
    const { onSelected, states } = show({ showResult: true, selectedOption: SHI });
    // In option order: a is neither chosen nor right, ka is right though not chosen, shi is the
    // wrong choice, and chi is again neither.
    expect(states()).toEqual(["dimmed", "correct", "wrong", "dimmed"]);
    expect(screen.getByRole("button", { name: "ka, correct answer" })).toBeTruthy();
    // The chosen wrong option must stay at full strength; the half opacity belongs to the options
    // that played no part in the answer.
    expect(screen.getByRole("button", { name: "shi, incorrect" }).style.opacity).not.toBe("0.5");
    fireEvent.click(screen.getByRole("button", { name: "a" }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(fake.haptics.calls).toEqual([]);
  });

  test("after a right choice only the chosen one is coloured", () => {
    const { states } = show({ showResult: true, selectedOption: KA });
    expect(states()).toEqual(["dimmed", "correct", "dimmed", "dimmed"]);
  });
});

describe("RomajiInput", () => {
  // Both helpers are functions, so each use looks the element up again and sees the state after
  // the latest change or rerender.
  const field = () => screen.getByLabelText("Type your answer in romaji") as HTMLInputElement;
  const check = () => screen.getByRole("button", { name: "Check" }) as HTMLButtonElement;

  // The rows agree with romajiMatches: "Tu" is lower-cased and folded to "tsu", "si" becomes
  // "shi", and outer blanks are trimmed. No fold joins "ka" and "ga", so a voiced syllable typed
  // as unvoiced is wrong.
  test.each([
    ["Tu for tsu", "Tu", "tsu", true],
    ["si for shi", "si", "shi", true],
    ["ka with blanks around it", "  ka ", "ka", true],
    ["ka for ga", "ka", "ga", false],
  ])("%s", (_name, typed, expected, correct) => {
    const onAnswer = vi.fn();
    render(<RomajiInput expectedAnswer={expected} onAnswer={onAnswer} answered={false} />);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(check());
    expect(onAnswer).toHaveBeenCalledWith(correct);
  });

  test("a blank field keeps Check disabled and Enter does nothing", () => {
    const onAnswer = vi.fn();
    render(<RomajiInput expectedAnswer="ka" onAnswer={onAnswer} answered={false} />);
    expect(check().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: "   " } });
    expect(check().disabled).toBe(true);
    // Submitting the form directly goes past the disabled button, so this checks that the submit
    // path itself refuses a blank answer.
    fireEvent.submit(field().closest("form")!);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  test("Enter submits; a wrong answer then shows what was typed and what was expected", () => {
    const onAnswer = vi.fn();
    const { rerender } = render(<RomajiInput expectedAnswer="ga" onAnswer={onAnswer} answered={false} />);
    fireEvent.change(field(), { target: { value: " ka " } });
    fireEvent.submit(field().closest("form")!);
    expect(onAnswer).toHaveBeenCalledWith(false);
    // The test plays the parent here: onAnswer only reports the result, and the answered view
    // appears once the answered and wasCorrect props come back in.
    rerender(<RomajiInput expectedAnswer="ga" onAnswer={onAnswer} answered wasCorrect={false} />);
    // The field held " ka " with blanks, but the echo shows the trimmed text.
    expect(screen.getByText('Your answer: "ka"')).toBeTruthy();
    expect(screen.getByText("Correct: ga")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Check" })).toBeNull();
    expect(field().readOnly).toBe(true);
  });

  test("a correct answer shows no correction; a new card clears the field", () => {
    const onAnswer = vi.fn();
    const { rerender } = render(<RomajiInput expectedAnswer="ka" onAnswer={onAnswer} answered={false} />);
    fireEvent.change(field(), { target: { value: "ka" } });
    // Nothing was submitted in this test; the verdict comes from the props alone.
    rerender(<RomajiInput expectedAnswer="ka" onAnswer={onAnswer} answered wasCorrect />);
    expect(screen.queryByText(/Correct:/)).toBeNull();
    // The rerender uses the same component type without a key, so React keeps the instance. The
    // field is therefore emptied in response to the new props, not by a remount from here.
    rerender(<RomajiInput expectedAnswer="shi" onAnswer={onAnswer} answered={false} />);
    expect(field().value).toBe("");
  });
});

describe("AnswerButtons", () => {
  test("each button gives a light haptic and then its judgement", () => {
    const onIncorrect = vi.fn();
    // The check sits inside the callback to prove the order: when the second button reports, its
    // own haptic must already be recorded next to the first button's, which makes two.
    const onCorrect = vi.fn(() => expect(fake.haptics.calls).toEqual(["light", "light"]));
    render(<AnswerButtons onIncorrect={onIncorrect} onCorrect={onCorrect} />);
    // Takes the buttons by position, so the labels checked next also fix their order: missed
    // first, got it second.
    const [missed, gotIt] = screen.getAllByRole("button");
    expect(missed.getAttribute("aria-label")).toBe("Missed - mark as incorrect");
    expect(gotIt.getAttribute("aria-label")).toBe("Got it - mark as correct");
    fireEvent.click(missed);
    fireEvent.click(gotIt);
    expect(onIncorrect).toHaveBeenCalledTimes(1);
    expect(onCorrect).toHaveBeenCalledTimes(1);
  });

  test("a press that is cancelled does not answer", () => {
    const onCorrect = vi.fn();
    render(<AnswerButtons onIncorrect={() => {}} onCorrect={onCorrect} />);
    const gotIt = screen.getByRole("button", { name: "Got it - mark as correct" });
    // No click follows the press, as when a touch turns into a scroll. A button that answered on
    // pointerdown would fail here.
    fireEvent.pointerDown(gotIt);
    fireEvent.pointerCancel(gotIt);
    expect(onCorrect).not.toHaveBeenCalled();
  });
});
