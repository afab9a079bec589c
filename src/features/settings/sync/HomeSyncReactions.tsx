// What the home screen does when sync changes: answer a conflict, say when the server refused the
// token ("Sync Disconnected"), and reload its data after every finished run.
import { useEffect, useRef, useState } from "react";
import { useDeferred } from "../../../core/components/use-deferred";
import { useSyncService } from "../../../core/services/sync/sync-provider";
import { Deferred } from "../../../core/util/deferred";
import { useSyncConflictHandler } from "./sync-conflict";

const disconnectedDialog = new Deferred(() =>
  import("./SyncDisconnectedDialog").then((m) => m.SyncDisconnectedDialog),
);

export function HomeSyncReactions({
  onRefresh,
  onOpenSettings,
}: {
  /** `refreshAllData`, run after the current frame. */
  readonly onRefresh: () => void;
  /** Opens the settings screen, where the learner reconnects. */
  readonly onOpenSettings: () => void;
}) {
  const service = useSyncService();
  const [authMessage, setAuthMessage] = useState<string>();
  const showingAuthDialog = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useSyncConflictHandler(service, (choice) => {
    if (choice === "pullCloud") refresh.current();
  });

  useEffect(() => {
    if (!service) return;
    let frame = 0;
    const check = (notified: boolean) => {
      if (service.status === "disconnected" && service.errorMessage && !showingAuthDialog.current) {
        showingAuthDialog.current = true;
        setAuthMessage(service.errorMessage);
      }
      if (notified && service.status === "idle") {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => refresh.current());
      }
    };
    check(false);
    const remove = service.addListener(() => check(true));
    return () => {
      remove();
      cancelAnimationFrame(frame);
    };
  }, [service]);

  const { value: SyncDisconnectedDialog } = useDeferred(disconnectedDialog, authMessage !== undefined);

  const close = () => {
    showingAuthDialog.current = false;
    setAuthMessage(undefined);
  };

  if (authMessage === undefined || !SyncDisconnectedDialog) return null;
  return (
    <SyncDisconnectedDialog
      message={authMessage}
      onDismiss={close}
      onReconnect={() => {
        close();
        onOpenSettings();
      }}
    />
  );
}
