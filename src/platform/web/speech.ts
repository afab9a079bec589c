// Speech output over the Web Speech API. The app's rate scale has 0.5 as the engine's normal speed.
import type { SpeechEngine } from "../types";

const VOICES_WAIT_MS = 1_500;

/**
 * Makes tags comparable whichever separator or case a voice uses: `ja_JP` and `ja-JP` both become
 * `ja-jp`.
 */
function normalise(tag: string): string {
  return tag.replace(/_/g, "-").toLowerCase();
}

type Handlers = {
  start: (() => void) | null;
  complete: (() => void) | null;
  cancel: (() => void) | null;
  error: ((message: string) => void) | null;
};

export class WebSpeechEngine implements SpeechEngine {
  private lang: string | undefined;
  private voice: SpeechSynthesisVoice | undefined;
  private rate = 1;
  private pitch = 1;
  /**
   * The utterance whose events still count; undefined when idle. Every event handler compares
   * itself with this field, which is how a replaced or stopped utterance falls silent.
   */
  private current: SpeechSynthesisUtterance | undefined;
  private readonly handlers: Handlers = { start: null, complete: null, cancel: null, error: null };

  constructor(
    private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly Utterance:
      | typeof SpeechSynthesisUtterance
      | undefined = globalThis.SpeechSynthesisUtterance,
    private readonly voicesWaitMs = VOICES_WAIT_MS,
  ) {}

  /** Voices can arrive after start-up; waits briefly for the first `voiceschanged`. */
  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      // Shared by the timer and the event: whichever comes first clears the other, so neither a
      // timer nor a listener is left behind.
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener("voiceschanged", done);
        resolve();
      };
      const timer = setTimeout(done, this.voicesWaitMs);
      synth.addEventListener("voiceschanged", done);
    });
    // Read afresh, since the earlier list was empty; after a timeout it may still be.
    return synth.getVoices();
  }

  async getLanguages(): Promise<string[]> {
    return [...new Set((await this.voices()).map((v) => v.lang).filter((l) => l))];
  }

  async setLanguage(lang: string): Promise<void> {
    const wanted = normalise(lang);
    const voices = await this.voices();
    // Fallback on the primary subtag: with no `en-GB` voice, an `en-US` one matches through `en`.
    // An exact match keeps the fallback out altogether.
    const base = wanted.split("-")[0];
    const matching = voices.filter((v) => normalise(v.lang) === wanted);
    const candidates =
      matching.length > 0 ? matching : voices.filter((v) => normalise(v.lang).split("-")[0] === base);
    this.lang = lang;
    // A local voice is preferred, then the first candidate. Without candidates this clears any
    // earlier voice, and the utterance carries only the language tag.
    this.voice = candidates.find((v) => v.localService) ?? candidates[0];
  }

  async setSpeechRate(rate: number): Promise<void> {
    // Doubles the app's rate and clamps it to 0.1–10: 0.5 gives 1, 0.25 gives 0.5, and 0 gives
    // 0.1.
    this.rate = Math.min(10, Math.max(0.1, rate * 2));
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = Math.min(2, Math.max(0, pitch));
  }

  /**
   * Resolves once the utterance is handed over, not when it has been spoken; the end is reported
   * through the handlers. Language, rate and pitch are copied now, so later setter calls affect
   * only the next request.
   */
  async speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth || !this.Utterance) throw new Error("Speech synthesis is not available in this browser");
    // A new request replaces the one still speaking, as the platform engines do.
    if (this.current) this.cancelCurrent();
    const u = new this.Utterance(text);
    if (this.lang) u.lang = this.lang;
    if (this.voice) u.voice = this.voice;
    u.rate = this.rate;
    u.pitch = this.pitch;
    u.onstart = () => {
      if (this.current === u) this.handlers.start?.();
    };
    u.onend = () => {
      if (this.current !== u) return;
      // Cleared before the handler runs, so a handler that calls `speak` again does not cancel an
      // utterance that has already ended.
      this.current = undefined;
      this.handlers.complete?.();
    };
    u.onerror = (event: SpeechSynthesisErrorEvent) => {
      if (this.current !== u) return;
      this.current = undefined;
      if (event.error === "canceled" || event.error === "interrupted") this.handlers.cancel?.();
      else this.handlers.error?.(event.error || "speech failed");
    };
    // Set before `speak`, so that even the earliest event finds its utterance current.
    this.current = u;
    synth.speak(u);
  }

  /**
   * Clearing `current` first makes the utterance's own later events fail their check, so the
   * cancel handler runs once per utterance.
   */
  private cancelCurrent(): void {
    // Events of a cancelled utterance arrive late or not at all; it is reported as cancelled here.
    this.current = undefined;
    this.synth?.cancel();
    this.handlers.cancel?.();
  }

  async stop(): Promise<void> {
    // With nothing current the synthesiser is still cancelled, but no cancel is reported.
    if (this.current) this.cancelCurrent();
    else this.synth?.cancel();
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
