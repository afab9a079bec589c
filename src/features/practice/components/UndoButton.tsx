import Undo from "@mui/icons-material/Undo";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo } from "react";

export const UNDO_LABEL = "Undo last answer";

export interface UndoButtonProps {
  readonly canUndo: boolean;
  /** The same undo as Backspace. */
  readonly onUndo: () => void;
}

const TARGET_SX = { width: 48, height: 48 } as const;

/** Undo for touch and screen-reader learners; enabled exactly while there is an answer to take back. */
export const UndoButton = memo(function UndoButton({ canUndo, onUndo }: UndoButtonProps) {
  return (
    <Tooltip title={UNDO_LABEL}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton aria-label={UNDO_LABEL} disabled={!canUndo} onClick={onUndo} sx={TARGET_SX}>
          <Undo />
        </IconButton>
      </span>
    </Tooltip>
  );
});
