// What the home screen does when sync changes: answer a conflict, say when the server refused the
// token ("Sync Disconnected"), and reload its data after every finished run.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useEffect, useId, useRef, useState } from "react";
import { useSyncService } from "../../../core/services/sync/sync-provider";
import { useSyncConflictHandler } from "./sync-conflict";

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
  const titleId = useId();
  const textId = useId();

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

  const close = () => {
    showingAuthDialog.current = false;
    setAuthMessage(undefined);
  };

  if (authMessage === undefined) return null;
  return (
    <Dialog open onClose={close} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Sync Disconnected</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{authMessage || "Authorization expired."}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Dismiss</Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            onOpenSettings();
          }}
        >
          Reconnect
        </Button>
      </DialogActions>
    </Dialog>
  );
}
