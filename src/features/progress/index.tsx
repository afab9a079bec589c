import type { AppNavigator } from "../../app/navigator/Navigator";
import type { AppDatabase } from "../../core/database";
import { AppLogger } from "../../core/services/logger-service";

let opening = false;

/** Opens the progress dashboard, loading its code on the first opening; completes when it is closed. */
export async function openProgressDashboard(navigator: AppNavigator, database: AppDatabase): Promise<void> {
  if (opening) return;
  opening = true;
  let ProgressDashboard: typeof import("./screens/ProgressDashboard").ProgressDashboard;
  try {
    ({ ProgressDashboard } = await import("./screens/ProgressDashboard"));
  } catch (error) {
    AppLogger.error("Failed to open the progress dashboard", error);
    return;
  } finally {
    opening = false;
  }
  await navigator.push(<ProgressDashboard database={database} />);
}
