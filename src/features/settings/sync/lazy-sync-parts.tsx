// The home screen's and the root's sync reactions load after the first frame, alongside the sync
// service, so they are in place before its first run can finish.
import type { ComponentProps } from "react";
import { useDeferred } from "../../../core/components/use-deferred";
import type { ConflictChoice } from "../../../core/services/sync/sync-state";
import { Deferred } from "../../../core/util/deferred";

const syncParts = new Deferred(() =>
  Promise.all([import("./HomeSyncReactions"), import("./sync-conflict")]).then(([home, conflict]) => ({
    HomeSyncReactions: home.HomeSyncReactions,
    SyncConflictDialogHost: conflict.SyncConflictDialogHost,
  })),
);

type HomeSyncReactionsProps = ComponentProps<typeof import("./HomeSyncReactions").HomeSyncReactions>;

export function HomeSyncReactions(props: HomeSyncReactionsProps) {
  const { value: parts } = useDeferred(syncParts, true);
  return parts ? <parts.HomeSyncReactions {...props} /> : null;
}

export function SyncConflictDialogHost() {
  const { value: parts } = useDeferred(syncParts, true);
  return parts ? <parts.SyncConflictDialogHost /> : null;
}

/** `showSyncConflictDialog`: the learner's choice, or nothing when the dialog was closed otherwise. */
export function showSyncConflictDialog(): Promise<ConflictChoice | undefined> {
  return import("./sync-conflict").then((m) => m.showSyncConflictDialog());
}
