// The "Sync Conflict" dialog itself; its code loads when a conflict first needs it.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";
import type { ConflictChoice } from "../../../core/services/sync/sync-state";

/**
 * Open for as long as it is mounted: it keeps no state of its own, so whoever renders it must
 * remove it once `onChoose` is called. The message holds a blank line, which shows only because of
 * the `pre-line` style.
 */
export function SyncConflictDialog({
  onChoose,
}: {
  /**
   * Escape gives undefined while the Cancel button gives "cancel", so a handler can receive either
   * and has to accept both.
   */
  readonly onChoose: (choice: ConflictChoice | undefined) => void;
}) {
  // Generated ids tie the title and text to the dialog for screen readers without clashing with
  // other elements on the page.
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      // A tap outside does not close it; Escape closes it without a choice.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") onChoose(undefined);
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>Sync Conflict</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ whiteSpace: "pre-line" }}>
          {"The cloud has different data than this device.\n\nWhich version do you want to keep?"}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoose("cancel")}>Cancel</Button>
        <Button variant="outlined" onClick={() => onChoose("pullCloud")}>
          Use Cloud
        </Button>
        <Button variant="contained" onClick={() => onChoose("pushLocal")}>
          Use Local
        </Button>
      </DialogActions>
    </Dialog>
  );
}
