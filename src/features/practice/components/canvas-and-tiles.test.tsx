// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { clearStrokePathCache } from "../../../core/content/stroke-data";
import { installPlatform } from "../../../core/platform-services";
import { SeededRandom } from "../../../core/util/random";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { WRONG_COLOR } from "./answer-colors";
import { DrawingCanvas } from "./DrawingCanvas";
import { FlipCard } from "./FlipCard";
import { StrokeOrderDialog } from "./StrokeOrderDialog";
import { TILE_REVEALED_COLOR, TileArrange } from "./TileArrange";
import { RecordingContext } from "./test-paint-context";
import { installPointerEvents } from "./test-pointer-events";

installPointerEvents();
// jsdom does not draw on a canvas itself, so the drawing tests read the calls recorded here
// through `RecordingContext.of`.
RecordingContext.install();

/**
 * Only あ has data, so a test can get the case without strokes by passing a map for another
 * character.
 */
const A_PATHS = {
  あ: ["M31.01,33c0.97,0.72,2.5,0.95,3.64,0.87", "M48.5,20.62c0.88,1.08,1.06,1.9,1.06,2.75"],
};

let fake: FakePlatform;
// Each test gets its own platform, so files and log lines from one test cannot reach the next. The
// stroke cache lives outside the platform and has to be cleared separately.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  clearStrokePathCache();
});

