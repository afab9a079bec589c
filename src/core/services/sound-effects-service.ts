/*
 * Plays one of two short sounds for a right or wrong answer. `init` must finish first: it fetches
 * the settings and preloads both files, and until then a play request resolves without a sound.
 * Failures in loading or playback are logged rather than thrown, so sound trouble does not
 * interrupt the caller.
 */
import type { AudioPlayer } from "../../platform/types";
import { platform } from "../platform-services";
import { AppLogger } from "./logger-service";
import { SettingsService } from "./settings-service";

export const CORRECT_SOUND = "assets/sounds/correct.mp3";
export const WRONG_SOUND = "assets/sounds/wrong.mp3";

interface SoundSettings {
  readonly soundEffectsEnabled: boolean;
}

/** The correct and wrong answer sounds; one instance per process, loaded once. */
export class SoundEffectsService {
  private static single: SoundEffectsService | undefined;

  static get instance(): SoundEffectsService {
    SoundEffectsService.single ??= new SoundEffectsService();
    return SoundEffectsService.single;
  }

  private player: AudioPlayer | undefined;
  private settings: SoundSettings | undefined;
  initialized = false;

  /**
   * The factories run in `init`, not here, so creating the instance touches neither the platform
   * nor the settings.
   */
  constructor(
    private readonly playerFactory: () => AudioPlayer = () => platform().audio,
    private readonly settingsFactory: () => Promise<SoundSettings> = () => SettingsService.getInstance(),
  ) {}

  /**
   * After a failure `initialized` stays false, so a later call tries again; after success it
   * returns at once.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      this.settings = await this.settingsFactory();
      const player = this.playerFactory();
      await player.preload(CORRECT_SOUND);
      await player.preload(WRONG_SOUND);
      // Assigned only after both preloads succeed, so a failed first attempt leaves no player
      // behind.
      this.player = player;
      this.initialized = true;
    } catch (error) {
      AppLogger.error("SoundEffectsService init failed", error);
      this.initialized = false;
    }
  }

  play(correct: boolean): Promise<void> {
    return correct ? this.playCorrect() : this.playWrong();
  }

  playCorrect(): Promise<void> {
    return this.playSound(CORRECT_SOUND, "Failed to play correct sound");
  }

  playWrong(): Promise<void> {
    return this.playSound(WRONG_SOUND, "Failed to play wrong sound");
  }

  private async playSound(path: string, failure: string): Promise<void> {
    if (!this.initialized || !this.player) return;
    // Read at every play so switching sounds off takes effect at once.
    if (!this.settings?.soundEffectsEnabled) return;
    try {
      // Awaited inside the `try` so that a rejected playback is caught here.
      await this.player.play(path);
    } catch (error) {
      AppLogger.warning(failure, error);
    }
  }
}
