/*
 * Exercises the speech and sound-effect services against fakes, with the emphasis on failures
 * being logged and kept away from the caller. A new fake platform is installed before each test,
 * so the services and the assertions work on the same speech engine and log through `p`. Speech
 * tests steer that engine or replace its methods after or before init, then compare what was
 * spoken and logged. Sound tests instead pass a fake player and a settings reader to the
 * constructor and look at what the player received.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createFakePlatform, FakeAudioPlayer, type FakePlatform } from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { CORRECT_SOUND, SoundEffectsService, WRONG_SOUND } from "./sound-effects-service";
import { TtsService } from "./tts-service";

let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});
// Runs even when an assertion fails midway, so a faked clock never leaks into a later test that
// waits in real time.
afterEach(() => vi.useRealTimers());

describe("TtsService", () => {
  test.each([
    ["ja-JP", true],
    ["ja_JP", true],
    ["JA", true],
    ["en-US", false],
  ])("a language list of %s has Japanese: %s", async (lang, expected) => {
    // Set before init, because the assertions expect init to have settled whether Japanese is
    // available.
    p.speech.languages = [lang];
    const tts = new TtsService();
    await tts.init({ speechRate: 0.7, pitch: 1.2 });
    expect(tts.hasJapanese).toBe(expected);
    expect(tts.isInitialized).toBe(expected);
    await tts.speak("か");
    expect(p.speech.spoken).toEqual(expected ? ["\u3000か"] : []);
    if (expected) expect([p.speech.language, p.speech.rate, p.speech.pitch]).toEqual(["ja-JP", 0.7, 1.2]);
    else
      expect(p.log.lines).toContain(
        "[INFO] Japanese TTS not available. Install Japanese language pack in Windows Settings.",
      );
  });

  test("a second speak while speaking is ignored until completion or the 5-second fallback", async () => {
    vi.useFakeTimers();
    const tts = new TtsService();
    await tts.init();
    await tts.speak("あ");
    await vi.advanceTimersByTimeAsync(1000);
    // Only 1 of the 5 seconds has passed and no completion was reported, so this request is
    // dropped. It is not queued either: "い" is missing from the later list as well.
    await tts.speak("い");
    expect(p.speech.spoken).toEqual(["\u3000あ"]);
    // Reported completion frees the service at once; "う" is accepted without any further clock
    // movement.
    p.speech.finish();
    await tts.speak("う");
    expect(p.speech.spoken).toEqual(["\u3000あ", "\u3000う"]);
    // Nobody finishes "う", so only the 5-second fallback can clear isSpeaking here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tts.isSpeaking).toBe(false);
    await tts.speak("え");
    expect(p.speech.spoken).toHaveLength(3);
  });

  test("engine failures are absorbed and logged", async () => {
    const tts = new TtsService();
    await tts.init();
    // Makes the speak call itself fail; `fail("boom")` below reports an error separately from any
    // call. The two paths log different texts, which is why both are tried.
    p.speech.failSpeak = true;
    await tts.speak("あ");
    expect(tts.isSpeaking).toBe(false);
    p.speech.fail("boom");
    expect(p.log.lines).toEqual([
      "[ERROR] TTS speak failed: Error: speech failed",
      "[ERROR] TTS error: boom",
    ]);
    // A factory that throws makes init log the error and leave the service uninitialised, and init
    // still resolves.
    const broken = new TtsService(() => {
      throw new Error("no engine");
    });
    await broken.init();
    expect(broken.isInitialized).toBe(false);
    expect(p.log.lines.at(-1)).toBe("[ERROR] TTS init failed: Error: no engine");
  });

  test("a request the engine never settles frees the service 5 seconds after it was made", async () => {
    vi.useFakeTimers();
    const tts = new TtsService();
    await tts.init();
    const requests: string[] = [];
    p.speech.speak = (text) => {
      requests.push(text);
      // Neither resolves nor rejects, so the time limit is the only thing that can end the
      // request.
      return new Promise(() => {});
    };
    // Not awaited, since the test has to move the clock itself while the request is still open.
    void tts.speak("あ");
    // Tests both sides of the limit: at 4999 ms "い" is still refused, and 1 ms later, at 5000 ms,
    // the service is free and takes "う".
    await vi.advanceTimersByTimeAsync(4999);
    void tts.speak("い");
    expect([tts.isSpeaking, requests]).toEqual([true, ["\u3000あ"]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.isSpeaking).toBe(false);
    void tts.speak("う");
    expect(requests).toEqual(["\u3000あ", "\u3000う"]);
  });

  test("a failed rate or pitch change is logged and does not reach the caller", async () => {
    const tts = new TtsService();
    await tts.init();
    // Replaced only after init, so whatever init sets on the engine still succeeds and the log
    // holds just the two warnings.
    p.speech.setSpeechRate = async () => {
      throw new Error("rate refused");
    };
    p.speech.setPitch = async () => {
      throw new Error("pitch refused");
    };
    await expect(tts.setSpeechRate(0.8)).resolves.toBeUndefined();
    await expect(tts.setPitch(1.5)).resolves.toBeUndefined();
    // The service keeps the requested values even though the engine refused them.
    expect([tts.speechRate, tts.pitch]).toEqual([0.8, 1.5]);
    expect(p.log.lines).toEqual([
      "[WARN] TTS set speech rate failed: Error: rate refused",
      "[WARN] TTS set pitch failed: Error: pitch refused",
    ]);
  });

  test("rate and pitch are clamped", async () => {
    const tts = new TtsService();
    await tts.init();
    await tts.setSpeechRate(1.5);
    await tts.setPitch(0.1);
    // Rate 1.5 is lowered to 1.0 and pitch 0.1 is raised to 0.5, and the engine gets the clamped
    // values too.
    expect([tts.speechRate, tts.pitch, p.speech.rate, p.speech.pitch]).toEqual([1.0, 0.5, 1.0, 0.5]);
  });
});

describe("SoundEffectsService", () => {
  // One mutable object shared by the tests below. The first test switches it off and must switch
  // it on again, or the later tests would play nothing.
  const settings = { soundEffectsEnabled: true };

  test("plays each sound, honours the switch at every play and loads once", async () => {
    const audio = new FakeAudioPlayer();
    const sfx = new SoundEffectsService(
      () => audio,
      async () => settings,
    );
    await sfx.init();
    // The second init must not preload again: the preloaded list below holds each sound once.
    await sfx.init();
    await sfx.play(true);
    settings.soundEffectsEnabled = false;
    // Dropped because the switch is off at this moment. The single WRONG_SOUND in the played list
    // comes from the call after the switch is turned on again.
    await sfx.play(false);
    settings.soundEffectsEnabled = true;
    await sfx.play(false);
    expect(audio.preloaded).toEqual([CORRECT_SOUND, WRONG_SOUND]);
    expect(audio.played).toEqual([CORRECT_SOUND, WRONG_SOUND]);
  });

  test("a failed init is retried and nothing plays meanwhile", async () => {
    const audio = new FakeAudioPlayer();
    let fail = true;
    const sfx = new SoundEffectsService(
      () => {
        // Read at each call of the factory, so clearing the flag lets the second init succeed on
        // the same service.
        if (fail) throw new Error("no audio output");
        return audio;
      },
      async () => settings,
    );
    await sfx.init();
    // Playing before a successful init does nothing and adds no log line; the log holds only the
    // init error.
    await sfx.playCorrect();
    expect(p.log.lines).toEqual(["[ERROR] SoundEffectsService init failed: Error: no audio output"]);
    fail = false;
    await sfx.init();
    await sfx.playCorrect();
    expect(audio.played).toEqual([CORRECT_SOUND]);
  });

  test("a playback failure is logged and absorbed", async () => {
    const audio = new FakeAudioPlayer();
    // Only play is replaced, so init succeeds and the failure comes from playback alone.
    audio.play = async () => {
      throw new Error("decode");
    };
    const sfx = new SoundEffectsService(
      () => audio,
      async () => settings,
    );
    await sfx.init();
    await expect(sfx.playWrong()).resolves.toBeUndefined();
    expect(p.log.lines).toEqual(["[WARN] Failed to play wrong sound: Error: decode"]);
  });
});
