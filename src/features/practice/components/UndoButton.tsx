import Undo from "@mui/icons-material/Undo";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo, type ReactElement, useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../../core/util/change-notifier";

export const UNDO_LABEL = "Undo last answer";

export interface UndoButtonProps {
  readonly canUndo: boolean;
  /** The same undo as Backspace. */
  readonly onUndo: () => void;
}

const TARGET_SX = { width: 48, height: 48 } as const;

function UndoTooltip({ children }: { readonly children: ReactElement }) {
  return (
    <Tooltip title={UNDO_LABEL}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>{children}</span>
    </Tooltip>
  );
}

const UndoIconButton = memo(function UndoIconButton({ canUndo, onUndo }: UndoButtonProps) {
  return (
    <IconButton aria-label={UNDO_LABEL} disabled={!canUndo} onClick={onUndo} sx={TARGET_SX}>
      <Undo />
    </IconButton>
  );
});

/** Undo for touch and screen-reader learners; enabled exactly while there is an answer to take back. */
export const UndoButton = memo(function UndoButton({ canUndo, onUndo }: UndoButtonProps) {
  return (
    <UndoTooltip>
      <UndoIconButton canUndo={canUndo} onUndo={onUndo} />
    </UndoTooltip>
  );
});

/** A session whose undo state the button follows by itself. */
export interface UndoSource extends ChangeNotifier {
  readonly canUndo: boolean;
  undo(): unknown;
}

/**
 * The undo button reading its state straight from the session, so the first answer (which makes undo
 * possible) redraws this button alone rather than the app bar around it. The tooltip around it is
 * drawn once: only the icon button inside follows the session.
 */
export const SessionUndoButton = memo(function SessionUndoButton({
  source,
}: {
  readonly source: UndoSource;
}) {
  return (
    <UndoTooltip>
      <SessionUndoIconButton source={source} />
    </UndoTooltip>
  );
});

function SessionUndoIconButton({ source }: { readonly source: UndoSource }) {
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  const canUndo = useSyncExternalStore(
    subscribe,
    () => source.canUndo,
    () => source.canUndo,
  );
  const onUndo = useCallback(() => void source.undo(), [source]);
  return <UndoIconButton canUndo={canUndo} onUndo={onUndo} />;
}
