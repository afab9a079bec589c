// Speech through Android's own text-to-speech engine (@capacitor-community/text-to-speech): the WebView
// has no Web Speech voices. The plugin's `speak` settles when the utterance ends, so completion, stop
// and errors are reported from that promise.
import type { TextToSpeechPlugin } from "@capacitor-community/text-to-speech";
import type { SpeechEngine } from "../types";

export type TextToSpeechApi = Pick<TextToSpeechPlugin, "speak" | "stop" | "getSupportedLanguages">;

function normalise(tag: string): string {
  return tag.replace(/_/g, "-");
}

type Handlers = {
  start: (() => void) | null;
  complete: (() => void) | null;
  cancel: (() => void) | null;
  error: ((message: string) => void) | null;
};

export class NativeSpeechEngine implements SpeechEngine {
  private lang: string | undefined;
  private rate = 1;
  private pitch = 1;
  /** The utterance whose outcome is still to be reported; a newer one or a stop replaces it. */
  private current: object | undefined;
  private readonly handlers: Handlers = { start: null, complete: null, cancel: null, error: null };

  constructor(private readonly plugin: TextToSpeechApi) {}

  async getLanguages(): Promise<string[]> {
    const { languages } = await this.plugin.getSupportedLanguages();
    return [...new Set(languages.map(normalise))];
  }

  async setLanguage(lang: string): Promise<void> {
    this.lang = normalise(lang);
  }

  /** The app's scale has 0.5 as normal speed; Android's has 1.0, as the Web Speech API does. */
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = Math.min(4, Math.max(0.1, rate * 2));
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = Math.min(2, Math.max(0.5, pitch));
  }

  async speak(text: string): Promise<void> {
    if (this.current) this.cancelCurrent();
    const utterance = {};
    this.current = utterance;
    this.handlers.start?.();
    this.plugin.speak({ text, lang: this.lang, rate: this.rate, pitch: this.pitch, volume: 1 }).then(
      () => {
        if (this.current !== utterance) return;
        this.current = undefined;
        this.handlers.complete?.();
      },
      (error: unknown) => {
        if (this.current !== utterance) return;
        this.current = undefined;
        this.handlers.error?.(error instanceof Error ? error.message : String(error) || "speech failed");
      },
    );
  }

  private cancelCurrent(): void {
    this.current = undefined;
    this.handlers.cancel?.();
  }

  async stop(): Promise<void> {
    if (this.current) this.cancelCurrent();
    await this.plugin.stop();
  }

  onStart(handler: (() => void) | null): void {
    this.handlers.start = handler;
  }
  onComplete(handler: (() => void) | null): void {
    this.handlers.complete = handler;
  }
  onCancel(handler: (() => void) | null): void {
    this.handlers.cancel = handler;
  }
  onError(handler: ((message: string) => void) | null): void {
    this.handlers.error = handler;
  }
}
