// Helpers shared by the browser tests.
import type { Page } from "@playwright/test";

/** Collects every uncaught error of the page, for a test to expect none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

declare global {
  interface Window {
    __spoken: string[];
  }
}

/** Headless Chromium has no voices: a speech engine with one ja-JP voice that notes what it says. */
export async function installSpeechStandIn(page: Page) {
  await page.addInitScript(() => {
    window.__spoken = [];
    const voice = {
      lang: "ja-JP",
      name: "Test Japanese",
      voiceURI: "test-ja",
      localService: true,
      default: true,
    };
    class Utterance extends EventTarget {
      lang = "";
      voice: unknown = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      constructor(readonly text: string) {
        super();
      }
    }
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [voice],
      speak(u: Utterance) {
        window.__spoken.push(u.text);
        synth.speaking = true;
        setTimeout(() => u.onstart?.(), 0);
        setTimeout(() => {
          synth.speaking = false;
          u.onend?.();
        }, 100);
      },
      cancel() {
        synth.speaking = false;
      },
      pause() {},
      resume() {},
    });
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
  });
}
