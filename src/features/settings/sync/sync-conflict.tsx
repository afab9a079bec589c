// The "Sync Conflict" dialog. The home screen and the settings section both answer a conflict; one
// coordinator keeps it to one dialog and one resolution at a time, whichever screen noticed first.
import { useEffect, useRef } from "react";
import { useDeferred } from "../../../core/components/use-deferred";
import type { SyncService } from "../../../core/services/sync/sync-service";
import type { ConflictChoice } from "../../../core/services/sync/sync-state";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import { Deferred } from "../../../core/util/deferred";
import { useListenable } from "../../../core/util/use-listenable";

export class SyncConflictCoordinator extends ChangeNotifier {
  private answer: ((choice: ConflictChoice | undefined) => void) | undefined;
  private open: Promise<ConflictChoice | undefined> | undefined;
  private resolving = false;

  get dialogOpen(): boolean {
    return this.answer !== undefined;
  }

  /** Opens the dialog, or joins the one already open; gives the choice, or nothing when dismissed. */
  showDialog(): Promise<ConflictChoice | undefined> {
    this.open ??= new Promise<ConflictChoice | undefined>((resolve) => {
      this.answer = resolve;
      this.notifyListeners();
    });
    return this.open;
  }

  /** Called by the dialog host with the learner's answer. */
  choose(choice: ConflictChoice | undefined): void {
    const answer = this.answer;
    this.answer = undefined;
    this.open = undefined;
    this.notifyListeners();
    answer?.(choice);
  }

  /**
   * Asks and resolves once. A second caller while a dialog or a resolution is under way gets nothing
   * and changes nothing.
   */
  async handleConflict(service: SyncService): Promise<ConflictChoice | undefined> {
    if (this.resolving || this.dialogOpen) return undefined;
    this.resolving = true;
    try {
      const choice = await this.showDialog();
      if (choice) await service.resolveConflict(choice);
      return choice;
    } finally {
      this.resolving = false;
    }
  }
}

export const syncConflicts = new SyncConflictCoordinator();

/** `showSyncConflictDialog`: the learner's choice, or nothing when the dialog was closed otherwise. */
export function showSyncConflictDialog(): Promise<ConflictChoice | undefined> {
  return syncConflicts.showDialog();
}

/** Runs `handleConflict` whenever the service stops in `conflict`, while the calling screen is shown. */
export function useSyncConflictHandler(
  service: SyncService | null,
  onResolved?: (choice: ConflictChoice) => void,
): void {
  const resolved = useRef(onResolved);
  resolved.current = onResolved;
  useEffect(() => {
    if (!service) return;
    const check = () => {
      if (service.status !== "conflict") return;
      void syncConflicts.handleConflict(service).then((choice) => {
        if (choice) resolved.current?.(choice);
      });
    };
    check();
    return service.addListener(check);
  }, [service]);
}

const conflictDialog = new Deferred(() => import("./SyncConflictDialog").then((m) => m.SyncConflictDialog));

/** Draws the dialog while one is asked for; placed once at the root. */
export function SyncConflictDialogHost({
  coordinator = syncConflicts,
}: {
  readonly coordinator?: SyncConflictCoordinator;
}) {
  useListenable(coordinator);
  const open = coordinator.dialogOpen;
  const { value: SyncConflictDialog, failed } = useDeferred(conflictDialog, open);
  // Without its code the question cannot be asked; the run stays in conflict and asks again later.
  useEffect(() => {
    if (open && failed) coordinator.choose(undefined);
  }, [coordinator, open, failed]);
  if (!open || !SyncConflictDialog) return null;
  return <SyncConflictDialog onChoose={(choice) => coordinator.choose(choice)} />;
}
