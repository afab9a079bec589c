import { createElement, type ReactNode, useEffect } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { AppDatabase, databaseFileName } from "../core/database";
import { platform } from "../core/platform-services";
import { levelStore } from "../core/services/level-store";
import { registerKanjiVgLicence, registerKleeOneLicence } from "../core/services/licence-registry";
import { AppLogger } from "../core/services/logger-service";
import { savedProgress } from "../core/services/saved-progress";
import { SettingsService } from "../core/services/settings-service";
import type { SyncService } from "../core/services/sync/sync-service";
import { createDatabaseNotifier } from "./database-notifier";
import { hasShell, SHELL_ATTRIBUTE, takeShellTap } from "./home-shell";
import type { HistoryPort } from "./navigator/history-sync";
import { RavovuzaDidezozovuApp } from "./RavovuzaDidezozovuApp";

/**
 * Brings the app to life on an installed platform and draws the first frame. Catches nothing: without a
 * preference store there is nothing to show, and a database that cannot open fails at its first query.
 */
export async function startApp(
  rootElement: HTMLElement,
  options: { readonly history?: HistoryPort } = {},
): Promise<void> {
  const { sql, databaseFiles } = platform();
  // The connection opens the file on its first statement; constructing the database runs none.
  const databaseNotifier = createDatabaseNotifier(
    new AppDatabase(sql, databaseFiles.pathFor(databaseFileName), undefined, savedProgress),
  );
  // The level is read (and a new file set up) while the settings load and the first frame is drawn;
  // the home screen reports a failure through its own read.
  databaseNotifier.value.getUserStats().then(
    (stats) => levelStore.setFromDatabase(stats),
    () => undefined,
  );

  registerKanjiVgLicence();
  registerKleeOneLicence();

  const settings = await SettingsService.getInstance();

  let committed: () => void = () => {};
  const firstCommit = new Promise<void>((resolve) => {
    committed = resolve;
  });
  const app = (syncService: SyncService | null) =>
    createElement(
      OnCommit,
      { onCommit: committed },
      createElement(RavovuzaDidezozovuApp, {
        settings,
        databaseNotifier,
        syncService,
        history: options.history ?? null,
      }),
    );
  // The page already shows the home screen, rendered at build time: the app takes over its markup.
  const hydrate = hasShell(rootElement);
  const root = hydrate ? hydrateRoot(rootElement, app(null)) : createRoot(rootElement);
  if (!hydrate) root.render(app(null));
  rootElement.removeAttribute(SHELL_ATTRIBUTE);
  const tap = takeShellTap();

  void firstCommit.then(() => {
    // The app now answers the markup it took over; a fresh render has replaced the tapped element.
    if (hydrate && tap?.isConnected)
      tap.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // The sync service and its client load once the first frame is drawn; screens find it from then on.
    // Not before the first commit: an update that reaches the root while it hydrates discards the markup.
    afterFirstFrame(() => {
      import("../core/services/sync/sync-service").then(
        ({ createSyncService }) => {
          const syncService = createSyncService(databaseNotifier, settings);
          // Not awaited: the run reports through the service's status.
          if (settings.rsSyncEnabled) void syncService.sync();
          root.render(app(syncService));
        },
        (error: unknown) => AppLogger.error("Failed to start sync", error),
      );
    });
  });
}

/** Reports the first commit of the tree below it; draws nothing of its own. */
function OnCommit({ onCommit, children }: { readonly onCommit: () => void; readonly children?: ReactNode }) {
  useEffect(onCommit, [onCommit]);
  return children;
}

function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
