// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { TappableJapaneseText } from "./TappableJapaneseText";
import { TTS_SETUP_STEPS, useTtsSetupDialog } from "./TtsSetupDialog";

describe("TappableJapaneseText", () => {
  test("with onTap it is a button labelled for pronunciation that runs the action", () => {
    const onTap = vi.fn();
    render(<TappableJapaneseText text="か" style={{ fontSize: 120 }} onTap={onTap} />);
    // The accessible name is the text plus a hint, so looking it up by this full name checks both.
    const button = screen.getByRole("button", { name: "か, tap to hear pronunciation" });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // React turns a bare number for fontSize into pixels, so 120 becomes "120px". getByText
    // matches rendered text and not labels, so the style must sit on the element that holds the
    // kana.
    expect(screen.getByText("か").style.fontSize).toBe("120px");
  });

  test("without onTap it is plain text, not announced as a button", () => {
    render(<TappableJapaneseText text="みず" />);
    expect(screen.queryByRole("button")).toBeNull();
    // The language tag lets browsers pick Japanese glyphs and screen readers a Japanese voice.
    expect(screen.getByText("みず").getAttribute("lang")).toBe("ja");
  });
});

/**
 * A hook can only run inside a component, so this one renders the hook's dialog and gives the test
 * a button to open it. onClosed runs only when the promise from show() resolves.
 */
function Harness({ onClosed }: { onClosed: () => void }) {
  const { show, dialog } = useTtsSetupDialog();
  return (
    <>
      <button type="button" onClick={() => void show().then(onClosed)}>
        help
      </button>
      {dialog}
    </>
  );
}

describe("TtsSetupDialog", () => {
  test("shows the title, texts and steps, and show() settles when OK closes it", async () => {
    const onClosed = vi.fn();
    render(<Harness onClosed={onClosed} />);
    fireEvent.click(screen.getByRole("button", { name: "help" }));
    const dialog = await screen.findByRole("dialog", { name: "Enable Japanese Audio" });
    expect(dialog.textContent).toContain("Japanese text-to-speech is not available on this device.");
    expect(dialog.textContent).toContain("To enable audio:");
    for (const step of TTS_SETUP_STEPS) expect(dialog.textContent).toContain(step);

    // The async act also flushes pending promise callbacks, so the then() in Harness has run
    // before the next line checks it. With a plain click the check could come too early.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
