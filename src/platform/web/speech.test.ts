/*
 * Runs the speech engine against a fake synthesiser and a fake utterance class, so no browser
 * speech is needed. `setUp` wires both into a `WebSpeechEngine` with a 50 ms voice wait and
 * records handler calls as strings in `events`. The fake synthesiser only stores utterances; a
 * test plays the browser's part by calling `onstart`, `onend` or `onerror` on a stored one.
 */
import { describe, expect, test } from "vitest";
import { WebSpeechEngine } from "./speech";

class FakeUtterance {
  lang = "";
  voice: SpeechSynthesisVoice | null = null;
  rate = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function voice(name: string, lang: string, localService = true) {
  return { name, lang, localService, default: false, voiceURI: name } as SpeechSynthesisVoice;
}

class FakeSynth extends EventTarget {
  voices: SpeechSynthesisVoice[] = [];
  readonly spoken: FakeUtterance[] = [];
  cancels = 0;
  getVoices() {
    return this.voices;
  }
  speak(u: FakeUtterance) {
    this.spoken.push(u);
  }
  cancel() {
    this.cancels++;
  }
  /**
   * The list is replaced before the event goes out, because the engine calls `getVoices` again
   * once `voiceschanged` has woken it.
   */
  arrive(voices: SpeechSynthesisVoice[]) {
    this.voices = voices;
    this.dispatchEvent(new Event("voiceschanged"));
  }
}

function setUp(voices: SpeechSynthesisVoice[] = [voice("Kyoko", "ja-JP"), voice("Samantha", "en-US")]) {
  const synth = new FakeSynth();
  synth.voices = voices;
  const engine = new WebSpeechEngine(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    50,
  );
  const events: string[] = [];
  engine.onStart(() => events.push("start"));
  engine.onComplete(() => events.push("complete"));
  engine.onCancel(() => events.push("cancel"));
  engine.onError((m) => events.push(`error:${m}`));
  return { synth, engine, events };
}

describe("WebSpeechEngine", () => {
  test("voices that arrive late are waited for; none at all gives no languages", async () => {
    const { synth, engine } = setUp([]);
    const languages = engine.getLanguages();
    // `getLanguages` runs synchronously up to its wait, so its listener is already attached when
    // this event fires. The two ja-JP voices collapse into one entry.
    synth.arrive([voice("Kyoko", "ja-JP"), voice("Otoya", "ja-JP"), voice("Daniel", "en-GB")]);
    expect(await languages).toEqual(["ja-JP", "en-GB"]);
    // No event comes here, so the 50 ms timer ends the wait.
    expect(await setUp([]).engine.getLanguages()).toEqual([]);
  });

  test("an utterance carries the chosen voice, twice the app's rate, and the pitch", async () => {
    // The remote voice is listed first and matches exactly, yet Kyoko must win for being local,
    // and its `ja_JP` must count as `ja-JP`.
    const { synth, engine } = setUp([
      voice("Remote", "ja-JP", false),
      voice("Kyoko", "ja_JP"),
      voice("S", "en-US"),
    ]);
    await engine.setLanguage("ja-JP");
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1.5);
    await engine.speak("　ねこ");
    const u = synth.spoken[0];
    expect([u.text, u.lang, u.voice?.name, u.rate, u.pitch]).toEqual(["　ねこ", "ja-JP", "Kyoko", 1, 1.5]);
    await engine.setSpeechRate(0.25);
    await engine.speak("いぬ");
    expect(synth.spoken[1].rate).toBe(0.5);
  });

  test("start, completion and a real error reach the handlers", async () => {
    const { synth, engine, events } = setUp();
    await engine.speak("a");
    synth.spoken[0].onstart?.();
    synth.spoken[0].onend?.();
    await engine.speak("b");
    synth.spoken[1].onerror?.({ error: "synthesis-failed" });
    expect(events).toEqual(["start", "complete", "error:synthesis-failed"]);
  });

  test("stop and a new request each cancel the utterance once, whatever it reports afterwards", async () => {
    const { synth, engine, events } = setUp();
    await engine.speak("a");
    await engine.speak("b");
    synth.spoken[0].onerror?.({ error: "interrupted" });
    await engine.stop();
    synth.spoken[1].onerror?.({ error: "canceled" });
    synth.spoken[1].onend?.();
    // One cancel comes from `b` replacing `a`, the other from `stop`. The late `interrupted`,
    // `canceled` and end events belong to utterances that are no longer current, so they add
    // nothing.
    expect(events).toEqual(["cancel", "cancel"]);
    expect(synth.cancels).toBe(2);
  });
});
