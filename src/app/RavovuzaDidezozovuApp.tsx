import { useEffect, useState } from "react";
import type { SettingsService } from "../core/services/settings-service";
import { SyncProvider } from "../core/services/sync/sync-provider";
import type { SyncService } from "../core/services/sync/sync-service";
import { useListenable } from "../core/util/use-listenable";
import { MainMenu } from "../features/home/MainMenu";
import { SyncConflictDialogHost } from "../features/settings";
import { type DatabaseNotifier, DatabaseNotifierProvider } from "./database-notifier";
import { MessengerHost } from "./messenger";
import type { HistoryPort } from "./navigator/history-sync";
import { createAppNavigator, NavigatorHost } from "./navigator/Navigator";
import { StorageNotices } from "./StorageNotices";
import { AppThemeProvider } from "./theme/AppThemeProvider";

export const APP_TITLE = "Ravovuza Didezozovu";

export interface RavovuzaDidezozovuAppProps {
  readonly settings: SettingsService;
  readonly databaseNotifier: DatabaseNotifier;
  /** The one sync service, provided to every page; absent in tests that need none. */
  readonly syncService?: SyncService | null;
  /** Session history the navigator mirrors, so the back action pops pages; tests pass `null`. */
  readonly history?: HistoryPort | null;
}

/** The root: re-themes when the settings notify and builds a new main menu when the database is replaced. */
export function RavovuzaDidezozovuApp({
  settings,
  databaseNotifier,
  syncService,
  history,
}: RavovuzaDidezozovuAppProps) {
  useListenable(settings);
  const databaseRevision = useListenable(databaseNotifier);
  const [navigator] = useState(createAppNavigator);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = "en-US";
  }, []);

  const database = databaseNotifier.value;
  return (
    <SyncProvider service={syncService ?? null}>
      <AppThemeProvider color={settings.appColor} mode={settings.themeMode}>
        <DatabaseNotifierProvider value={databaseNotifier}>
          <MessengerHost>
            <NavigatorHost
              navigator={navigator}
              history={history}
              home={<MainMenu key={databaseRevision} database={database} />}
            />
            <SyncConflictDialogHost />
          </MessengerHost>
          <StorageNotices databaseNotifier={databaseNotifier} />
        </DatabaseNotifierProvider>
      </AppThemeProvider>
    </SyncProvider>
  );
}
