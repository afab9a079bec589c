import type { AppNavigator } from "../../app/navigator/Navigator";
import type { AppDatabase } from "../../core/database";
import { AppLogger } from "../../core/services/logger-service";

let opening = false;

/**
 * Opens the profile over the current page and completes when the learner comes back from it. Its code
 * loads on the first opening; a tap while it loads is ignored rather than opening it twice.
 */
export async function openProfile(navigator: AppNavigator, database: AppDatabase): Promise<void> {
  if (opening) return;
  opening = true;
  let ProfileScreen: typeof import("./screens/ProfileScreen").ProfileScreen;
  try {
    ({ ProfileScreen } = await import("./screens/ProfileScreen"));
  } catch (error) {
    AppLogger.error("Failed to open the profile", error);
    return;
  } finally {
    opening = false;
  }
  await navigator.push(<ProfileScreen database={database} />);
}
