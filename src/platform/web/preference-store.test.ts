/*
 * Exercises the preference store against an in-memory vault, and the reader of old localStorage
 * entries against a hand-made storage. The store answers reads from its own copy while the vault
 * decides when a commit completes and whether it fails, so the tests can look at the time between
 * the two. Restarts and second tabs are played by opening several stores over one vault. Writes
 * have to be issued while `hold` or `failure` is in the wanted state, because the vault looks at
 * both as a commit begins.
 */
import { describe, expect, test } from "vitest";
import {
  DurablePreferenceStore,
  type PreferenceChange,
  type PreferenceVault,
  readLegacyEntries,
} from "./preference-store";

/** Entries in a map; commits wait for `release()` while `hold` is on, and fail while `failure` is set. */
class MemoryVault implements PreferenceVault {
  readonly map = new Map<string, unknown>();
  failure: Error | undefined;
  failOpen: Error | undefined;
  hold = false;
  private held: (() => void)[] = [];

  /**
   * Leaves out the `legacy` argument, so taking over old entries plays no part in the store tests.
   */
  async readAll() {
    if (this.failOpen) throw this.failOpen;
    return new Map(this.map);
  }

  async commit(change: PreferenceChange) {
    // Read before the wait, so a commit keeps the outcome that was set when it was issued, even if
    // the test changes `failure` before releasing it.
    const failure = this.failure;
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    if (failure) throw failure;
    if (change.op === "put") this.map.set(change.key, change.entry);
    else if (change.op === "delete") this.map.delete(change.key);
    else this.map.clear();
  }

  release() {
    // `splice(0)` empties the list as it hands out the waiting commits, so a second release cannot
    // resume them again. `hold` stays on.
    for (const r of this.held.splice(0)) r();
  }
}

/**
 * Waits for the load, since a store reads as empty until its entries have come from the vault.
 */
async function opened(vault: PreferenceVault) {
  const store = new DurablePreferenceStore(vault, () => undefined);
  await store.load();
  return store;
}

const quota = () => new DOMException("quota", "QuotaExceededError");

