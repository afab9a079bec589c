// Preferences kept in IndexedDB and read from an in-memory copy. A write counts once its transaction
// is committed with strict durability: Chromium writes localStorage to disk seconds late, so a browser
// killed meanwhile would lose the last saved session. Each entry keeps the kind it was written with,
// so a whole number and a real stay distinguishable after a reload.
import type { PreferenceStore, PreferenceValue } from "../types";
import { storageUnavailableError } from "./storage-message";

/** Prefix of the entries an earlier version kept in localStorage; they are taken over once. */
export const PREFERENCE_PREFIX = "yorimo_tenzu.";
export const PREFERENCE_DB_NAME = "yorimo_tenzu_preferences";

type Kind = "string" | "bool" | "int" | "double";
export type Entry = { readonly k: Kind; readonly v: PreferenceValue };

export type PreferenceChange =
  | { readonly op: "put"; readonly key: string; readonly entry: Entry }
  | { readonly op: "delete"; readonly key: string }
  | { readonly op: "clear" };

/** Where the entries live durably. */
export interface PreferenceVault {
  /** Every stored entry. A vault that never took in the legacy entries first stores those that
   * `legacy` gives (keeping any it already holds), once; `legacy` returns undefined when it cannot
   * read them, and is asked again at the next start. */
  readAll(legacy: () => ReadonlyMap<string, unknown> | undefined): Promise<Map<string, unknown>>;
  /** Resolves once the change is on disk; rejects (quota, I/O) with nothing changed. */
  commit(change: PreferenceChange): Promise<void>;
}

const expectedType: Record<Kind, string> = {
  string: "string",
  bool: "boolean",
  int: "number",
  double: "number",
};

function asEntry(e: unknown): Entry | undefined {
  if (!e || typeof e !== "object") return undefined;
  const { k, v } = e as Partial<Entry>;
  if (!k || !Object.hasOwn(expectedType, k)) return undefined;
  if (typeof v !== expectedType[k]) return undefined;
  if (k === "int" && !Number.isInteger(v)) return undefined;
  return { k, v: v as PreferenceValue };
}

function parseLegacy(raw: string | null): Entry | undefined {
  if (raw === null) return undefined;
  try {
    return asEntry(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

/** The entries an earlier version kept in `storage`; undefined when the storage cannot be read. */
export function readLegacyEntries(
  storage: () => Storage,
  prefix: string = PREFERENCE_PREFIX,
): ReadonlyMap<string, Entry> | undefined {
  try {
    const s = storage();
    const found = new Map<string, Entry>();
    for (let i = 0; i < s.length; i++) {
      const name = s.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const entry = parseLegacy(s.getItem(name));
      if (entry) found.set(name.slice(prefix.length), entry);
    }
    return found;
  } catch {
    return undefined;
  }
}

export class DurablePreferenceStore implements PreferenceStore {
  /** What reads see: every accepted write, committed or not. */
  private readonly values = new Map<string, Entry>();
  /** What the vault is known to hold; a failed write falls back to it. */
  private readonly committed = new Map<string, Entry>();
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly vault: PreferenceVault = new IndexedDbPreferenceVault(),
    private readonly legacy: () => ReadonlyMap<string, unknown> | undefined = () =>
      readLegacyEntries(() => globalThis.localStorage),
  ) {}

  load(): Promise<void> {
    this.loaded ??= this.readAll().catch((error: unknown) => {
      this.loaded = undefined;
      throw storageUnavailableError(error);
    });
    return this.loaded;
  }

  /** Reads the stored values again, e.g. after another tab changed them. */
  async reload(): Promise<void> {
    await this.load();
    await this.readAll();
  }

  private async readAll(): Promise<void> {
    const stored = await this.vault.readAll(this.legacy);
    this.values.clear();
    this.committed.clear();
    for (const [key, raw] of stored) {
      const entry = asEntry(raw);
      if (!entry) continue;
      this.values.set(key, entry);
      this.committed.set(key, entry);
    }
  }

  private read(key: string, kind: Kind): PreferenceValue | undefined {
    const e = this.values.get(key);
    return e?.k === kind ? e.v : undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, "string") as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "bool") as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, "int") as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return (this.read(key, "double") ?? this.read(key, "int")) as number | undefined;
  }

  /** Applies the value for readers at once; rejects if it cannot be made durable, and then reads give
   * the stored value again unless a later write replaced it meanwhile. */
  private async write(key: string, entry: Entry | undefined): Promise<void> {
    if (entry) this.values.set(key, entry);
    else this.values.delete(key);
    try {
      await this.vault.commit(entry ? { op: "put", key, entry } : { op: "delete", key });
    } catch (error) {
      if (this.values.get(key) === entry) {
        const kept = this.committed.get(key);
        if (kept) this.values.set(key, kept);
        else this.values.delete(key);
      }
      throw error;
    }
    if (entry) this.committed.set(key, entry);
    else this.committed.delete(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { k: "string", v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { k: "bool", v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { k: "int", v: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { k: "double", v: value });
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  async clear(): Promise<void> {
    this.values.clear();
    try {
      await this.vault.commit({ op: "clear" });
    } catch (error) {
      for (const [key, entry] of this.committed) if (!this.values.has(key)) this.values.set(key, entry);
      throw error;
    }
    this.committed.clear();
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}

const ENTRIES = "entries";
const META = "meta";
const MIGRATED = "legacy_taken_over";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("The transaction was aborted", "AbortError"));
  });
}

