import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AppDatabase, databaseFileName } from "../core/database";
import { platform } from "../core/platform-services";
import { levelStore } from "../core/services/level-store";
import { registerKanjiVgLicence, registerKleeOneLicence } from "../core/services/licence-registry";
import { savedProgress } from "../core/services/saved-progress";
import { SettingsService } from "../core/services/settings-service";
import { createSyncService } from "../core/services/sync/sync-service";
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
  // The level is read (and a new file set up) while the settings load and the first frame is drawn;
  // the home screen reports a failure through its own read.
  databaseNotifier.value.getUserStats().then(
    (stats) => levelStore.setFromDatabase(stats),
    () => undefined,
  );

  registerKanjiVgLicence();
  registerKleeOneLicence();

  const settings = await SettingsService.getInstance();

  const syncService = createSyncService(databaseNotifier, settings);
  // Not awaited: the run reports through the service's status while the first frame is drawn.
  if (settings.rsSyncEnabled) void syncService.sync();

  createRoot(rootElement).render(
    createElement(RavovuzaDidezozovuApp, {
      settings,
      databaseNotifier,
      syncService,
      history: options.history ?? null,
    }),
  );
}
