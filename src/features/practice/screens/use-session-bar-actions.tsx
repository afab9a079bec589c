import { type ReactNode, useMemo } from "react";
import { SessionUndoButton, type UndoSource } from "../components/UndoButton";

/** What a session's app bar needs from its controller. */
export interface SessionBarSource extends UndoSource {
  reloadStats(): Promise<unknown>;
}

export interface SessionBarActions {
  readonly undoButton: ReactNode;
  readonly openProfile: (() => void) | undefined;
  readonly openSettings: (() => void) | undefined;
}

/**
 * The app bar's undo button and its profile and settings actions, stable across answers so that an
 * answer never redraws the bar. Coming back from the profile reloads the bar's statistics.
 */
export function useSessionBarActions(
  controller: SessionBarSource,
  onOpenProfile: (() => Promise<unknown>) | undefined,
  onOpenSettings: (() => Promise<unknown>) | undefined,
): SessionBarActions {
  const undoButton = useMemo(() => <SessionUndoButton source={controller} />, [controller]);
  const openProfile = useMemo(
    () =>
      onOpenProfile
        ? () =>
            void (async () => {
              await onOpenProfile();
              await controller.reloadStats();
            })()
        : undefined,
    [controller, onOpenProfile],
  );
  const openSettings = useMemo(
    () => (onOpenSettings ? () => void onOpenSettings() : undefined),
    [onOpenSettings],
  );
  return { undoButton, openProfile, openSettings };
}
