// Preferences in localStorage, one entry per key under a common prefix. Each entry keeps the kind it was
// written with, so a whole number and a real stay distinguishable after a reload.
import type { PreferenceStore, PreferenceValue } from "../types";
import { storageUnavailableError } from "./storage-message";

export const PREFERENCE_PREFIX = "yorimo_tenzu.";

type Kind = "string" | "bool" | "int" | "double";
type Entry = { readonly k: Kind; readonly v: PreferenceValue };

const expectedType: Record<Kind, string> = {
  string: "string",
  bool: "boolean",
  int: "number",
  double: "number",
};

function parseEntry(raw: string | null): Entry | undefined {
  if (raw === null) return undefined;
  try {
    const e = JSON.parse(raw) as Partial<Entry> | null;
    if (!e || typeof e !== "object" || !e.k || !(e.k in expectedType)) return undefined;
    if (typeof e.v !== expectedType[e.k]) return undefined;
    if (e.k === "int" && !Number.isInteger(e.v)) return undefined;
    return e as Entry;
  } catch {
    return undefined;
  }
}

export class LocalStoragePreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Entry>();
  private loaded: Promise<void> | undefined;

  private opened: Storage | undefined;
  private readonly openStorage: () => Storage;

  constructor(
    // A browser that blocks site data throws on the mere access to localStorage, so it waits for use.
    storage: Storage | (() => Storage) = () => globalThis.localStorage,
    private readonly prefix: string = PREFERENCE_PREFIX,
  ) {
    this.openStorage = typeof storage === "function" ? storage : () => storage;
  }

  private get storage(): Storage {
    this.opened ??= this.openStorage();
    return this.opened;
  }

  load(): Promise<void> {
    this.loaded ??= Promise.resolve().then(() => {
      try {
        // Reading proves the storage usable; some browsers hand out one that throws on use.
        this.storage.getItem(`${this.prefix}probe`);
      } catch (error) {
        this.loaded = undefined;
        throw storageUnavailableError(error);
      }
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name === null || !name.startsWith(this.prefix)) continue;
        const entry = parseEntry(this.storage.getItem(name));
        if (entry) this.values.set(name.slice(this.prefix.length), entry);
      }
    });
    return this.loaded;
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

  private async write(key: string, entry: Entry): Promise<void> {
    // Storage first: a full or disabled storage rejects and leaves the loaded value as it was.
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
    this.values.set(key, entry);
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

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
    this.values.clear();
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
