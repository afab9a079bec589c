import { createElement } from "react";
import type { AppNavigator } from "../../app/navigator/Navigator";
import type { AppDatabase } from "../../core/database";
import { AppLogger } from "../../core/services/logger-service";

let opening = false;

/**
 * Opens the settings screen over `database`, loading its code on first use; settles when the learner
 * leaves it. Taps while the code loads open it once.
 */
export async function openSettings(navigator: AppNavigator, database: AppDatabase): Promise<void> {
  if (opening) return;
  opening = true;
  let Screen: typeof import("./SettingsScreen").SettingsScreen;
  try {
    ({ SettingsScreen: Screen } = await import("./SettingsScreen"));
  } catch (error) {
    AppLogger.error("Failed to open settings", error);
    return;
  } finally {
    opening = false;
  }
  await navigator.push(createElement(Screen, { database }));
}

export { HomeSyncReactions, SyncConflictDialogHost, showSyncConflictDialog } from "./sync/lazy-sync-parts";

/** The settings screen's component, loaded on first use (for screens that open it themselves). */
export function loadSettingsScreen(): Promise<typeof import("./SettingsScreen").SettingsScreen> {
  return import("./SettingsScreen").then((m) => m.SettingsScreen);
}
