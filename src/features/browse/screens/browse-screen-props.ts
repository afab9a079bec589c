import type { AppDatabase } from "../../../core/database";
import type { SyncTrigger } from "./use-review-eligible";

/** What the main menu gives every browse screen. */
export interface BrowseScreenProps {
  /** A Japanese voice exists and the learner has speech switched on. */
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  /** The app's sync service, when there is one; toggling a star marks the data changed. */
  readonly syncService?: SyncTrigger | null;
}
