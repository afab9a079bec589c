/*
 * Drives the level store through its sources of totals: text remembered in local storage, a
 * database read, and a new database without totals. Each test builds its own store over an
 * in-memory storage, so nothing carries over between them. The checks cover which source wins,
 * when listeners are told, what is written back, and when work waiting for the first read runs.
 */
import { describe, expect, test, vi } from "vitest";
import { PREFERENCE_PREFIX, readLegacyEntries } from "../../platform/web/preference-store";
import { LevelStore, REMEMBERED_LEVEL_KEY } from "./level-store";

/** A localStorage with the few operations the store and the legacy preference reader use. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // Keys come in insertion order, and an index past the end gives null, as in a browser's
    // Storage.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const remembering = (text: string) => memoryStorage({ [REMEMBERED_LEVEL_KEY]: text });

describe("the remembered level", () => {
  test.each([
    [
      "totals of an earlier visit",
      '{"totalXp":3600,"currentStreak":4}',
      { level: 7, totalXp: 3600, streak: 4 },
    ],
    ["no totals", undefined, undefined],
    ["text that is not JSON", "Lv. 7", undefined],
    ["a negative total", '{"totalXp":-5,"currentStreak":0}', undefined],
    ["a missing streak", '{"totalXp":100}', undefined],
    ["a fractional total", '{"totalXp":1.5,"currentStreak":0}', undefined],
  ])("%s", (_name, text, shown) => {
    // The undefined row gets a storage without the key, which differs from a key holding unusable
    // text; both must end in no level.
    const store = new LevelStore(() => (text === undefined ? memoryStorage() : remembering(text)));
    const snapshot = store.snapshot();
    expect(snapshot && { level: snapshot.level, totalXp: snapshot.totalXp, streak: snapshot.streak }).toEqual(
      shown,
    );
    // A rejected text leaves no snapshot, so the fallback to false lets one check serve the valid
    // and invalid rows alike.
    expect(snapshot?.fromDatabase ?? false).toBe(false);
  });

  test("is shown until the database answers, then replaced by a different value, which is remembered", () => {
    const storage = remembering('{"totalXp":3600,"currentStreak":4}');
    const store = new LevelStore(() => storage);
    const seen: (number | undefined)[] = [];
    store.subscribe(() => seen.push(store.snapshot()?.level));
    // This first look loads the remembered totals without calling listeners, which is why level 7
    // is absent from the list checked below.
    expect(store.snapshot()?.level).toBe(7);

    store.setFromDatabase({ totalXp: 150, currentStreak: 0 });
    expect(store.snapshot()).toEqual({ level: 2, totalXp: 150, streak: 0, fromDatabase: true });
    // The same answer again (the home screen's own read) redraws nothing.
    store.setFromDatabase({ totalXp: 150, currentStreak: 0 });
    expect(seen).toEqual([2]);
    expect(JSON.parse(storage.getItem(REMEMBERED_LEVEL_KEY)!)).toEqual({ totalXp: 150, currentStreak: 0 });
  });

  test("a database answer before the first look wins over the remembered value", () => {
    // Each call builds a fresh storage still holding 3600 XP, so what the store writes back is
    // lost. A late recall would therefore show level 7 instead of 1.
    const store = new LevelStore(() => remembering('{"totalXp":3600,"currentStreak":4}'));
    store.setFromDatabase({ totalXp: 0, currentStreak: 0 });
    expect(store.snapshot()?.level).toBe(1);
  });

  test("is never taken in as a setting", () => {
    const storage = remembering('{"totalXp":3600,"currentStreak":4}');
    // One real preference sits beside the remembered level, so the reader has something to find
    // and must skip only the level's key.
    storage.setItem(`${PREFERENCE_PREFIX}daily_goal`, '{"k":"int","v":30}');
    expect([...(readLegacyEntries(() => storage)?.keys() ?? [])]).toEqual(["daily_goal"]);
  });

  test("storage that refuses access shows nothing and breaks nothing", () => {
    const refusing = () => {
      throw new DOMException("denied", "SecurityError");
    };
    const store = new LevelStore(refusing);
    expect(store.snapshot()).toBeUndefined();
    // The new value is shown before storage is touched, so the exception on writing is caught with
    // level 3 already in place.
    store.setFromDatabase({ totalXp: 400, currentStreak: 1 });
    expect(store.snapshot()?.level).toBe(3);
  });
});

describe("a file without totals yet", () => {
  test("on a device that remembers none is a first start: level 1, and nothing is remembered", () => {
    const storage = memoryStorage();
    const store = new LevelStore(() => storage);
    store.setFromNewDatabase();
    // The zeros count as coming from the database although none was read; a later read of the same
    // zeros would then not notify listeners.
    expect(store.snapshot()).toEqual({ level: 1, totalXp: 0, streak: 0, fromDatabase: true });
    expect(storage.getItem(REMEMBERED_LEVEL_KEY)).toBeNull();
  });

  test("on a device that remembers a level has lost its file: the remembered level stays", () => {
    const store = new LevelStore(() => remembering('{"totalXp":3600,"currentStreak":4}'));
    // The store looks for a remembered level first and returns early when it finds one, so level 7
    // is not replaced by zeros.
    store.setFromNewDatabase();
    expect(store.snapshot()).toMatchObject({ level: 7, fromDatabase: false });
  });
});

describe("whenDatabaseRead", () => {
  test("runs once, at the first read of the database or at the time-out, whichever comes first", () => {
    vi.useFakeTimers();
    try {
      const store = new LevelStore(() => remembering('{"totalXp":3600,"currentStreak":4}'));
      const atLevel = vi.fn();
      const atTimeout = vi.fn();
      store.whenDatabaseRead(atLevel, 5000);
      // Neither a remembered level nor the one of a first start is a read.
      expect(store.snapshot()?.level).toBe(7);
      store.setFromNewDatabase();
      expect(atLevel).not.toHaveBeenCalled();
      store.setFromDatabase({ totalXp: 10, currentStreak: 0 });
      store.setFromDatabase({ totalXp: 20, currentStreak: 0 });
      // The read cleared the timer and emptied the waiting list, so neither the second answer nor
      // the passing of the full 5000 ms runs the work again.
      vi.advanceTimersByTime(5000);
      expect(atLevel).toHaveBeenCalledTimes(1);

      // This store never gets an answer, leaving the timer as the only trigger: nothing at 4999
      // ms, one call at 5000.
      new LevelStore(() => memoryStorage()).whenDatabaseRead(atTimeout, 5000);
      vi.advanceTimersByTime(4999);
      expect(atTimeout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(atTimeout).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
