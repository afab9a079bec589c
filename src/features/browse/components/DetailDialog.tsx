import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { type ReactNode, useId } from "react";
import { SpeakerButton } from "./SpeakerButton";

/** The configuration of a number's or a word's detail dialog. */
export interface DetailDialogProps<C> {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly card: C;
  readonly speechAvailable: boolean;
  readonly onSpeak: () => void;
}

/** A row's item enlarged: the headline with the speaker button, the lines below it, and "Close". */
export function DetailDialogFrame({
  open,
  onClose,
  label,
  headline,
  speechAvailable,
  onSpeak,
  children,
}: Omit<DetailDialogProps<unknown>, "card"> & {
  /** The dialog's accessible name. */
  readonly label: string;
  /** The number or word at 48 px. */
  readonly headline: ReactNode;
  readonly children: ReactNode;
}) {
  // MUI points aria-labelledby at a title element when none is given; this dialog has no such title.
  const labelId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={labelId}>
      <span id={labelId} hidden>
        {label}
      </span>
      <DialogContent sx={{ textAlign: "center", minWidth: 240 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
          {headline}
          {speechAvailable && <SpeakerButton onSpeak={onSpeak} size={24} />}
        </div>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
