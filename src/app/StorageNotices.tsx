// Storage trouble the learner must see on every screen: progress that is not being saved (until they
// dismiss it), and a saved database that has gone missing (until they choose to start over).
import { type ReactNode, useEffect, useState } from "react";
import { type AlertAction, PlainAlert } from "../core/components/LazyAlert";
import { useDeferred } from "../core/components/use-deferred";
import { AppLogger } from "../core/services/logger-service";
import { type SaveStatus, saveStatus } from "../core/services/save-status";
import { type SavedProgress, savedProgress } from "../core/services/saved-progress";
import { Deferred } from "../core/util/deferred";
import { useListenable } from "../core/util/use-listenable";
import type { DatabaseNotifier } from "./database-notifier";

const HEIGHT_VARIABLE = "--storage-notices-height";

/**
 * Keeps the page area clear of the notices by publishing their height (see the navigator's area). A
 * callback ref: the notices' element appears once their code has loaded.
 */
function useReservedHeight() {
  const [element, ref] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = document.documentElement;
    if (!element) return;
    const publish = () => root.style.setProperty(HEIGHT_VARIABLE, `${element.offsetHeight}px`);
    publish();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(publish);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(HEIGHT_VARIABLE);
    };
  }, [element]);
  return ref;
}

export const NOT_SAVED_TITLE = "Your progress is not being saved";
export const PROGRESS_MISSING = "Your saved progress could not be found";

export interface StorageNoticesProps {
  readonly databaseNotifier: DatabaseNotifier;
  readonly status?: SaveStatus;
  readonly progress?: SavedProgress;
}

export function StorageNotices({
  databaseNotifier,
  status = saveStatus,
  progress = savedProgress,
}: StorageNoticesProps) {
  useListenable(status);
  useListenable(progress);
  const [busy, setBusy] = useState(false);
  const failure = status.failure;
  const visible = failure !== undefined || progress.missing;
  return visible ? (
    <Notices
      failure={failure}
      missing={progress.missing}
      busy={busy}
      onDismiss={() => status.dismiss()}
      onStartOver={() => startOver(databaseNotifier, status, progress, setBusy)}
    />
  ) : null;
}

function startOver(
  databaseNotifier: DatabaseNotifier,
  status: SaveStatus,
  progress: SavedProgress,
  setBusy: (busy: boolean) => void,
): void {
  setBusy(true);
  progress
    .startOver()
    // A new instance rebuilds the home page, which then opens (and creates) the database.
    .then(() => {
      databaseNotifier.value = databaseNotifier.value.reopened();
    })
    .catch((error: unknown) => {
      AppLogger.warning("Failed to start over", error);
      status.reportFailure(error);
    })
    .finally(() => setBusy(false));
}

/** One notice: drawn as a filled alert, or as a plain box when the alerts' code cannot be fetched. */
export interface StorageNotice {
  readonly key: string;
  readonly severity: "warning" | "error";
  readonly title: string;
  readonly text: ReactNode;
  readonly actions: readonly AlertAction[];
}

interface NoticesProps {
  readonly failure: string | undefined;
  readonly missing: boolean;
  readonly busy: boolean;
  readonly onDismiss: () => void;
  readonly onStartOver: () => void;
}

const noticeList = new Deferred(() => import("./StorageNoticeList").then((m) => m.StorageNoticeList));

function Notices({ failure, missing, busy, onDismiss, onStartOver }: NoticesProps) {
  const ref = useReservedHeight();
  const { value: StorageNoticeList, failed } = useDeferred(noticeList, true);
  const notices: StorageNotice[] = [];
  if (missing) {
    notices.push({
      key: "missing",
      severity: "warning",
      title: PROGRESS_MISSING,
      text: "The file your progress was kept in is missing or empty. If you have a backup, restore it before you start over.",
      actions: [{ label: "Start over", variant: "outlined", disabled: busy, onClick: onStartOver }],
    });
  }
  if (failure) {
    notices.push({
      key: "failure",
      severity: "error",
      title: NOT_SAVED_TITLE,
      text: failure,
      actions: [{ label: "Dismiss", close: true, onClick: onDismiss }],
    });
  }
  if (StorageNoticeList) return <StorageNoticeList ref={ref} notices={notices} />;
  if (!failed) return null;
  return (
    <div
      ref={ref}
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        padding: 8,
        display: "grid",
        gap: 8,
      }}
    >
      {notices.map(({ key, text, ...notice }) => (
        <PlainAlert key={key} {...notice}>
          {text}
        </PlainAlert>
      ))}
    </div>
  );
}
