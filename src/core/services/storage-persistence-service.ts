// Persistent storage: asked for once, after the learner's first completed session (browsers grant it
// more readily to an app that is in use), so the browser does not evict the database under storage
// pressure. The answer is kept for the settings screen.
import { hasPlatform, platform } from "../platform-services";
import { AppLogger } from "./logger-service";

/** Preference key of the browser's answer: "granted" or "denied". */
export const STORAGE_PERSISTENCE_KEY = "storage_persistence";

export type StoragePersistenceState = "granted" | "denied" | "notRequested" | "unsupported";

/** Asks once per install; later calls do nothing. Never throws. */
export async function requestPersistentStorageOnce(): Promise<void> {
  try {
    const { storagePersistence, preferences } = platform();
    if (!storagePersistence) return;
    await preferences.load();
    if (preferences.getString(STORAGE_PERSISTENCE_KEY) !== undefined) return;
    const granted = (await storagePersistence.persisted()) || (await storagePersistence.persist());
    await preferences.setString(STORAGE_PERSISTENCE_KEY, granted ? "granted" : "denied");
  } catch (error) {
    AppLogger.warning("StoragePersistence: could not ask for persistent storage", error);
  }
}

/** What the settings screen shows: granted (now or at the request), denied, not asked yet, or a
 * platform that has no such request. */
export async function storagePersistenceState(): Promise<StoragePersistenceState> {
  if (!hasPlatform()) return "unsupported";
  const { storagePersistence, preferences } = platform();
  if (!storagePersistence) return "unsupported";
  if (await storagePersistence.persisted().catch(() => false)) return "granted";
  await preferences.load();
  // Asked before but not persistent now: refused, or withdrawn since.
  return preferences.getString(STORAGE_PERSISTENCE_KEY) === undefined ? "notRequested" : "denied";
}
