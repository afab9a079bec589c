import { describe, expect, test } from "vitest";
import { LocalStoragePreferenceStore, PREFERENCE_PREFIX } from "./preference-store";

class MemoryStorage implements Storage {
  readonly map = new Map<string, string>();
  full = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

async function reloaded(storage: Storage) {
  const store = new LocalStoragePreferenceStore(storage);
  await store.load();
  return store;
}

describe("LocalStoragePreferenceStore", () => {
  test("values keep their kind across a reload", async () => {
    const storage = new MemoryStorage();
    const first = await reloaded(storage);
    await first.setString("app_color", "blue");
    await first.setBool("tts_enabled", false);
    await first.setInt("daily_goal", 30);
    await first.setDouble("tts_speech_rate", 0.75);
    await first.setDouble("tts_pitch", 1);

    const store = await reloaded(storage);
    expect(store.getString("app_color")).toBe("blue");
    expect(store.getBool("tts_enabled")).toBe(false);
    expect(store.getInt("daily_goal")).toBe(30);
    expect(store.getDouble("tts_speech_rate")).toBe(0.75);
    // A real that happens to be whole is still a real.
    expect(store.getInt("tts_pitch")).toBeUndefined();
    expect(store.getDouble("tts_pitch")).toBe(1);
    expect([...store.keys()].sort()).toEqual([
      "app_color",
      "daily_goal",
      "tts_enabled",
      "tts_pitch",
      "tts_speech_rate",
    ]);
  });

  test.each([
    [
      "a real read as a whole number",
      "double",
      2.5,
      (s: LocalStoragePreferenceStore) => s.getInt("k"),
      undefined,
    ],
    ["a whole number read as a real", "int", 3, (s: LocalStoragePreferenceStore) => s.getDouble("k"), 3],
    [
      "a text read as a flag",
      "string",
      "true",
      (s: LocalStoragePreferenceStore) => s.getBool("k"),
      undefined,
    ],
    ["a flag read as a text", "bool", true, (s: LocalStoragePreferenceStore) => s.getString("k"), undefined],
  ])("%s", async (_name, k, v, read, expected) => {
    const storage = new MemoryStorage();
    storage.setItem(`${PREFERENCE_PREFIX}k`, JSON.stringify({ k, v }));
    expect(read(await reloaded(storage))).toBe(expected);
  });

  test("unreadable entries and other sites' keys are ignored; clear leaves other keys alone", async () => {
    const storage = new MemoryStorage();
    storage.setItem(`${PREFERENCE_PREFIX}broken`, "{not json");
    storage.setItem(`${PREFERENCE_PREFIX}mislabelled`, JSON.stringify({ k: "int", v: "7" }));
    storage.setItem(`${PREFERENCE_PREFIX}fraction`, JSON.stringify({ k: "int", v: 1.5 }));
    storage.setItem(`${PREFERENCE_PREFIX}ok`, JSON.stringify({ k: "int", v: 7 }));
    storage.setItem("someone_else", "x");
    const store = await reloaded(storage);
    expect(store.keys()).toEqual(["ok"]);
    await store.clear();
    expect([...storage.map.keys()]).toEqual(["someone_else"]);
    expect(store.getInt("ok")).toBeUndefined();
  });

  test("a write the storage refuses rejects and keeps the previous value", async () => {
    const storage = new MemoryStorage();
    const store = await reloaded(storage);
    await store.setString("user_name", "田中");
    storage.full = true;
    await expect(store.setString("user_name", "Tanaka")).rejects.toThrow(/quota/);
    expect(store.getString("user_name")).toBe("田中");
  });

  test.each([
    [
      "a browser that blocks site data throws on access to localStorage",
      () => {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    ],
    [
      "a storage that throws on its first read",
      () =>
        Object.assign(new MemoryStorage(), {
          getItem: () => {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        }),
    ],
  ])("%s: creating the store succeeds, loading rejects with a message for the learner", async (_, open) => {
    const store = new LocalStoragePreferenceStore(open);
    await expect(store.load()).rejects.toThrow(
      "Yorimo Tenzu cannot keep its data in this browser (SecurityError: ",
    );
  });
});
