// @vitest-environment jsdom
// Each Android adapter against a fake of its plugin's typed interface: what the adapter sends, and how
// answers, errors and refused permissions come back.
import type { ImpactOptions } from "@capacitor/haptics";
import type { ScheduleOptions } from "@capacitor/local-notifications";
import { describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "../native";
import { DurablePreferenceStore } from "../web/preference-store";
import { SecureCredentialStore, type SecureStorageApi } from "./credentials";
import {
  type AppEventsApi,
  followThemeColor,
  type HapticsApi,
  NativeHaptics,
  NativeLifecycle,
  routeBackButton,
  type StatusBarApi,
} from "./device";
import { type AppUrlApi, type BrowserApi, NativeAppLinks, SystemBrowserLauncher } from "./links";
import { LocalNotificationScheduler, type LocalNotificationsApi, REMINDER_CHANNEL } from "./notifications";
import { CapacitorPreferencesVault, type PreferencesApi } from "./preferences";
import { NativeSpeechEngine, type TextToSpeechApi } from "./speech";
import { type FilesystemApi, type ShareApi, SharedUserFiles } from "./user-files";
import { webViewProblem } from "./webview";

/**
 * The tests play the plugin's side by hand: the fakes keep data in maps, hold promises open, or
 * fire events on demand, and the assertions compare what reached the plugin with what the adapter
 * reported. Most fakes are checked with `satisfies` against the same narrowed types the adapters
 * accept, so a mismatch shows up at type checking. Where an adapter starts work without returning
 * its promise, the test awaits `flush` before asserting. This one handle serves as the answer to
 * event subscriptions, and its `remove` unregisters nothing.
 */
const handle = { remove: async () => undefined };

/**
 * The map stands for the storage on the device: it outlives the stores built over it, and tests
 * read or damage it directly through `data`.
 */
function fakePreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let failWrites = false;
  const api = {
    // A missing key answers with a null value, not a rejection.
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      if (failWrites) throw new Error("disk full");
      data.set(key, value);
    },
    remove: async ({ key }) => {
      data.delete(key);
    },
    clear: async () => data.clear(),
    keys: async () => ({ keys: [...data.keys()] }),
  } satisfies PreferencesApi;
  // Once called, later `set` calls keep failing, as nothing switches the flag back; `remove` and
  // `clear` go on working.
  return { api, data, failNextWrites: () => (failWrites = true) };
}

/**
 * Wires store and vault as createCapacitorPlatform does. A second call over the same api acts as
 * an app restart, because only the plugin's data carries over.
 */
const storeOver = (api: PreferencesApi) =>
  new DurablePreferenceStore(new CapacitorPreferencesVault(api), () => undefined);

describe("preferences in @capacitor/preferences", () => {
  it("keeps each value's kind across a restart, and ignores damaged entries", async () => {
    const first = fakePreferences();
    const store = storeOver(first.api);
    await store.load();
    // The fraction is dropped: 20.7 comes back as 20, both as a whole number and as a real.
    await store.setInt("daily_goal", 20.7);
    await store.setDouble("tts_speech_rate", 1);
    await store.setBool("sound_enabled", false);
    await store.setString("app_color", "blue");
    // Both entries go straight into the plugin's data after the first store has loaded, so the
    // restarted store is the one that meets them. The first cannot be parsed; the second parses
    // but claims a whole number while holding text.
    first.data.set("broken", "{not json");
    first.data.set("wrong_kind", JSON.stringify({ k: "int", v: "x" }));

    const restarted = storeOver(first.api);
    await restarted.load();
    expect(restarted.getInt("daily_goal")).toBe(20);
    expect(restarted.getDouble("tts_speech_rate")).toBe(1);
    // A real stays a real: it is not read back as a whole number.
    expect(restarted.getInt("tts_speech_rate")).toBeUndefined();
    // The kinds are not symmetric: a stored whole number may be read as a real, but a stored real
    // may not be read as a whole number.
    expect(restarted.getDouble("daily_goal")).toBe(20);
    expect(restarted.getBool("sound_enabled")).toBe(false);
    expect(restarted.getString("app_color")).toBe("blue");
    expect(restarted.keys()).not.toContain("broken");
    expect(restarted.getInt("wrong_kind")).toBeUndefined();
  });

  it("reports a failed write to its caller and keeps the value it had", async () => {
    // Seeded in the stored form, a JSON object with the kind in `k` and the value in `v`, so that
    // `load` finds a value which the failed write could wrongly replace.
    const prefs = fakePreferences({ app_color: JSON.stringify({ k: "string", v: "orange" }) });
    const store = storeOver(prefs.api);
    await store.load();
    prefs.failNextWrites();
    await expect(store.setString("app_color", "blue")).rejects.toThrow("disk full");
    // Memory must not run ahead of storage: had it shown "blue", the setting would silently revert
    // at the next start.
    expect(store.getString("app_color")).toBe("orange");
  });

  it("removes and clears in the plugin as well as in memory", async () => {
    const prefs = fakePreferences();
    const store = storeOver(prefs.api);
    await store.load();
    await store.setBool("a", true);
    await store.setBool("b", true);
    await store.remove("a");
    // Looks at the plugin's own data, since a removal made only in memory would bring the key back
    // at the next load.
    expect([...prefs.data.keys()]).toEqual(["b"]);
    await store.clear();
    expect(prefs.data.size).toBe(0);
    expect(store.keys()).toEqual([]);
  });
});

