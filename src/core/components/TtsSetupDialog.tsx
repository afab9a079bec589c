/*
 * Shows the steps for installing a Japanese voice and lets a caller wait until they are dismissed.
 * The hook keeps an open flag and a list of promise resolvers: showing adds a resolver and opens
 * the dialog, closing hides it and settles the whole list. Only the returned dialog element can
 * trigger that close, so a promise stays pending while the element is not rendered.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useRef, useState } from "react";

export const TTS_SETUP_TITLE = "Enable Japanese Audio";
export const TTS_SETUP_STEPS = [
  "1. Open your device Settings",
  "2. Go to System > Language & input",
  '3. Tap "Text-to-speech output"',
  "4. Tap the gear icon next to your TTS engine",
  "5. Download the Japanese language pack",
  "6. Restart Yorimo Tenzu",
] as const;

export interface TtsSetupDialogProps {
  open: boolean;
  onClose: () => void;
}

/** How to install a Japanese voice; one "OK" closes it. */
export function TtsSetupDialog({ open, onClose }: TtsSetupDialogProps) {
  // Escape and a backdrop click also reach onClose, so waiting callers are released without the OK
  // button.
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="tts-setup-title">
      <DialogTitle id="tts-setup-title">{TTS_SETUP_TITLE}</DialogTitle>
      <DialogContent>
        <Typography variant="body1">Japanese text-to-speech is not available on this device.</Typography>
        <Typography variant="subtitle2" sx={{ fontWeight: "bold", mt: "16px" }}>
          To enable audio:
        </Typography>
        <Typography variant="body2" sx={{ mt: "8px", whiteSpace: "pre-line" }}>
          {TTS_SETUP_STEPS.join("\n")}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dialog wired for imperative use: render `dialog` once, call `show()` to open it; the promise
 * settles when the learner closes it.
 */
export function useTtsSetupDialog(): { show: () => Promise<void>; dialog: ReactNode } {
  const [open, setOpen] = useState(false);
  // Two show() calls before a close leave two resolvers here, and one OK settles both.
  const waiting = useRef<Array<() => void>>([]);
  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOpen(true);
      }),
    [],
  );
  const close = useCallback(() => {
    setOpen(false);
    // Replacing the list keeps a later close from calling settled resolvers again.
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, []);
  return { show, dialog: <TtsSetupDialog open={open} onClose={close} /> };
}
