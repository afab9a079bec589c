// Storage trouble the learner must see on every screen: progress that is not being saved (until they
// dismiss it), and a saved database that has gone missing (until they choose to start over).
import CloseIcon from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import { useEffect, useRef, useState } from "react";
import { LazyAlert } from "../core/components/LazyAlert";
import { AppLogger } from "../core/services/logger-service";
import { type SaveStatus, saveStatus } from "../core/services/save-status";
import { type SavedProgress, savedProgress } from "../core/services/saved-progress";
import { useListenable } from "../core/util/use-listenable";
import type { DatabaseNotifier } from "./database-notifier";

const HEIGHT_VARIABLE = "--storage-notices-height";

/** Keeps the page area clear of the notices by publishing their height (see the navigator's area). */
function useReservedHeight() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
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
  }, []);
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

interface NoticesProps {
  readonly failure: string | undefined;
  readonly missing: boolean;
  readonly busy: boolean;
  readonly onDismiss: () => void;
  readonly onStartOver: () => void;
}

function Notices({ failure, missing, busy, onDismiss, onStartOver }: NoticesProps) {
  const ref = useReservedHeight();

  return (
    <Stack
      ref={ref}
      spacing={1}
      sx={{
        position: "fixed",
        left: "env(safe-area-inset-left, 0px)",
        right: "env(safe-area-inset-right, 0px)",
        bottom: "env(safe-area-inset-bottom, 0px)",
        zIndex: (theme) => theme.zIndex.snackbar,
        p: 1,
        alignItems: "center",
        bgcolor: "background.default",
        "& > *": { width: "100%", maxWidth: 720 },
      }}
    >
      {missing && (
        <LazyAlert
          severity="warning"
          variant="filled"
          title={PROGRESS_MISSING}
          action={
            <Button color="inherit" variant="outlined" disabled={busy} onClick={onStartOver}>
              Start over
            </Button>
          }
        >
          The file your progress was kept in is missing or empty. If you have a backup, restore it before you
          start over.
        </LazyAlert>
      )}
      {failure && (
        <LazyAlert
          severity="error"
          variant="filled"
          title={NOT_SAVED_TITLE}
          action={
            <IconButton color="inherit" aria-label="Dismiss" onClick={onDismiss}>
              <CloseIcon />
            </IconButton>
          }
        >
          {failure}
        </LazyAlert>
      )}
    </Stack>
  );
}
