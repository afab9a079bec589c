/*
 * Speaks text through a speech engine and tells listeners when speaking starts and ends. `init`
 * has to find a Japanese voice first: until then `speak` and `stop` return at once, and rate or
 * pitch changes are only stored for `init` to apply. `isSpeaking` is the state the methods share:
 * `speak` sets it, and an engine event, the fallback timer, `stop` or a failed request clears it.
 * Engine failures are logged rather than thrown to the caller.
 */
import type { SpeechEngine } from "../../platform/types";
import { platform } from "../platform-services";
import { ChangeNotifier } from "../util/change-notifier";
import { AppLogger } from "./logger-service";

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Japanese speech over the platform engine. Each owner makes and initialises its own. */
export class TtsService extends ChangeNotifier {
  static readonly fallbackMs = 5000;

  private engine: SpeechEngine | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  isInitialized = false;
  hasJapanese = false;
  isSpeaking = false;
  speechRate = 0.5;
  pitch = 1.0;

  constructor(private readonly engineFactory: () => SpeechEngine = () => platform().speech) {
    super();
  }

  async init(options: { speechRate?: number; pitch?: number } = {}): Promise<void> {
    if (options.speechRate !== undefined) this.speechRate = options.speechRate;
    if (options.pitch !== undefined) this.pitch = options.pitch;
    try {
      const engine = this.engineFactory();
      this.engine = engine;
      const done = () => {
        this.isSpeaking = false;
        this.notifyListeners();
      };
      // Completion, cancelling and errors all end in `done`, so whichever event arrives frees the
      // service for the next `speak`.
      engine.onComplete(done);
      engine.onCancel(done);
      engine.onError((message) => {
        done();
        AppLogger.error(`TTS error: ${message}`);
      });
      const languages = await engine.getLanguages();
      // Matches on a lowercased substring, so a tag such as "ja-JP" counts.
      this.hasJapanese = languages.some((l) => String(l).toLowerCase().includes("ja"));
      if (this.hasJapanese) {
        await engine.setLanguage("ja-JP");
        await engine.setSpeechRate(this.speechRate);
        await engine.setPitch(this.pitch);
        this.isInitialized = true;
      } else {
        AppLogger.info("Japanese TTS not available. Install Japanese language pack in Windows Settings.");
        this.isInitialized = false;
      }
    } catch (error) {
      AppLogger.error("TTS init failed", error);
      this.isInitialized = false;
    }
    this.notifyListeners();
  }

  async speak(text: string): Promise<void> {
    const engine = this.engine;
    // A request made during speech is dropped, not queued.
    if (!this.isInitialized || !engine || this.isSpeaking) return;
    this.isSpeaking = true;
    this.notifyListeners();
    // The engine's events may reach only one binding, and an engine may never settle the request;
    // counting from the request frees the service at the latest 5 seconds later either way.
    clearTimeout(this.fallback);
    // `done` leaves this timer running. If speech ends after 2 seconds, the timer still fires at 5
    // and finds nothing to do; a new `speak` at 3 seconds clears it first, so it cannot cut the
    // new request's state short.
    this.fallback = setTimeout(() => {
      if (this.isSpeaking && !this.isDisposed) {
        this.isSpeaking = false;
        this.notifyListeners();
      }
    }, TtsService.fallbackMs);
    try {
      await engine.speak(`\u3000${text}`);
    } catch (error) {
      clearTimeout(this.fallback);
      this.isSpeaking = false;
      this.notifyListeners();
      AppLogger.error("TTS speak failed", error);
    }
  }

  async stop(): Promise<void> {
    const engine = this.engine;
    if (!this.isInitialized || !engine) return;
    try {
      await engine.stop();
      // Reached only when the engine accepted the stop; after a rejection the flag waits for an
      // engine event or the fallback.
      this.isSpeaking = false;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("TTS stop failed", error);
    }
  }

  async setSpeechRate(rate: number): Promise<void> {
    // Stored before the initialised check so that a later `init` picks it up; 0.1 becomes 0.25 and
    // 1.5 becomes 1.0.
    this.speechRate = clamp(rate, 0.25, 1.0);
    if (!this.isInitialized) return;
    try {
      await this.engine?.setSpeechRate(this.speechRate);
    } catch (error) {
      AppLogger.warning("TTS set speech rate failed", error);
    }
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = clamp(pitch, 0.5, 2.0);
    if (!this.isInitialized) return;
    try {
      await this.engine?.setPitch(this.pitch);
    } catch (error) {
      AppLogger.warning("TTS set pitch failed", error);
    }
  }

  override dispose(): void {
    clearTimeout(this.fallback);
    super.dispose();
  }
}
