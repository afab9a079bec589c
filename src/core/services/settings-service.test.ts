/*
 * Pins down how SettingsService reads, stores, clears, exports and imports settings, over an
 * in-memory preference store and credential store. `open` plays the part of an app start: handing
 * it the same stores again is a restart, and handing it none is a new device. The module's fake,
 * prefs and credentials point at the stores of the latest `open`, while a service from an earlier
 * call keeps working on its own. DEFAULTS and readAll let a case compare the whole set of readable
 * values at once.
 */
import { beforeEach, describe, expect, test } from "vitest";
import {
  createFakePlatform,
  type FakePlatform,
  MemoryCredentialStore,
  type MemoryLogSink,
  MemoryPreferenceStore,
} from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { SettingsService } from "./settings-service";

let fake: FakePlatform;
let prefs: MemoryPreferenceStore;
let credentials: MemoryCredentialStore;

/** A fresh process over the given stores. */
async function open(
  p = new MemoryPreferenceStore(),
  c = new MemoryCredentialStore(),
): Promise<SettingsService> {
  prefs = p;
  credentials = c;
  fake = createFakePlatform({ preferences: p, credentials: c });
  installPlatform(fake);
  // Without the reset, getInstance would return the service built over the earlier stores instead
  // of one over those just installed.
  SettingsService.resetInstanceForTests();
  return SettingsService.getInstance();
}

/**
 * The count sits in an object so that the caller sees it grow; a returned number would stay at 0.
 * Only changes after this call are counted, so cases attach it once their set-up writes are done.
 */
function countNotifications(service: SettingsService): { count: number } {
  const counter = { count: 0 };
  service.addListener(() => counter.count++);
  return counter;
}

/**
 * The keys are getter names, and readAll walks them, so a setting missing from this list is not
 * covered by the whole-set comparisons. An undefined entry is a text that is absent until it is
 * set.
 */
const DEFAULTS = {
  userNameJa: "田中",
  userNameEn: "Tanaka",
  themeMode: "system",
  appColor: "orange",
  ttsSpeechRate: 0.5,
  ttsPitch: 1.0,
  soundEffectsEnabled: true,
  ttsEnabled: true,
  autoPlayOnReveal: true,
  showStrokeOrder: true,
  verticalTileLayout: true,
  dailyGoal: 20,
  remindersEnabled: false,
  reminderHour: 19,
  reminderMinute: 0,
  lastDailyGoalBonusDate: "",
  rsSyncEnabled: false,
  rsLocalDirty: false,
  rsUserAddress: undefined,
  rsStorageUrl: undefined,
  rsOauthEndpoint: undefined,
  rsBearerToken: undefined,
  rsDbEtag: undefined,
  rsSettingsEtag: undefined,
  rsLastSync: undefined,
};

function readAll(s: SettingsService): Record<keyof typeof DEFAULTS, unknown> {
  return Object.fromEntries(Object.keys(DEFAULTS).map((k) => [k, s[k as keyof typeof DEFAULTS]])) as Record<
    keyof typeof DEFAULTS,
    unknown
  >;
}

beforeEach(() => {
  SettingsService.resetInstanceForTests();
});