describe("TileArrange", () => {
  // Matches empty and filled slots alike, since both kinds of label begin with "Slot".
  const slotLabels = () =>
    screen.getByRole("group", { name: "Your answer" }).querySelectorAll("[aria-label^='Slot']");
  // A string name has to match the whole label, and the query throws if no such button exists, so
  // each tap also checks that the tile is there.
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

  // Tiles are tapped by label, so the shuffled order does not matter. Answering "ねね" for "ねこ"
  // makes slot 1 right and slot 2 wrong, which covers both kinds of judged slot in one run.
  test("builds an answer, checks it, and toggles a wrong slot between placed and right character", () => {
    const onAnswer = vi.fn();
    const { rerender } = render(
      <TileArrange
        target="ねこ"
        onAnswer={onAnswer}
        showResult={false}
        verticalLayout={false}
        random={new SeededRandom(3)}
      />,
    );
    const checkButton = () => screen.getByRole("button", { name: "Check Answer" }) as HTMLButtonElement;
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    tap("Add ね");
    // One of two slots is filled: enough for Clear to appear, not enough to check.
    expect(checkButton().disabled).toBe(true);
    expect(screen.getByRole("button", { name: "Clear" })).toBeTruthy();
    // The same tile again: placing a character does not use up its pool tile.
    tap("Add ね");
    expect(checkButton().disabled).toBe(false);
    fireEvent.click(checkButton());
    expect(onAnswer).toHaveBeenCalledWith(false);

    const onNext = vi.fn();
    // Plays the owner's part by turning on `showResult`. The target is unchanged, so the component
    // keeps the submitted answer and its results; leaving out `random` has no effect without a
    // reset.
    rerender(
      <TileArrange target="ねこ" onAnswer={onAnswer} showResult verticalLayout={false} onNext={onNext} />,
    );
    const wrong = screen.getByRole("button", { name: /Slot 2: ね, incorrect/ });
    expect(wrong.dataset.border).toBe(WRONG_COLOR);
    fireEvent.click(wrong);
    // The label changes with the flip, so the slot has to be looked up again by its new name.
    const revealed = screen.getByRole("button", { name: /Slot 2: correct character こ/ });
    expect(revealed.dataset.border).toBe(TILE_REVEALED_COLOR);
    fireEvent.click(revealed);
    expect(screen.getByRole("button", { name: /Slot 2: ね, incorrect/ })).toBeTruthy();
    expect((screen.getByRole("button", { name: /Slot 1: ね, correct/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The pool stays visible while the result is shown, but its tiles no longer take taps.
    expect((screen.getByRole("button", { name: "Add ね" }) as HTMLButtonElement).disabled).toBe(true);
    tap("Next");
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  test("the vertical layout puts the first characters in the rightmost column, top down", () => {
    render(
      <TileArrange target="ありがとうございます" onAnswer={() => {}} showResult={false} verticalLayout />,
    );
    const area = screen.getByTestId("answer-area");
    expect(area.style.flexDirection).toBe("row-reverse");
    const columns = screen.getAllByTestId("tile-column");
    // The ten characters split into two columns of five.
    expect(columns.map((c) => c.children.length)).toEqual([5, 5]);
    // First in the document means rightmost on screen because of `row-reverse`, so slot 1 is at
    // the top right.
    expect(columns[0].firstElementChild?.getAttribute("aria-label")).toBe("Slot 1: empty");
    expect(slotLabels()).toHaveLength(10);
  });

  test("a new target empties the slots and shuffles a new pool", () => {
    const { rerender } = render(
      <TileArrange target="いぬ" onAnswer={() => {}} showResult={false} verticalLayout={false} />,
    );
    tap("Add い");
    rerender(<TileArrange target="ねこだ" onAnswer={() => {}} showResult={false} verticalLayout={false} />);
    // Three empty slots show both that い is gone and that the slot count follows the new target.
    expect(screen.getAllByTestId("empty-slot")).toHaveLength(3);
    // い does not occur in "ねこだ", so its tile would only be here if the old pool had survived.
    expect(screen.queryByRole("button", { name: "Add い" })).toBeNull();
  });
});

describe("DrawingCanvas", () => {
  const props = {
    prompt: "a",
    character: "あ",
    onReveal: () => {},
    onAnswer: () => {},
  };
  const pad = () => screen.getByTestId("drawing-pad");
  const clearButton = () => screen.getByRole("button", { name: "Clear" }) as HTMLButtonElement;

  test("a tap leaves a 6 px dot; Clear is enabled from the first stroke on and empties the pad", () => {
    render(<DrawingCanvas {...props} revealed={false} showStrokeOrder={false} strokePaths={A_PATHS} />);
    expect(clearButton().disabled).toBe(true);
    fireEvent.pointerDown(pad(), { pointerId: 1, clientX: 40, clientY: 50, pointerType: "pen" });
    // Checked before the pointer is lifted: a stroke in progress is enough to enable Clear.
    expect(clearButton().disabled).toBe(false);
    fireEvent.pointerUp(pad(), { pointerId: 1, clientX: 40, clientY: 50, pointerType: "pen" });
    expect(pad().dataset.strokes).toBe("1");
    // The first three arguments of `arc` are x, y and the radius, so a radius of 3 at the point of
    // the tap makes the 6 px dot. The last arc is taken because repainting may record earlier
    // ones.
    const ctx = RecordingContext.of(pad());
    expect(
      ctx.calls
        .filter((c) => c.op === "arc")
        .at(-1)
        ?.args.slice(0, 3),
    ).toEqual([40, 50, 3]);
    fireEvent.click(clearButton());
    expect(pad().dataset.strokes).toBe("0");
  });

  test("touch, mouse and pen all draw polylines", () => {
    render(<DrawingCanvas {...props} revealed={false} showStrokeOrder={false} strokePaths={A_PATHS} />);
    // Each stroke has its own pointer id, and button 0 makes the mouse press a primary one.
    for (const [i, pointerType] of ["touch", "mouse", "pen"].entries()) {
      const base = { pointerId: i + 1, pointerType, button: 0 };
      fireEvent.pointerDown(pad(), { ...base, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(pad(), { ...base, clientX: 30, clientY: 10 });
      fireEvent.pointerUp(pad(), { ...base, clientX: 30, clientY: 10 });
    }
    expect(pad().dataset.strokes).toBe("3");
    // A lower bound, since repainting may record the line of an earlier stroke again; three
    // strokes need at least one line each.
    expect(
      RecordingContext.of(pad())
        .ops()
        .filter((op) => op === "lineTo").length,
    ).toBeGreaterThanOrEqual(3);
  });

  test("before the reveal the answer buttons keep their place but cannot be used", () => {
    const onAnswer = vi.fn();
    const { rerender } = render(
      <DrawingCanvas {...props} onAnswer={onAnswer} revealed={false} showStrokeOrder strokePaths={A_PATHS} />,
    );
    // The same element is checked again after the reveal, so this also requires that the buttons
    // stay mounted, which is how they keep their place.
    const buttons = screen.getByTestId("drawing-answer-buttons");
    expect(buttons.style.opacity).toBe("0");
    // Opacity alone would leave the hidden buttons clickable and focusable; `inert` prevents both.
    expect(buttons.hasAttribute("inert")).toBe(true);
    rerender(<DrawingCanvas {...props} onAnswer={onAnswer} revealed showStrokeOrder strokePaths={A_PATHS} />);
    expect(buttons.hasAttribute("inert")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Got it - mark as correct" }));
    expect(onAnswer).toHaveBeenCalledWith(true);
  });

  // The faint guide and the animation exclude each other, so one flag decides all three queries.
  // The second case has stroke data, but for い instead of あ, and must fall back to the guide just
  // like the setting being off.
  test.each([
    ["stroke order off: faint guide, no Replay", false, A_PATHS, true],
    ["no stroke data: faint guide, no Replay", true, { い: ["M0,0L1,1"] }, true],
    ["stroke order on with data: animation and Replay", true, A_PATHS, false],
  ])("after the reveal, %s", (_name, showStrokeOrder, strokePaths, guide) => {
    render(<DrawingCanvas {...props} revealed showStrokeOrder={showStrokeOrder} strokePaths={strokePaths} />);
    expect(screen.queryByTestId("character-guide") !== null).toBe(guide);
    expect(screen.queryByRole("button", { name: "Replay" }) !== null).toBe(!guide);
    expect(screen.queryByRole("img", { name: "Stroke order of あ" }) !== null).toBe(!guide);
    expect(screen.queryByRole("button", { name: "Show Answer" })).toBeNull();
  });

  test("without a map it looks the character up in the hiragana data", async () => {
    // The file has to be in place before rendering, because the canvas gets no `strokePaths` and
    // looks the character up itself.
    fake.assets.files.set("assets/strokes/hiragana.json", JSON.stringify(A_PATHS));
    render(<DrawingCanvas {...props} revealed showStrokeOrder />);
    // `findByRole` waits for the lookup, which finishes after the first render.
    await screen.findByRole("button", { name: "Replay" });
  });
});

describe("FlipCard", () => {
  test("with reduced motion the face changes at once", () => {
    const { rerender } = render(<FlipCard front="front" back="back" showBack={false} reduceMotion />);
    expect(screen.getByText("front")).toBeTruthy();
    rerender(<FlipCard front="front" back="back" showBack reduceMotion />);
    expect(screen.getByText("back")).toBeTruthy();
    // A face shown without animation carries no inline style, so no leftover rotation can distort
    // it.
    expect(screen.getByText("back").closest("[data-face]")?.getAttribute("style")).toBeNull();
  });

  test("animated, it ends on the last requested face", async () => {
    const { rerender } = render(<FlipCard front="front" back="back" showBack={false} flipDuration={40} />);
    // Three changes follow each other without waiting, so later ones arrive while a 40 ms flip may
    // still be under way. The last one asks for the back, and that is where the card has to
    // settle.
    rerender(<FlipCard front="front" back="back" showBack flipDuration={40} />);
    rerender(<FlipCard front="front" back="back" showBack={false} flipDuration={40} />);
    rerender(<FlipCard front="front" back="back" showBack flipDuration={40} />);
    await waitFor(() => expect(screen.getByText("back")).toBeTruthy());
  });

  test("a card created on its back starts there", () => {
    // No waiting here: the back must be there after the first render, without a flip from the
    // front.
    render(<FlipCard front="front" back="back" showBack />);
    expect(screen.getByText("back")).toBeTruthy();
  });
});

describe("StrokeOrderDialog", () => {
  test("without stroke order shows the kana large; speaker and Close call back", () => {
    const onSpeak = vi.fn();
    const onClose = vi.fn();
    render(
      <StrokeOrderDialog
        open
        onClose={onClose}
        character="あ"
        romaji="a"
        script="hiragana"
        speechAvailable
        onSpeak={onSpeak}
        showStrokeOrder={false}
      />,
    );
    const box = screen.getByTestId("stroke-order-box");
    expect(box.textContent).toBe("あ");
    fireEvent.click(screen.getByRole("button", { name: "Play audio" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onSpeak).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a character without data leaves an empty box and one warning", async () => {
    // The file loads properly but holds only ア, so this is about a missing character, not a
    // missing file.
    fake.assets.files.set("assets/strokes/katakana.json", JSON.stringify({ ア: ["M0,0L1,1"] }));
    render(
      <StrokeOrderDialog
        open
        onClose={() => {}}
        character="5"
        romaji="go"
        script="katakana"
        speechAvailable={false}
        onSpeak={() => {}}
        showStrokeOrder
      />,
    );
    // Only the start of the line is compared; the rest of the warning gives the code unit and the
    // number of keys.
    await waitFor(() =>
      expect(fake.log.lines.some((l) => l.startsWith('[WARN] No stroke data for "5"'))).toBe(true),
    );
    // Lets pending updates finish, so that the box is checked in its settled state and not merely
    // before something appears in it.
    await act(async () => {});
    expect(screen.getByTestId("stroke-order-box").children).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Play audio" })).toBeNull();
  });
});