describe("SecureCredentialStore", () => {
  it("passes secrets to the keystore plugin and reads a missing one as undefined", async () => {
    const items = new Map<string, string>();
    const api = {
      // Null is the plugin's answer for a missing item; the adapter has to turn it into undefined,
      // which the first read below checks.
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        items.set(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
      },
      clear: async () => items.clear(),
    } satisfies SecureStorageApi;
    const store = new SecureCredentialStore(api);
    expect(await store.read("rs_token")).toBeUndefined();
    await store.write("rs_token", "secret");
    expect(await store.read("rs_token")).toBe("secret");
    await store.delete("rs_token");
    expect(items.has("rs_token")).toBe(false);
    await store.write("x", "1");
    await store.deleteAll();
    expect(items.size).toBe(0);
  });
});

/**
 * Each `speak` call stays unfinished until the test settles it through `pending`, indexed in call
 * order: `pending[0]` is the first utterance. That lets a test end an utterance late, or after
 * another has begun.
 */
function fakeTts() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const api = {
    speak: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    ),
    stop: vi.fn(async () => undefined),
    // The same language appears with an underscore and with a hyphen, so duplicates show only
    // after the form has been normalised.
    getSupportedLanguages: async () => ({ languages: ["ja_JP", "en-US", "ja-JP"] }),
  } satisfies TextToSpeechApi;
  return { api, pending };
}

/**
 * All four callbacks write to one array, so a test can assert the order between different kinds of
 * event and not just their counts.
 */
function listen(engine: NativeSpeechEngine) {
  const events: string[] = [];
  engine.onStart(() => events.push("start"));
  engine.onComplete(() => events.push("complete"));
  engine.onCancel(() => events.push("cancel"));
  engine.onError((m) => events.push(`error:${m}`));
  return events;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so handlers chained on a settled
 * promise have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("NativeSpeechEngine", () => {
  // The rate sent is twice the app's rate, so 0.25 becomes 0.5 and 0.5 becomes 1, while the pitch
  // is unchanged.
  it.each([
    // The settings' slowest, normal and fastest rates, and pitch passed through.
    { rate: 0.25, pitch: 0.5, sent: { rate: 0.5, pitch: 0.5 } },
    { rate: 0.5, pitch: 1, sent: { rate: 1, pitch: 1 } },
    { rate: 1, pitch: 2, sent: { rate: 2, pitch: 2 } },
  ])("rate $rate and pitch $pitch sound as on the web: Android gets $sent", async ({ rate, pitch, sent }) => {
    const tts = fakeTts();
    const engine = new NativeSpeechEngine(tts.api);
    await engine.setLanguage("ja-JP");
    await engine.setSpeechRate(rate);
    await engine.setPitch(pitch);
    await engine.speak("ねこ");
    expect(tts.api.speak).toHaveBeenCalledWith({ text: "ねこ", lang: "ja-JP", volume: 1, ...sent });
  });

  it("reports completion when the utterance ends, and an error with its message", async () => {
    const tts = fakeTts();
    const engine = new NativeSpeechEngine(tts.api);
    const events = listen(engine);
    // `speak` must resolve once the utterance has started, not when it ends: the fake's promise is
    // still open here, so an adapter that awaited it would hang the test.
    await engine.speak("いぬ");
    tts.pending[0].resolve();
    await flush();
    await engine.speak("とり");
    tts.pending[1].reject(new Error("engine busy"));
    await flush();
    expect(events).toEqual(["start", "complete", "start", "error:engine busy"]);
  });

  it("a new word or a stop cancels the one still speaking, whose late end is not a completion", async () => {
    const tts = fakeTts();
    const engine = new NativeSpeechEngine(tts.api);
    const events = listen(engine);
    await engine.speak("一");
    // Starting 二 while 一 is unfinished reports "cancel" for the old word before "start" for the
    // new one.
    await engine.speak("二");
    // The replaced utterance ends only now. Reporting it would announce a completion while 二 is
    // still being spoken, so no event may follow.
    tts.pending[0].resolve();
    await flush();
    await engine.stop();
    tts.pending[1].resolve();
    await flush();
    expect(events).toEqual(["start", "cancel", "start", "cancel"]);
    // Two utterances were cancelled, yet the plugin's `stop` is reached once in total.
    expect(tts.api.stop).toHaveBeenCalledOnce();
  });

  it("lists each installed language once, in BCP 47 form", async () => {
    expect(await new NativeSpeechEngine(fakeTts().api).getLanguages()).toEqual(["ja-JP", "en-US"]);
  });
});

/**
 * `display` is the state before asking and `answer` is what the prompt would return, so the two
 * can disagree on purpose.
 */
function fakeNotifications(
  display: "granted" | "denied" | "prompt",
  answer: "granted" | "denied" = "granted",
) {
  const api = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: answer })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async (_options: ScheduleOptions) => ({ notifications: [{ id: 1 }] })),
    cancel: vi.fn(async () => undefined),
  } satisfies LocalNotificationsApi;
  return api;
}

