// Preferences in Android's shared preferences through @capacitor/preferences, one entry per key in the
// same form as the web's. The store above it (reads from memory, a write counts once stored) is the web's.
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferenceChange, PreferenceVault } from "../web/preference-store";

export type PreferencesApi = Pick<PreferencesPlugin, "get" | "set" | "remove" | "clear" | "keys">;

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The shell never had preferences anywhere else, so there is nothing earlier to take over. */
export class CapacitorPreferencesVault implements PreferenceVault {
  constructor(private readonly plugin: PreferencesApi) {}

  async readAll(): Promise<Map<string, unknown>> {
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map(async (key) => parse((await this.plugin.get({ key })).value)));
    return new Map(keys.map((key, i) => [key, values[i]]));
  }

  async commit(change: PreferenceChange): Promise<void> {
    if (change.op === "put") await this.plugin.set({ key: change.key, value: JSON.stringify(change.entry) });
    else if (change.op === "delete") await this.plugin.remove({ key: change.key });
    else await this.plugin.clear();
  }
}
