// Preferences in Android's shared preferences through @capacitor/preferences. Values are read from the
// copy loaded at start; each write returns once the plugin has stored it.
import type { PreferencesPlugin } from "@capacitor/preferences";
import {
  type PreferenceEntry,
  type PreferenceKind,
  parsePreferenceEntry,
  readPreference,
} from "../preference-entry";
import type { PreferenceStore } from "../types";

export type PreferencesApi = Pick<PreferencesPlugin, "get" | "set" | "remove" | "clear" | "keys">;

export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceEntry>();
  private loaded: Promise<void> | undefined;

  constructor(private readonly plugin: PreferencesApi) {}

  load(): Promise<void> {
    this.loaded ??= (async () => {
      const { keys } = await this.plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, parsePreferenceEntry((await this.plugin.get({ key })).value)] as const),
      );
      for (const [key, entry] of entries) if (entry) this.values.set(key, entry);
    })().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private read(key: string, kind: PreferenceKind) {
    return readPreference(this.values.get(key), kind);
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
    return this.read(key, "double") as number | undefined;
  }

  private async write(key: string, entry: PreferenceEntry): Promise<void> {
    // Stored first: a failed write leaves the loaded value as it was and reaches the caller.
    await this.plugin.set({ key, value: JSON.stringify(entry) });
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
    await this.plugin.remove({ key });
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
    this.values.clear();
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