const reminder = (firstAt: Date) => ({
  id: 1,
  title: "Yorimo Tenzu",
  body: "Time to practice Japanese!",
  payload: "",
  channelId: "study_reminders",
  channelName: "Study Reminders",
  channelDescription: "Daily study reminder notifications",
  firstAt,
});

describe("LocalNotificationScheduler", () => {
  // In the two rows where no prompt may appear, `answer` is the opposite of `expected`. An adapter
  // that asked anyway and used the reply would therefore return the wrong result as well as fail
  // the call count.
  it.each([
    { status: "granted", answer: "denied", expected: true, asked: false },
    { status: "prompt", answer: "granted", expected: true, asked: true },
    { status: "prompt", answer: "denied", expected: false, asked: true },
    // Refused for good: Android would not show the prompt again.
    { status: "denied", answer: "granted", expected: false, asked: false },
  ] as const)("permission $status, then $answer → $expected", async ({ status, answer, expected, asked }) => {
    const api = fakeNotifications(status, answer);
    expect(await new LocalNotificationScheduler(api).requestPermission()).toBe(expected);
    expect(api.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("schedules the daily reminder on its channel, made once, and cancels it by id", async () => {
    const api = fakeNotifications("granted");
    const scheduler = new LocalNotificationScheduler(api);
    // Months count from zero, so 11 is December. The date is built in local time, matching the
    // local hour and minute the scheduler reads from it.
    await scheduler.scheduleDaily(reminder(new Date(2026, 11, 20, 19, 0)));
    await scheduler.scheduleDaily(reminder(new Date(2026, 11, 21, 7, 30)));
    // The scheduler keeps the promise of the first channel creation and awaits it again on the
    // second call, so two schedules create one channel.
    expect(api.createChannel).toHaveBeenCalledOnce();
    expect(api.createChannel).toHaveBeenCalledWith({
      id: "study_reminders",
      name: "Study Reminders",
      description: "Daily study reminder notifications",
      importance: 3,
      vibration: true,
    });
    // Takes the second call, for 21 December at 7:30. Only hour 7, minute 30 and second 0 are
    // sent, without the day, because a full date would not match daily.
    const sent = api.schedule.mock.calls[1]?.[0].notifications[0];
    expect(sent).toMatchObject({
      id: 1,
      title: "Yorimo Tenzu",
      body: "Time to practice Japanese!",
      channelId: REMINDER_CHANNEL.id,
      isExactNotification: false,
      schedule: { on: { hour: 7, minute: 30, second: 0 }, allowWhileIdle: true },
    });
    await scheduler.cancel(1);
    expect(api.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
  });

  it("passes a failed schedule to the caller", async () => {
    const api = fakeNotifications("granted");
    // Fails `schedule` alone; the channel is still created, so the rejection below can only come
    // from the scheduling step.
    api.schedule.mockRejectedValueOnce(new Error("no alarm manager"));
    await expect(
      new LocalNotificationScheduler(api).scheduleDaily(reminder(new Date(2026, 0, 1, 9))),
    ).rejects.toThrow("no alarm manager");
  });
});

/**
 * A `never` parameter lets handlers with differing argument types share one list; `emit` casts
 * them back before calling.
 */
type Listener = (arg: never) => void;

/**
 * One fake covers both the lifecycle events and the link events. `emit` calls the registered
 * listeners synchronously, and without a `launchUrl` the app counts as started normally.
 */
function fakeApp(launchUrl?: string) {
  const listeners = new Map<string, Listener[]>();
  const api = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // Appends to the list instead of replacing it, so several subscribers to one event are all
      // called.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return handle;
    }) as unknown as AppEventsApi["addListener"],
    exitApp: vi.fn(async () => undefined),
    getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
  } satisfies AppEventsApi & AppUrlApi;
  const emit = (event: string, arg?: unknown) => {
    // An event nobody subscribed to is ignored, so a forgotten subscription shows up in the
    // assertions and not as an exception here.
    for (const l of listeners.get(event) ?? []) (l as (a: unknown) => void)(arg);
  };
  return { api, emit };
}

describe("lifecycle, back button and haptics", () => {
  it("follows Android's pause and resume", () => {
    const app = fakeApp();
    // The constructor subscribes without awaiting. The fake's `addListener` has no await before it
    // stores the listener, so events can be emitted straight away.
    const lifecycle = new NativeLifecycle(app.api);
    const seen: string[] = [];
    lifecycle.addListener((s) => seen.push(s));
    app.emit("pause");
    expect(lifecycle.state).toBe("paused");
    app.emit("resume");
    expect(seen).toEqual(["paused", "resumed"]);
  });

  it("goes back through the page history while there is one, and leaves the app on the home page", () => {
    const app = fakeApp();
    const goBack = vi.fn();
    routeBackButton(app.api, goBack);
    // `canGoBack` comes with the event and alone decides: true calls `goBack`, false exits the
    // app.
    app.emit("backButton", { canGoBack: true });
    expect(goBack).toHaveBeenCalledOnce();
    expect(app.api.exitApp).not.toHaveBeenCalled();
    app.emit("backButton", { canGoBack: false });
    expect(app.api.exitApp).toHaveBeenCalledOnce();
  });

  it("maps the three feedbacks to impacts and a selection tick, logging a refusal", async () => {
    const api = {
      impact: vi.fn(async (_options?: ImpactOptions) => undefined),
      selectionChanged: vi.fn(async () => {
        // Thrown inside an async function, so the adapter sees a rejected promise, not a
        // synchronous exception.
        throw new Error("no vibrator");
      }),
    } satisfies HapticsApi;
    const lines: string[] = [];
    const haptics = new NativeHaptics(api, { write: (l) => lines.push(l) });
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.selectionClick();
    // The haptic methods return nothing, so the rejection is handled after they return; without
    // this wait the log would still be empty.
    await flush();
    expect(api.impact.mock.calls.map((c) => c[0])).toEqual([{ style: "LIGHT" }, { style: "MEDIUM" }]);
    expect(lines).toEqual(["[WARN] Haptics failed: Error: no vibrator"]);
  });

  it("colours the status bar from the page's theme-color with readable icons", async () => {
    // The tag must exist before `followThemeColor` runs, because the colour is applied once
    // immediately and a missing tag is skipped.
    document.head.innerHTML = '<meta name="theme-color" content="#FFF8F5">';
    const api = {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
      setOverlaysWebView: vi.fn(async () => undefined),
    } satisfies StatusBarApi;
    followThemeColor(api, document);
    expect(api.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    // The weighted brightness of #FFF8F5 is about 0.98, above the 0.5 limit, so the background
    // counts as light; the plugin's LIGHT style means dark icons for such a background.
    expect(api.setStyle).toHaveBeenLastCalledWith({ style: "LIGHT" });
    // The brightness of #19120C is about 0.07, so the style must switch to DARK, which gives light
    // icons.
    document.querySelector("meta")?.setAttribute("content", "#19120C");
    // MutationObserver reports changes asynchronously, so the new colour has not been applied
    // until this wait is over.
    await flush();
    expect(api.setBackgroundColor).toHaveBeenLastCalledWith({ color: "#19120C" });
    expect(api.setStyle).toHaveBeenLastCalledWith({ style: "DARK" });
  });
});

describe("system browser and app links", () => {
  it("opens the sign-in page in the system browser", async () => {
    const browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    await new SystemBrowserLauncher(browser satisfies BrowserApi).open("https://example.test/auth");
    expect(browser.open).toHaveBeenCalledWith({ url: "https://example.test/auth" });
  });

  it("delivers the callback link, also the one that launched the app, and closes the browser", async () => {
    // This link comes from `getLaunchUrl`, not from an event, as when the app was closed during
    // sign-in.
    const app = fakeApp("tenzu.yorimo://oauth-callback#access_token=a&state=s1");
    const browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    const links = new NativeAppLinks(app.api, browser);
    const urls: string[] = [];
    const remove = links.addListener((u) => urls.push(u));
    // The launch link arrives through a promise; waiting here puts it ahead of the link emitted
    // next and fixes the order asserted below.
    await flush();
    app.emit("appUrlOpen", { url: "tenzu.yorimo://oauth-callback#access_token=b&state=s2" });
    // Removes only this listener; the adapter's subscription to the plugin stays in place.
    remove();
    app.emit("appUrlOpen", { url: "tenzu.yorimo://oauth-callback#late" });
    expect(urls).toEqual([
      "tenzu.yorimo://oauth-callback#access_token=a&state=s1",
      "tenzu.yorimo://oauth-callback#access_token=b&state=s2",
    ]);
    // Once each for the launch link, the second link and the late one: the browser is closed for a
    // link even when no listener is left to receive it.
    expect(browser.close).toHaveBeenCalledTimes(3);
  });
});

describe("SharedUserFiles", () => {
  // Passing `shareError` makes the share sheet fail after the file has been written. The `chooser`
  // takes the place of the web implementation that the adapter uses for opening files.
  function setUp(shareError?: Error) {
    const files = { writeFile: vi.fn(async () => ({ uri: "file:///cache/yorimo-backup-2026-12-20.zip" })) };
    const sharing = {
      share: vi.fn(async () => {
        if (shareError) throw shareError;
        return {};
      }),
    };
    const chooser = { open: vi.fn(async () => ({ name: "b.zip", bytes: new Uint8Array([1]) })) };
    const userFiles = new SharedUserFiles(files satisfies FilesystemApi, sharing satisfies ShareApi, chooser);
    return { files, sharing, chooser, userFiles };
  }

  it("writes the file to the cache as base64 and offers it in the share sheet", async () => {
    const { files, sharing, userFiles } = setUp();
    // The pattern covers all 256 byte values. As 70,000 is one more than a multiple of three, the
    // base64 must end in padding, and an encoder working in pieces must not put padding in the
    // middle.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    await userFiles.save("yorimo-backup-2026-12-20.zip", "application/zip", bytes);
    // The fake's `writeFile` declares no parameters, so its recorded arguments are typed as empty
    // and need the cast.
    const written = (files.writeFile.mock.calls[0] as unknown[])[0] as { data: string; directory: string };
    expect(written.directory).toBe("CACHE");
    // `atob` yields one character per byte, so the character codes rebuild the original array for
    // an exact comparison.
    expect(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0))).toEqual(bytes);
    expect(sharing.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/yorimo-backup-2026-12-20.zip"] }),
    );
  });

  it("takes a closed share sheet as the learner's choice, and passes other failures on", async () => {
    // Here the rejection's message is what tells a dismissed sheet from a real failure: "Share
    // canceled" resolves, while the other message below rejects.
    await expect(setUp(new Error("Share canceled")).userFiles.save("a", "b", new Uint8Array())).resolves.toBe(
      undefined,
    );
    await expect(
      setUp(new Error("No app can handle it")).userFiles.save("a", "b", new Uint8Array()),
    ).rejects.toThrow("No app can handle it");
  });

  it("opens a file through the WebView's own chooser", async () => {
    const { chooser, userFiles } = setUp();
    expect((await userFiles.open([".zip"]))?.name).toBe("b.zip");
    expect(chooser.open).toHaveBeenCalledWith([".zip"]);
  });
});

