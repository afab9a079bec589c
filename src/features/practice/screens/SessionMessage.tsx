import Snackbar from "@mui/material/Snackbar";
import { memo } from "react";

/** A short message of a session; a new id shows it afresh. */
export interface SessionMessageText {
  readonly text: string;
  readonly id: number;
}

const PLACES = {
  // Under the app bar: at the bottom it would cover the lower answer buttons while it shows.
  top: { anchor: { vertical: "top", horizontal: "center" }, sx: { top: { xs: 64, sm: 64 } } },
  // Above the study bar.
  bottom: { anchor: { vertical: "bottom", horizontal: "center" }, sx: { bottom: { xs: 96, sm: 96 } } },
} as const;
// A click elsewhere never closes the message, so it listens for none: the listener forced a layout
// in every answer tap while the message showed.
const NO_CLICK_AWAY = { clickAwayListener: { mouseEvent: false, touchEvent: false } } as const;

/** A session's message; drawn again only when the message changes, so answers skip it. */
export const SessionMessage = memo(function SessionMessage({
  message,
  durationMs,
  place,
  onClose,
}: {
  readonly message: SessionMessageText | undefined;
  readonly durationMs: number;
  readonly place: keyof typeof PLACES;
  readonly onClose: () => void;
}) {
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={durationMs}
      anchorOrigin={PLACES[place].anchor}
      onClose={onClose}
      slotProps={NO_CLICK_AWAY}
      sx={PLACES[place].sx}
    />
  );
});
