// "Sync Disconnected": the server refused the token; its code loads when that first happens.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";

/**
 * Stays open while mounted, so the parent closes it by no longer rendering it. Escape and a tap
 * outside both count as Dismiss, unlike in the conflict dialog.
 */
export function SyncDisconnectedDialog({
  message,
  onDismiss,
  onReconnect,
}: {
  /**
   * An empty string is replaced by "Authorization expired."
   */
  readonly message: string;
  readonly onDismiss: () => void;
  /**
   * Called alone, without `onDismiss`, so the handler must close the dialog itself, as
   * `HomeSyncReactions` does before opening the settings.
   */
  readonly onReconnect: () => void;
}) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Sync Disconnected</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{message || "Authorization expired."}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss}>Dismiss</Button>
        <Button variant="contained" onClick={onReconnect}>
          Reconnect
        </Button>
      </DialogActions>
    </Dialog>
  );
}