describe("which platform runs", () => {
  // A missing Capacitor global means a plain browser, and its mere presence is not enough:
  // `isNativePlatform()` must return true.
  it.each([
    { scope: {}, native: false },
    { scope: { Capacitor: { isNativePlatform: () => false } }, native: false },
    { scope: { Capacitor: { isNativePlatform: () => true } }, native: true },
  ])("Capacitor global $scope → native $native", ({ scope, native }) => {
    expect(isNativePlatform(scope)).toBe(native);
  });

  // The Chrome version decides, not the Android version: 108 is the lowest accepted, so Android 9
  // with 108 passes while 96 is refused.
  it.each([
    { ua: "Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/131.0.6778.39 Mobile", ok: true },
    { ua: "Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 Chrome/108.0.5359.128 Mobile", ok: true },
    { ua: "Mozilla/5.0 (Linux; Android 8.1; wv) AppleWebKit/537.36 Chrome/96.0.4664.104 Mobile", ok: false },
  ])("WebView $ua can run the app: $ok", ({ ua, ok }) => {
    // Undefined means the WebView can run the app; otherwise the result is a message naming the
    // version needed.
    const problem = webViewProblem(ua);
    expect(problem === undefined).toBe(ok);
    if (!ok) expect(problem).toContain("Android System WebView 108 or later");
  });
});
