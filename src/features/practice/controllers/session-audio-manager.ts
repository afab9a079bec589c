// The sound of one session screen: its own speech service with the learner's rate and pitch, the
// shared answer sounds, and copies of the display settings the session reads. Shared by practice and
// review.

import { AppLogger } from "../../../core/services/logger-service";
import { SettingsService } from "../../../core/services/settings-service";
import { SoundEffectsService } from "../../../core/services/sound-effects-service";
import { TtsService } from "../../../core/services/tts-service";

/** The settings the audio manager copies at start-up. */
export interface SessionAudioSettings {
  readonly autoPlayOnReveal: boolean;
  readonly showStrokeOrder: boolean;
  readonly verticalTileLayout: boolean;
  readonly ttsSpeechRate: number;
  readonly ttsPitch: number;
}

export interface SessionAudioManagerOptions {
  readonly tts?: TtsService;
  readonly soundEffects?: Pick<SoundEffectsService, "init" | "play">;
  readonly settings?: () => Promise<SessionAudioSettings>;
}

export class SessionAudioManager {
  readonly tts: TtsService;
  private readonly soundEffects: Pick<SoundEffectsService, "init" | "play">;
  private readonly settings: () => Promise<SessionAudioSettings>;
  private ready = false;
  private auto = true;
  private strokeOrder = true;
  private verticalTiles = true;

  constructor(options: SessionAudioManagerOptions = {}) {
    this.tts = options.tts ?? new TtsService();
    this.soundEffects = options.soundEffects ?? SoundEffectsService.instance;
    this.settings = options.settings ?? (() => SettingsService.getInstance());
  }

  get ttsReady(): boolean {
    return this.ready;
  }
  get autoPlay(): boolean {
    return this.auto;
  }
  get showStrokeOrder(): boolean {
    return this.strokeOrder;
  }
  get verticalTileLayout(): boolean {
    return this.verticalTiles;
  }

  /** Never fails: without settings the defaults stay and speech starts at the engine's defaults. */
  async init(onSpeechReady: () => void, speechEnabled: boolean): Promise<void> {
    await this.soundEffects.init();
    let settings: SessionAudioSettings | undefined;
    try {
      settings = await this.settings();
      this.auto = settings.autoPlayOnReveal;
      this.strokeOrder = settings.showStrokeOrder;
      this.verticalTiles = settings.verticalTileLayout;
    } catch (error) {
      AppLogger.warning("SessionAudioManager: could not read the settings", error);
    }
    if (!speechEnabled) return;
    await this.tts.init(settings ? { speechRate: settings.ttsSpeechRate, pitch: settings.ttsPitch } : {});
    this.ready = true;
    // Runs even without a Japanese voice; `effectiveTtsAvailable` stays false then.
    onSpeechReady();
  }

  effectiveTtsAvailable(speechEnabled: boolean): boolean {
    return speechEnabled && this.ready && this.tts.isInitialized;
  }

  playCard(text: string, speechEnabled: boolean): Promise<void> {
    if (!this.effectiveTtsAvailable(speechEnabled)) return Promise.resolve();
    return this.tts.speak(text);
  }

  playFeedback(correct: boolean): Promise<void> {
    return this.soundEffects.play(correct);
  }

  stop(): Promise<void> {
    return this.tts.stop();
  }

  /** Stops speech and releases the speech service; the shared sounds stay loaded. */
  dispose(): void {
    void this.stop();
    this.tts.dispose();
  }
}
