import UndoIcon from "@mui/icons-material/Undo";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";

export interface UndoButtonProps {
  /** The session's `canUndo`: the button is enabled exactly then. */
  readonly canUndo: boolean;
  /** The same `undo` the Backspace key runs. */
  readonly onUndo: () => void;
}

/** Takes back the last answer for learners without a keyboard: touch and screen readers. */
export function UndoButton({ canUndo, onUndo }: UndoButtonProps) {
  return (
    <Tooltip title="Undo last answer">
      {/* A disabled button gets no pointer events; the wrapper keeps the tooltip working. */}
      <span>
        <IconButton
          aria-label="Undo last answer"
          disabled={!canUndo}
          onClick={onUndo}
          sx={{ width: 48, height: 48 }}
        >
          <UndoIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
