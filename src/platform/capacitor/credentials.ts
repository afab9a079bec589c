// The sync token in the Android Keystore through @aparajita/capacitor-secure-storage.
import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { CredentialStore } from "../types";

/**
 * Stores secrets by passing calls straight to the keystore plugin, narrowed to four methods so a
 * small fake can replace it; nothing is cached, and plugin failures reach the caller.
 */
export type SecureStorageApi = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem" | "clear">;

export class SecureCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureStorageApi) {}

  async read(key: string): Promise<string | undefined> {
    // Turns the plugin's null into undefined, but keeps an empty string.
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return this.plugin.clear();
  }
}
