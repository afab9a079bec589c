import Undo from "@mui/icons-material/Undo";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";

export const UNDO_LABEL = "Undo last answer";

export interface UndoButtonProps {
  readonly canUndo: boolean;
  /** The same undo as Backspace. */
  readonly onUndo: () => void;
}

/** Undo for touch and screen-reader learners; enabled exactly while there is an answer to take back. */
export function UndoButton({ canUndo, onUndo }: UndoButtonProps) {
  return (
    <Tooltip title={UNDO_LABEL}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton
          aria-label={UNDO_LABEL}
          disabled={!canUndo}
          onClick={onUndo}
          sx={{ width: 48, height: 48 }}
        >
          <Undo />
        </IconButton>
      </span>
    </Tooltip>
  );
}
