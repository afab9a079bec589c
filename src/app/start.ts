import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AppDatabase, databaseFileName } from "../core/database";
import { platform } from "../core/platform-services";
import { registerKanjiVgLicence, registerKleeOneLicence } from "../core/services/licence-registry";
import { AppLogger } from "../core/services/logger-service";
import { savedProgress } from "../core/services/saved-progress";
import { SettingsService } from "../core/services/settings-service";
import type { SyncService } from "../core/services/sync/sync-service";
import { createDatabaseNotifier } from "./database-notifier";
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

  registerKanjiVgLicence();
  registerKleeOneLicence();

  const settings = await SettingsService.getInstance();

  const app = (syncService: SyncService | null) =>
    createElement(RavovuzaDidezozovuApp, {
      settings,
      databaseNotifier,
      syncService,
      history: options.history ?? null,
    });
  const root = createRoot(rootElement);
  root.render(app(null));

  // The sync service and its client load once the first frame is drawn; screens find it from then on.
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
}

function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
