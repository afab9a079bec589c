import { createElement } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { AppDatabase, databaseFileName } from "../core/database";
import { platform } from "../core/platform-services";
import { registerKanjiVgLicence, registerKleeOneLicence } from "../core/services/licence-registry";
import { savedProgress } from "../core/services/saved-progress";
import { SettingsService } from "../core/services/settings-service";
import { createSyncService } from "../core/services/sync/sync-service";
import { createDatabaseNotifier } from "./database-notifier";
import { canHydrateShell, SHELL_ATTRIBUTE, takeShellTap } from "./home-shell";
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

  const syncService = createSyncService(databaseNotifier, settings);
  // Not awaited: the run reports through the service's status while the first frame is drawn.
  if (settings.rsSyncEnabled) void syncService.sync();

  const app = createElement(RavovuzaDidezozovuApp, {
    settings,
    databaseNotifier,
    syncService,
    history: options.history ?? null,
  });
  // The page already shows the home screen, rendered at build time: the app takes over its markup.
  const hydrate = canHydrateShell(rootElement, settings);
  if (hydrate) hydrateRoot(rootElement, app);
  else createRoot(rootElement).render(app);
  rootElement.removeAttribute(SHELL_ATTRIBUTE);
  const tap = takeShellTap();
  // React hydrates at once to answer a click on markup it has taken over; a fresh render replaced it.
  if (hydrate && tap?.isConnected)
    tap.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}
