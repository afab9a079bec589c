/*
 * Runs `SessionAudioManager` against the fake platform, with the real settings, speech and sound
 * services in between. Each test builds a manager, awaits `init`, then checks the ready callback,
 * the copied settings and `effectiveTtsAvailable`. What was really spoken or played is read back
 * from the fake's own records. Speech counts as available only when it is enabled, `init` has
 * finished and the speech service reports itself initialized, and the cases switch these
 * conditions off in turn.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import {
  CORRECT_SOUND,
  SoundEffectsService,
  WRONG_SOUND,
} from "../../../core/services/sound-effects-service";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { SessionAudioManager } from "./session-audio-manager";

let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  // `SettingsService` is shared through `getInstance`, so without this reset a test could get
  // settings built on the platform of the test before it.
  SettingsService.resetInstanceForTests();
});

/**
 * Passing a new `SoundEffectsService` keeps the constructor from falling back to the shared
 * `SoundEffectsService.instance`.
 */
const manager = () => new SessionAudioManager({ soundEffects: new SoundEffectsService() });

describe("SessionAudioManager", () => {
  test("start-up copies the settings and starts speech at the learner's rate and pitch", async () => {
    await p.preferences.setBool("auto_play_on_reveal", false);
    await p.preferences.setBool("vertical_tile_layout", false);
    await p.preferences.setDouble("tts_speech_rate", 0.7);
    await p.preferences.setDouble("tts_pitch", 1.4);
    const audio = manager();
    const ready = vi.fn();
    await audio.init(ready, true);

    expect(ready).toHaveBeenCalledOnce();
    // `show_stroke_order` has no stored value here, so the middle entry shows the default `true`
    // next to two stored `false` values.
    expect([audio.autoPlay, audio.showStrokeOrder, audio.verticalTileLayout]).toEqual([false, true, false]);
    expect([p.speech.rate, p.speech.pitch]).toEqual([0.7, 1.4]);
    expect(audio.effectiveTtsAvailable(true)).toBe(true);
    expect(audio.effectiveTtsAvailable(false)).toBe(false);
    await audio.playCard("か", true);
    await audio.playFeedback(false);
    // `playCard` passes the plain text on; the leading ideographic space is added further down, in
    // the speech path.
    expect(p.speech.spoken).toEqual(["\u3000か"]);
    expect(p.audio.preloaded).toEqual([CORRECT_SOUND, WRONG_SOUND]);
    expect(p.audio.played).toEqual([WRONG_SOUND]);
  });

  test.each([
    ["without a Japanese voice the ready callback still runs but speech stays off", ["en-US"], true, 1],
    ["with speech disabled the engine is not started and nothing is called back", ["ja-JP"], false, 0],
  ])("%s", async (_name, languages, speechEnabled, readyCalls) => {
    p.speech.languages = languages;
    const audio = manager();
    const ready = vi.fn();
    await audio.init(ready, speechEnabled);
    expect(ready).toHaveBeenCalledTimes(readyCalls);
    expect(audio.effectiveTtsAvailable(speechEnabled)).toBe(false);
    await audio.playCard("か", speechEnabled);
    expect(p.speech.spoken).toEqual([]);
  });

  test("unreadable settings keep the defaults and speech still starts", async () => {
    const audio = new SessionAudioManager({
      soundEffects: new SoundEffectsService(),
      // Replaces the settings source with one that rejects; `init` catches this and starts speech
      // with an empty options object.
      settings: () => Promise.reject(new Error("no store")),
    });
    const ready = vi.fn();
    await audio.init(ready, true);
    expect([audio.autoPlay, audio.effectiveTtsAvailable(true)]).toEqual([true, true]);
    expect(ready).toHaveBeenCalledOnce();
    expect(p.log.lines).toContain("[WARN] SessionAudioManager: could not read the settings: Error: no store");
  });
});