describe("instance and reads", () => {
  test("a fresh install reads every default", async () => {
    expect(readAll(await open())).toEqual(DEFAULTS);
  });

  test("every call gets the one instance, loaded once", async () => {
    const store = new MemoryPreferenceStore();
    let loads = 0;
    // Replaces the store's load with a counter. `open` already causes the first load, so the two
    // calls that follow must add none.
    store.load = async () => {
      loads++;
    };
    await open(store);
    const [a, b] = await Promise.all([SettingsService.getInstance(), SettingsService.getInstance()]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
  });

  // The rows put values into the store directly, past the setters. An unknown name or a value of
  // the wrong kind reads as the default instead of throwing. The whole number under the speech
  // rate is the exception: it is accepted, so a stored 1 reads as 1.
  test.each([
    {
      what: "an unknown colour name reads as orange",
      key: "app_color",
      kind: "string",
      value: "chartreuse",
      read: "appColor",
      expected: "orange",
    },
    {
      what: "an unknown theme name reads as system",
      key: "theme_mode",
      kind: "string",
      value: "sepia",
      read: "themeMode",
      expected: "system",
    },
    {
      what: "a text under a switch reads as its default",
      key: "tts_enabled",
      kind: "string",
      value: "false",
      read: "ttsEnabled",
      expected: true,
    },
    {
      what: "a real under the daily goal reads as 20",
      key: "daily_goal",
      kind: "double",
      value: 30.5,
      read: "dailyGoal",
      expected: 20,
    },
    {
      what: "a whole number under the speech rate reads as a real",
      key: "tts_speech_rate",
      kind: "int",
      value: 1,
      read: "ttsSpeechRate",
      expected: 1,
    },
    {
      what: "a boolean under a name reads as the default name",
      key: "user_name",
      kind: "bool",
      value: true,
      read: "userNameJa",
      expected: "田中",
    },
    {
      what: "a stored colour member reads back",
      key: "app_color",
      kind: "string",
      value: "teal",
      read: "appColor",
      expected: "teal",
    },
  ] as const)("$what", async ({ key, kind, value, read, expected }) => {
    const store = new MemoryPreferenceStore();
    // Seeding comes before `open`, so the value is there when the service starts.
    store.seed(key, kind, value);
    const s = await open(store);
    expect(s[read]).toBe(expected);
  });

  test("a token that cannot be read leaves sync disconnected instead of failing start-up", async () => {
    const broken = new MemoryCredentialStore();
    // The token has a plain getter while the credential store answers with a promise, so it has to
    // be fetched during start-up, and a rejection there could stop the whole service from opening.
    broken.read = () => Promise.reject(new Error("decrypt failed"));
    const s = await open(undefined, broken);
    expect(s.rsBearerToken).toBeUndefined();
    // The full list is compared, so the failure must be logged exactly once and nothing else with
    // it.
    expect((fake.log as MemoryLogSink).lines).toEqual([
      "[WARN] SettingsService: could not read the sync token: Error: decrypt failed",
    ]);
  });
});

describe("writes", () => {
  // A value out of range is stored as the nearest bound: 1 to 200 for the daily goal, 0.5 to 2.0
  // for the pitch, 0.25 to 1.0 for the speech rate. The hour is stored as given.
  test.each([
    {
      what: "a daily goal of 0 is stored as 1",
      write: (s: SettingsService) => s.setDailyGoal(0),
      key: "daily_goal",
      stored: 1,
    },
    {
      what: "a daily goal of 250 is stored as 200",
      write: (s: SettingsService) => s.setDailyGoal(250),
      key: "daily_goal",
      stored: 200,
    },
    {
      what: "a pitch of 3.0 is stored as 2.0",
      write: (s: SettingsService) => s.setTtsPitch(3.0),
      key: "tts_pitch",
      stored: 2.0,
    },
    {
      what: "a pitch of 0.1 is stored as 0.5",
      write: (s: SettingsService) => s.setTtsPitch(0.1),
      key: "tts_pitch",
      stored: 0.5,
    },
    {
      what: "a speech rate of 0.1 is stored as 0.25",
      write: (s: SettingsService) => s.setTtsSpeechRate(0.1),
      key: "tts_speech_rate",
      stored: 0.25,
    },
    {
      what: "a speech rate of 1.5 is stored as 1.0",
      write: (s: SettingsService) => s.setTtsSpeechRate(1.5),
      key: "tts_speech_rate",
      stored: 1.0,
    },
    {
      what: "a reminder hour is not range-tested",
      write: (s: SettingsService) => s.setReminderHour(30),
      key: "reminder_hour",
      stored: 30,
    },
  ])("$what", async ({ write, key, stored }) => {
    const s = await open();
    await write(s);
    // This looks at the raw store, past the getters, so the limit must be applied when writing and
    // not only when reading.
    expect(prefs.values.get(key)?.value).toBe(stored);
  });

  test("values are stored with their kinds: names, reals, whole numbers, booleans", async () => {
    const s = await open();
    await s.setAppColor("purple");
    await s.setTtsSpeechRate(0.75);
    await s.setDailyGoal(30);
    await s.setShowStrokeOrder(false);
    // The store's map lists its entries in the order they were first written, so this list has to
    // follow the order of the calls above.
    expect([...prefs.values]).toEqual([
      ["app_color", { kind: "string", value: "purple" }],
      ["tts_speech_rate", { kind: "double", value: 0.75 }],
      ["daily_goal", { kind: "int", value: 30 }],
      ["show_stroke_order", { kind: "bool", value: false }],
    ]);
    expect([s.appColor, s.ttsSpeechRate, s.dailyGoal, s.showStrokeOrder]).toEqual([
      "purple",
      0.75,
      30,
      false,
    ]);
  });

  // Each value differs from its default, because the test below also demands that the readable
  // settings change.
  const notifying: [string, (s: SettingsService) => Promise<void>][] = [
    ["setUserNameJa", (s) => s.setUserNameJa("山田")],
    ["setUserNameEn", (s) => s.setUserNameEn("Yamada")],
    ["setThemeMode", (s) => s.setThemeMode("dark")],
    ["setAppColor", (s) => s.setAppColor("blue")],
    ["setTtsSpeechRate", (s) => s.setTtsSpeechRate(0.6)],
    ["setTtsPitch", (s) => s.setTtsPitch(1.2)],
    ["setSoundEffectsEnabled", (s) => s.setSoundEffectsEnabled(false)],
    ["setTtsEnabled", (s) => s.setTtsEnabled(false)],
    ["setAutoPlayOnReveal", (s) => s.setAutoPlayOnReveal(false)],
    ["setShowStrokeOrder", (s) => s.setShowStrokeOrder(false)],
    ["setVerticalTileLayout", (s) => s.setVerticalTileLayout(false)],
    ["setDailyGoal", (s) => s.setDailyGoal(5)],
    ["setRemindersEnabled", (s) => s.setRemindersEnabled(true)],
    ["setReminderHour", (s) => s.setReminderHour(7)],
    ["setReminderMinute", (s) => s.setReminderMinute(45)],
    ["setRsSyncEnabled", (s) => s.setRsSyncEnabled(true)],
  ];
  // These setters store their value without calling listeners, so code that depends on one of them
  // has to read it when needed.
  const silent: [string, (s: SettingsService) => Promise<void>][] = [
    ["setLastDailyGoalBonusDate", (s) => s.setLastDailyGoalBonusDate("2026-05-20")],
    ["setRsLocalDirty", (s) => s.setRsLocalDirty(true)],
    ["setRsUserAddress", (s) => s.setRsUserAddress("me@example.org")],
    ["setRsStorageUrl", (s) => s.setRsStorageUrl("https://example.org/storage/me")],
    ["setRsOauthEndpoint", (s) => s.setRsOauthEndpoint("https://example.org/oauth/me")],
    ["setRsBearerToken", (s) => s.setRsBearerToken("secret")],
    ["setRsDbEtag", (s) => s.setRsDbEtag('"1"')],
    ["setRsSettingsEtag", (s) => s.setRsSettingsEtag('"2"')],
    ["setRsLastSync", (s) => s.setRsLastSync("2026-05-20T10:00:00.000")],
  ];
  test.each([
    ...notifying.map(([n, w]) => [n, w, 1] as const),
    ...silent.map(([n, w]) => [n, w, 0] as const),
  ])("%s notifies %i time(s), after the value is stored", async (_name, write, times) => {
    const s = await open();
    const before = JSON.stringify(readAll(s));
    // It starts as true because a silent setter never runs the listener that would set it. For a
    // notifying setter the listener overwrites it, and it ends up false if the call came before
    // the new value could be read.
    let seenChange = true;
    s.addListener(() => {
      seenChange = JSON.stringify(readAll(s)) !== before;
    });
    const counter = countNotifications(s);
    await write(s);
    expect(counter.count).toBe(times);
    expect(seenChange).toBe(true);
    // This shows that the setter took effect, which the count of 0 alone would not for the silent
    // ones.
    expect(JSON.stringify(readAll(s))).not.toBe(before);
  });

  test("an absent optional text removes its key", async () => {
    const s = await open();
    await s.setRsStorageUrl("https://example.org/storage/me");
    // Passing undefined deletes the entry; the empty key list shows that no blank text is left in
    // its place.
    await s.setRsStorageUrl(undefined);
    expect(prefs.keys()).toEqual([]);
    expect(s.rsStorageUrl).toBeUndefined();
  });

  test("the token lives only in the credential store and survives a restart", async () => {
    const s = await open();
    await s.setRsBearerToken("secret-token");
    expect(s.rsBearerToken).toBe("secret-token");
    expect(credentials.values.get("rs_bearer_token")).toBe("secret-token");
    // The token must leave no trace among the preferences, not even an empty key.
    expect(prefs.keys()).toEqual([]);

    // Both stores are handed over again, so the token can only come from what the first service
    // wrote to them.
    const restarted = await open(prefs, credentials);
    expect(restarted.rsBearerToken).toBe("secret-token");
    await restarted.setRsBearerToken(undefined);
    expect(credentials.values.size).toBe(0);
    expect(restarted.rsBearerToken).toBeUndefined();
  });
});

describe("clearing", () => {
  test("clearRsCredentials removes the sync texts in order, then disables sync and clears dirty", async () => {
    const s = await open();
    // Every sync value is set first, so that each removal has something to remove and the final
    // comparison with the defaults means something.
    await s.setRsUserAddress("me@example.org");
    await s.setRsStorageUrl("https://example.org/storage/me");
    await s.setRsOauthEndpoint("https://example.org/oauth/me");
    await s.setRsBearerToken("secret");
    await s.setRsDbEtag('"1"');
    await s.setRsSettingsEtag('"2"');
    await s.setRsLastSync("2026-05-20T10:00:00.000");
    await s.setRsSyncEnabled(true);
    await s.setRsLocalDirty(true);

    const log: string[] = [];
    // The wrappers go in after the set-up writes, so the log holds only what clearing does. Each
    // keeps the original bound to its store and still calls it, so the values really disappear.
    const remove = prefs.remove.bind(prefs);
    prefs.remove = (key) => {
      log.push(`remove ${key}`);
      return remove(key);
    };
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = (key, v) => {
      log.push(`set ${key}=${v}`);
      return setBool(key, v);
    };
    const del = credentials.delete.bind(credentials);
    credentials.delete = (key) => {
      log.push(`delete credential ${key}`);
      return del(key);
    };
    const counter = countNotifications(s);

    await s.clearRsCredentials();

    // Both stores write to one log, which fixes the order between them too: the two flags are set
    // only after the address, the token and the etags are gone.
    expect(log).toEqual([
      "remove rs_user_address",
      "remove rs_storage_url",
      "remove rs_oauth_endpoint",
      "delete credential rs_bearer_token",
      "remove rs_db_etag",
      "remove rs_settings_etag",
      "remove rs_last_sync",
      "set rs_sync_enabled=false",
      "set rs_local_dirty=false",
    ]);
    // Nine steps reach the listeners as one notification, in line with the setters: turning sync
    // off notifies, the other values are silent.
    expect(counter.count).toBe(1);
    expect(readAll(s)).toEqual(DEFAULTS);
  });

  test("clearAll erases every preference and the token, and notifies once", async () => {
    const s = await open();
    await s.setUserNameJa("山田");
    await s.setDailyGoal(50);
    await s.setRsBearerToken("secret");
    const counter = countNotifications(s);
    await s.clearAll();
    expect(readAll(s)).toEqual(DEFAULTS);
    // No keys remain at all, so the defaults read above come from absent entries and not from
    // defaults written back.
    expect(prefs.keys()).toEqual([]);
    expect(credentials.values.size).toBe(0);
    expect(counter.count).toBe(1);
  });
});

describe("settings document", () => {
  test("export lists the fifteen current values in order, defaults included", async () => {
    const s = await open();
    await s.setUserNameJa("山田");
    await s.setAppColor("pink");
    // The sync switch and the bonus date are set only to show that neither appears in the exported
    // document.
    await s.setRsSyncEnabled(true);
    await s.setLastDailyGoalBonusDate("2026-05-20");
    // Comparing entries checks the order of the keys as well, which comparing two objects would
    // not.
    expect(Object.entries(s.exportSettings())).toEqual([
      ["user_name_ja", "山田"],
      ["user_name_en", "Tanaka"],
      ["theme_mode", "system"],
      ["app_color", "pink"],
      ["tts_speech_rate", 0.5],
      ["tts_pitch", 1.0],
      ["sound_effects_enabled", true],
      ["tts_enabled", true],
      ["auto_play_on_reveal", true],
      ["show_stroke_order", true],
      ["vertical_tile_layout", true],
      ["daily_goal", 20],
      ["reminders_enabled", false],
      ["reminder_hour", 19],
      ["reminder_minute", 0],
    ]);
  });

  test("export then import on another device reproduces all fifteen values", async () => {
    const a = await open();
    // All fifteen values differ from their defaults, so a key that export or import skipped would
    // show up as a difference.
    await a.setUserNameJa("山田");
    await a.setUserNameEn("Yamada");
    await a.setThemeMode("dark");
    await a.setAppColor("green");
    await a.setTtsSpeechRate(0.8);
    await a.setTtsPitch(1.5);
    await a.setSoundEffectsEnabled(false);
    await a.setTtsEnabled(false);
    await a.setAutoPlayOnReveal(false);
    await a.setShowStrokeOrder(false);
    await a.setVerticalTileLayout(false);
    await a.setDailyGoal(42);
    await a.setRemindersEnabled(true);
    await a.setReminderHour(7);
    await a.setReminderMinute(15);
    // The trip through JSON leaves only plain data, as a document has when it travels between
    // devices as text.
    const document = JSON.parse(JSON.stringify(a.exportSettings()));

    const b = await open();
    const counter = countNotifications(b);
    await b.importSettings(document);
    expect(b.exportSettings()).toEqual(a.exportSettings());
    // By now prefs is the second device's store. The Japanese name is kept under user_name there,
    // while the document calls it user_name_ja.
    expect(prefs.getString("user_name")).toBe("山田");
    // An import is not one batch: listeners run once for each of the fifteen values.
    expect(counter.count).toBe(15);
  });

  test("a document holding only the daily goal changes only that, with one notification", async () => {
    const s = await open();
    const counter = countNotifications(s);
    // The goal goes through the same limit as its setter, so 500 becomes 200. The sync switch and
    // the unknown key are ignored without an error.
    await s.importSettings({ daily_goal: 500, rs_sync_enabled: true, unknown_key: "x" });
    // The second `open` only supplies a fresh set of defaults; s still reads its own stores.
    expect(s.exportSettings()).toEqual({ ...(await open()).exportSettings(), daily_goal: 200 });
    expect(counter.count).toBe(1);
  });

  test("an unknown colour name in a document lands as orange", async () => {
    const s = await open();
    await s.setAppColor("blue");
    // A Map is accepted as well as a plain object. The colour is text, so its type is right and
    // the unknown name falls back instead of stopping the import.
    await s.importSettings(new Map([["app_color", "mauve"]]));
    expect(s.appColor).toBe("orange");
  });

  // An import is stricter than a read: a value of the wrong type under a known key is an error
  // here, where the same value found in the store would read as the default.
  test.each([
    { what: "a text where a switch is expected", key: "tts_enabled", value: "true" },
    { what: "a real where the daily goal is expected", key: "daily_goal", value: 12.5 },
    { what: "a number where a name is expected", key: "user_name_en", value: 7 },
    { what: "null where a colour is expected", key: "app_color", value: null },
    { what: "a text where the pitch is expected", key: "tts_pitch", value: "1.0" },
  ])("$what stops the import at that key", async ({ key, value }) => {
    const s = await open();
    // The computed key at the end replaces the good value of the same name, so exactly one of the
    // seven entries is bad.
    const document = {
      user_name_ja: "山田",
      user_name_en: "Yamada",
      app_color: "red",
      tts_pitch: 1.5,
      tts_enabled: false,
      daily_goal: 9,
      reminder_minute: 30,
      [key]: value,
    };
    // The rejection is turned into a value so that its type and message can be checked. Had the
    // import succeeded, error would be undefined and the next line would fail.
    const error = await s.importSettings(document).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toContain(key);

    const order = [
      "user_name_ja",
      "user_name_en",
      "app_color",
      "tts_pitch",
      "tts_enabled",
      "daily_goal",
      "reminder_minute",
    ];
    const exported = s.exportSettings();
    const fresh = (await open()).exportSettings();
    for (const k of order) {
      // Nothing is rolled back: values before the bad key stay imported, while that key and the
      // later ones keep their defaults. With 12.5 as the daily goal, the five entries before it
      // are changed, and the goal and the reminder minute are not.
      const before = order.indexOf(k) < order.indexOf(key);
      expect(exported[k], k).toEqual(before ? document[k] : fresh[k]);
    }
  });
});

describe("templates", () => {
  // Nothing is stored in these cases, so the names filled in are the default ones.
  test.each([
    {
      what: "each placeholder gets its name",
      text: "{{name-ja}}さん ({{name-en}})",
      out: "田中さん (Tanaka)",
    },
    { what: "a text without placeholders is unchanged", text: "こんにちは", out: "こんにちは" },
    { what: "every occurrence is replaced", text: "{{name-en}}, {{name-en}}!", out: "Tanaka, Tanaka!" },
  ])("$what", async ({ text, out }) => {
    expect((await open()).applyTemplates(text)).toBe(out);
  });

  test("a name holding replacement patterns is inserted literally", async () => {
    const s = await open();
    // In a JavaScript replacement string, $& stands for the matched text and $' for what follows
    // it. Handed to replace as plain text, this name would put the placeholder itself back, giving
    // "Hi {{name-en}}".
    await s.setUserNameEn("$&$'");
    expect(s.applyTemplates("Hi {{name-en}}")).toBe("Hi $&$'");
  });
});