describe("DurablePreferenceStore", () => {
  test("values keep their kind across a restart", async () => {
    const vault = new MemoryVault();
    const first = await opened(vault);
    await first.setString("app_color", "blue");
    await first.setBool("tts_enabled", false);
    await first.setInt("daily_goal", 30);
    await first.setDouble("tts_speech_rate", 0.75);
    // Stored as { k: "double", v: 1 }. JavaScript has a single number type, so the kind alone
    // tells this 1 from a whole number.
    await first.setDouble("tts_pitch", 1);

    // A second store over the same vault stands for the restart: it shares no memory with the
    // first and knows only what was committed.
    const store = await opened(vault);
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

  // Two checks are covered. The last three rows are dropped while loading, because kind and value
  // do not fit or the kind is unknown. The others load, and the getter then compares kinds:
  // getDouble falls back to "int" and gives 3, but getInt does not accept a "double".
  test.each([
    [
      "a real read as a whole number",
      { k: "double", v: 2.5 },
      (s: DurablePreferenceStore) => s.getInt("k"),
      undefined,
    ],
    ["a whole number read as a real", { k: "int", v: 3 }, (s: DurablePreferenceStore) => s.getDouble("k"), 3],
    [
      "a text read as a flag",
      { k: "string", v: "true" },
      (s: DurablePreferenceStore) => s.getBool("k"),
      undefined,
    ],
    [
      "a flag read as a text",
      { k: "bool", v: true },
      (s: DurablePreferenceStore) => s.getString("k"),
      undefined,
    ],
    ["a mislabelled entry", { k: "int", v: "7" }, (s: DurablePreferenceStore) => s.getInt("k"), undefined],
    [
      "a fraction stored as whole",
      { k: "int", v: 1.5 },
      (s: DurablePreferenceStore) => s.getInt("k"),
      undefined,
    ],
    ["an entry of no known kind", { k: "date", v: 1 }, (s: DurablePreferenceStore) => s.keys().length, 0],
  ])("%s", async (_name, raw, read, expected) => {
    const vault = new MemoryVault();
    // Put in directly because the setters cannot produce such entries; setInt, for one, would
    // truncate 1.5 to 1.
    vault.map.set("k", raw);
    expect(read(await opened(vault))).toBe(expected);
  });

  test("a write is seen at once, and completes only once the vault has it", async () => {
    const vault = new MemoryVault();
    const store = await opened(vault);
    vault.hold = true;
    let done = false;
    const write = store.setString("active_session", "{}").then(() => {
      done = true;
    });
    // Read with no await in between: the value has to be in place before the write first waits.
    expect(store.getString("active_session")).toBe("{}");
    await Promise.resolve();
    expect(done).toBe(false);
    vault.release();
    await write;
    expect(vault.map.get("active_session")).toEqual({ k: "string", v: "{}" });
  });

  test("a write the vault refuses rejects, and reads fall back to the last stored value", async () => {
    const vault = new MemoryVault();
    const store = await opened(vault);
    await store.setString("user_name", "田中");
    vault.failure = quota();
    await expect(store.setString("user_name", "Tanaka")).rejects.toThrow("quota");
    // This key has no committed value to return to, so the refusal must remove it again; that is
    // why `keys()` below lists only user_name.
    await expect(store.setString("fresh", "x")).rejects.toThrow("quota");
    await expect(store.remove("user_name")).rejects.toThrow("quota");
    // The refused clear has already emptied the readable copy, which is then refilled from the
    // committed one.
    await expect(store.clear()).rejects.toThrow("quota");
    expect(store.getString("user_name")).toBe("田中");
    expect(store.keys()).toEqual(["user_name"]);
  });

  test("two refused writes in a row fall back to the stored value, not to the first refused one", async () => {
    const vault = new MemoryVault();
    const store = await opened(vault);
    await store.setInt("daily_goal", 20);
    vault.hold = true;
    vault.failure = quota();
    const first = store.setInt("daily_goal", 30).catch(() => "refused");
    const second = store.setInt("daily_goal", 40).catch(() => "refused");
    expect(store.getInt("daily_goal")).toBe(40);
    // Both refusals arrive now. The first finds 40 in place of its own 30 and changes nothing; the
    // second finds its own 40 and goes back to the committed 20. Restoring whatever preceded each
    // write would end at 30.
    vault.release();
    expect(await Promise.all([first, second])).toEqual(["refused", "refused"]);
    expect(store.getInt("daily_goal")).toBe(20);
  });

  test("a refused write leaves a later accepted value for the same key alone", async () => {
    const vault = new MemoryVault();
    const store = await opened(vault);
    vault.hold = true;
    vault.failure = quota();
    const refused = store.setString("app_color", "blue").catch(() => "refused");
    // The write of blue has already picked up its failure, so only the write of green goes
    // through.
    vault.failure = undefined;
    const accepted = store.setString("app_color", "green");
    vault.release();
    expect(await refused).toBe("refused");
    await accepted;
    // Blue's refusal compares entry objects, sees that green has replaced its own, and skips the
    // fallback.
    expect(store.getString("app_color")).toBe("green");
  });

  test("reload picks up what another tab stored meanwhile", async () => {
    const vault = new MemoryVault();
    const mine = await opened(vault);
    const other = await opened(vault);
    await other.setString("app_color", "blue");
    expect(mine.getString("app_color")).toBeUndefined();
    // `load` would hand back its earlier, finished promise here; only `reload` asks the vault
    // again.
    await mine.reload();
    expect(mine.getString("app_color")).toBe("blue");
  });

  test("a vault that cannot be opened fails the load with a message for the learner, and a later load retries", async () => {
    const vault = new MemoryVault();
    vault.failOpen = new DOMException("The user denied permission to access the database.", "UnknownError");
    const store = new DurablePreferenceStore(vault, () => undefined);
    await expect(store.load()).rejects.toThrow(
      "Yorimo Tenzu cannot keep its data in this browser (UnknownError: The user denied permission",
    );
    vault.failOpen = undefined;
    vault.map.set("daily_goal", { k: "int", v: 5 });
    // Works because a failed load forgets its promise; had it been kept, this call would return
    // the same rejection.
    await store.load();
    expect(store.getInt("daily_goal")).toBe(5);
  });
});

describe("readLegacyEntries", () => {
  test("reads this app's well-formed entries and skips the rest; an unreadable storage gives undefined", () => {
    const items: Record<string, string> = {
      "yorimo_tenzu.app_color": JSON.stringify({ k: "string", v: "blue" }),
      "yorimo_tenzu.daily_goal": JSON.stringify({ k: "int", v: 30 }),
      "yorimo_tenzu.broken": "{not json",
      someone_else: JSON.stringify({ k: "string", v: "x" }),
    };
    // Fixes one order of names, so that `length` and `key(i)` agree while the reader walks by
    // index.
    const names = Object.keys(items);
    const storage = {
      get length() {
        return names.length;
      },
      key: (i: number) => names[i] ?? null,
      getItem: (k: string) => items[k] ?? null,
    } as Storage;
    // Keys come back without the prefix. The broken JSON costs only its own entry, and
    // someone_else is passed over because it lacks the prefix.
    expect(readLegacyEntries(() => storage)).toEqual(
      new Map([
        ["app_color", { k: "string", v: "blue" }],
        ["daily_goal", { k: "int", v: 30 }],
      ]),
    );
    // Undefined differs from an empty map: the IndexedDB vault marks an empty result as taken
    // over, but after undefined it leaves the mark unset and can ask again at a later start.
    expect(
      readLegacyEntries(() => {
        // Thrown by the accessor itself, which is why the reader takes a function and calls it
        // inside its own try.
        throw new DOMException("Access is denied for this document.", "SecurityError");
      }),
    ).toBeUndefined();
  });
});
