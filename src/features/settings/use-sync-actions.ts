import { useMemo } from "react";
import { useSyncService } from "../../core/services/sync/sync-provider";

/** What the data entries ask of sync, when a sync service is present. */
export interface SyncActions {
  /** After the learner's data changed here: marks it for upload and starts a run. Without the mark,
   * a run would see nothing new on this side and could bring the old data back down. */
  readonly afterLocalChange: () => void;
  /** Stops syncing and forgets the account (erasing all data). */
  readonly forget: () => Promise<void>;
}

export function useSyncActions(): SyncActions | undefined {
  const service = useSyncService();
  return useMemo(() => {
    if (!service) return undefined;
    return {
      afterLocalChange: () => {
        if (!service.isConnected) return;
        void service.markDirty().then(() => service.sync());
      },
      forget: () => service.disconnect(),
    };
  }, [service]);
}
