/*
 * Provides the modal dialogs for entering a daily goal, choosing a time, confirming an action and
 * reading about the app. All are rendered permanently open, so the parent shows one by mounting it
 * and hides it by unmounting it when onClose is called. Text being edited lives inside the dialog
 * and reaches the parent only on submit, so cancelling discards it. None of them stores anything
 * itself; results go out through callbacks.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";

/** "Daily Goal": the typed number is stored when it is a whole number; other text keeps the dialog. */
export function DailyGoalDialog({
  goal,
  onSubmit,
  onClose,
}: {
  readonly goal: number;
  /** Answers whether the text was accepted (and the dialog may close). */
  readonly onSubmit: (text: string) => boolean;
  readonly onClose: () => void;
}) {
  // The goal only seeds the field when the dialog mounts. A later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(String(goal));
  const titleId = useId();
  // Shared by Enter and the Save button. The raw text goes to the parent, which decides; on false
  // the dialog stays open with the text intact for correction.
  const submit = () => {
    if (onSubmit(text)) onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Daily Goal</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          label="Cards per day"
          placeholder="1-200"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Suppresses the key's default action, so Enter does nothing beyond this submit.
              e.preventDefault();
              submit();
            }
          }}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={submit}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Two digits at least: 7 becomes "07", while 45 stays "45".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** The platform's time picker (the time input), inside a dialog. */
export function ReminderTimeDialog({
  hour,
  minute,
  onChoose,
  onClose,
}: {
  readonly hour: number;
  readonly minute: number;
  readonly onChoose: (time: { hour: number; minute: number }) => void;
  readonly onClose: () => void;
}) {
  // A time input accepts its value only as zero-padded 24-hour text, so 7 and 5 must become
  // "07:05"; "7:5" would leave the field blank.
  const [text, setText] = useState(`${pad(hour)}:${pad(minute)}`);
  const titleId = useId();
  // Worked out anew on each render. A cleared input gives an empty string and no match, which
  // disables OK. The pattern is not anchored at the end, so "07:45:00" also passes and its seconds
  // are ignored.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  const choose = () => {
    if (!match) return;
    // Number drops the leading zero, so "07:45" is reported as hour 7 and minute 45. The range
    // needs no check here because the time input yields only valid times.
    onChoose({ hour: Number(match[1]), minute: Number(match[2]) });
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Reminder time</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          type="time"
          label="Time"
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={choose} disabled={!match}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A destructive action's confirmation; the confirming button is filled in the error colour. */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onConfirm,
  onClose,
}: {
  readonly title: string;
  /**
   * May contain line breaks; the pre-line style below keeps them, where normal HTML would fold
   * them into spaces.
   */
  readonly text: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ whiteSpace: "pre-line" }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            // Closes before the action starts, so the question is not left standing while slow
            // work runs. The action must therefore not rely on this dialog still being mounted.
            onClose();
            onConfirm();
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shown in the About dialog as plain text within the licence note, not as a link.
 */
export const KANJIVG_ADDRESS = "https://kanjivg.tagaini.net";

/**
 * Fixed text apart from the website, which serves as both link target and visible label. With
 * paper scrolling the title and the Close button stay in view while a long text scrolls between
 * them. The link opens a new tab that gets no handle on this window.
 */
export function AboutDialog({
  website,
  onClose,
}: {
  readonly website: string;
  readonly onClose: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId}>About Yorimo Tenzu</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <Typography>
            Yorimo Tenzu is a free, open-source Japanese flashcard app for learning numbers, hiragana, and
            vocabulary.
          </Typography>
          <div>
            <Typography sx={{ fontWeight: 700 }}>Features:</Typography>
            <Typography>- Multiple practice modes (reading, listening, writing)</Typography>
            <Typography>- Spaced repetition learning</Typography>
            <Typography>- Customizable themes</Typography>
            <Typography>- Text-to-speech support</Typography>
          </div>
          <div>
            <Typography sx={{ fontWeight: 700 }}>Stroke Order Data</Typography>
            <Typography>
              The hiragana stroke order data comes from KanjiVG ({KANJIVG_ADDRESS}) and is licensed under
              Creative Commons Attribution-Share Alike 3.0.
            </Typography>
          </div>
          <div>
            <Typography sx={{ fontWeight: 700 }}>AI Disclosure</Typography>
            <Typography>This app was developed with assistance from AI tools.</Typography>
          </div>
          <Typography sx={{ fontStyle: "italic" }}>
            {"Website: "}
            <Link href={website} target="_blank" rel="noopener">
              {website}
            </Link>
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