export class IndexedDbPreferenceVault implements PreferenceVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
    private readonly name: string = PREFERENCE_DB_NAME,
    private readonly removeLegacy: (keys: readonly string[]) => void = (keys) => {
      for (const key of keys) globalThis.localStorage.removeItem(PREFERENCE_PREFIX + key);
    },
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory().open(this.name, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(ENTRIES);
        r.result.createObjectStore(META);
      };
      r.onsuccess = () => {
        const db = r.result;
        // A deletion of the database from elsewhere must not wait on this page.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      r.onerror = () => reject(r.error);
      r.onblocked = () => reject(new DOMException("The preference store is blocked", "InvalidStateError"));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async entriesOf(store: IDBObjectStore): Promise<Map<string, unknown>> {
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((k, i) => [String(k), values[i]]));
  }

  async readAll(legacy: () => ReadonlyMap<string, unknown> | undefined): Promise<Map<string, unknown>> {
    const db = await this.open();
    const tx = db.transaction([ENTRIES, META], "readonly");
    const done = completion(tx);
    const [entries, migrated] = await Promise.all([
      this.entriesOf(tx.objectStore(ENTRIES)),
      request(tx.objectStore(META).get(MIGRATED)),
    ]);
    await done;
    if (migrated) return entries;
    const found = legacy();
    if (!found) return entries;
    return this.takeOver(db, found);
  }

  /** Stores the legacy entries and the mark that they were taken, in one transaction, so two tabs
   * starting together take them once. */
  private async takeOver(
    db: IDBDatabase,
    found: ReadonlyMap<string, unknown>,
  ): Promise<Map<string, unknown>> {
    const tx = db.transaction([ENTRIES, META], "readwrite", { durability: "strict" });
    const done = completion(tx);
    const entries = tx.objectStore(ENTRIES);
    const meta = tx.objectStore(META);
    if (!(await request(meta.get(MIGRATED)))) {
      const present = new Set((await request(entries.getAllKeys())).map(String));
      for (const [key, entry] of found) if (!present.has(key)) entries.put(entry, key);
      meta.put(true, MIGRATED);
    }
    const all = await this.entriesOf(entries);
    await done;
    try {
      this.removeLegacy([...found.keys()]);
    } catch {
      // Taken over already; the old copies are never read again.
    }
    return all;
  }

  async commit(change: PreferenceChange): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, "readwrite", { durability: "strict" });
    const done = completion(tx);
    const store = tx.objectStore(ENTRIES);
    if (change.op === "put") store.put(change.entry, change.key);
    else if (change.op === "delete") store.delete(change.key);
    else store.clear();
    await done;
  }
}
