// Start-up: wire the browser's platform services, make sure this tab owns the database, then start
// the app. A tab that does not own it shows a notice and never opens the database files.

import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { startApp } from "./app/start";
import { installPlatform } from "./core/platform-services";
import { levelStore } from "./core/services/level-store";
import { AppLogger } from "./core/services/logger-service";
import { SettingsService } from "./core/services/settings-service";
import { whenIdle } from "./core/util/idle";
import { isNativePlatform } from "./platform/native";
import { BrowserSessionHistory, createWebPlatform, OPEN_IN_ANOTHER_TAB, TabLock } from "./platform/web";
import { startEarly, takeEarlyClaim } from "./platform/web/database-worker";
import { LazyStartFailureNotice, LazyTabLockNotice } from "./platform/web/PageNotices";

// Set before reloading a tab that lost the database, so that the fresh page takes it back.
const TAKE_OVER_FLAG = "yorimo_tenzu.take_over";

// The credential store creates its key only while this tab holds the database's lock.
const web = createWebPlatform({ ownsDatabase: () => lock.owns });
installPlatform(web);

const appRoot = document.getElementById("root")!;
let started = false;
let notice: { element: HTMLElement; root: Root } | undefined;

function lostDatabase(): void {
  showNotice();
  // Statements already queued still finish before the other tab gets the files.
  void web.sql.shutDown(new Error(OPEN_IN_ANOTHER_TAB));
}

// The page's first script has usually claimed the lock already, while this bundle was loading; without
// it (a page that lacks it), this makes the same claim.
startEarly();
const earlyClaim = takeEarlyClaim(lostDatabase);
const lock = earlyClaim?.lock ?? new TabLock(lostDatabase);

function showNotice(content: ReactNode = <LazyTabLockNotice onTakeOver={takeOver} />): void {
  if (notice) return;
  appRoot.hidden = true;
  appRoot.inert = true;
  const element = document.createElement("div");
  element.id = "tab-notice";
  document.body.append(element);
  const root = createRoot(element);
  root.render(content);
  notice = { element, root };
}

function hideNotice(): void {
  notice?.root.unmount();
  notice?.element.remove();
  notice = undefined;
  appRoot.hidden = false;
  appRoot.inert = false;
}

async function takeOver(): Promise<void> {
  if (started) {
    // This page's screens still hold state from before the hand-over; start afresh.
    sessionStorage.setItem(TAKE_OVER_FLAG, "1");
    location.reload();
    return;
  }
  await lock.takeOver();
  // The settings were read when this tab opened; the other tab may have changed them since.
  await SettingsService.getInstance()
    .then((settings) => settings.reload())
    .catch(() => undefined);
  hideNotice();
  await start();
}

async function start(): Promise<void> {
  started = true;
  // This tab owns the files now: the worker opens the database while the first frame is drawn. A
  // failure here shows again at the first real statement, which reports it.
  web.sql.exec("SELECT 1").catch(() => undefined);
  try {
    await startApp(appRoot, { history: new BrowserSessionHistory() });
  } catch (error) {
    // Without its preference store the app has nothing to show; say why instead of a blank page.
    showNotice(<LazyStartFailureNotice error={error} />);
    throw error;
  }
}

/** Inside the Android shell, Android's own services replace the browser's where it has them. They load
 * as their own chunk, so the web never fetches them. */
async function installNativePlatform(): Promise<boolean> {
  const { createCapacitorPlatform, webViewProblem } = await import("./platform/capacitor");
  const problem = webViewProblem(navigator.userAgent);
  if (problem) {
    showNotice(<LazyStartFailureNotice error={new Error(problem)} />);
    return false;
  }
  installPlatform(createCapacitorPlatform(web));
  return true;
}

async function main(): Promise<void> {
  if (isNativePlatform()) {
    // The shell ships its files inside the app; a service worker there would only serve stale copies
    // after an update.
    if (!(await installNativePlatform())) return;
  } else {
    // The first visit's precache (megabytes) would compete with the database engine for the network
    // and the main thread; it starts once the database has been read, or after a few seconds without.
    levelStore.whenDatabaseRead(
      () =>
        whenIdle(() => {
          import("virtual:pwa-register").then(
            ({ registerSW }) => void registerSW({ immediate: true }),
            (error: unknown) => AppLogger.warning("Failed to register the service worker", error),
          );
        }),
      5000,
    );
  }
  // Preferences are not the database: they load while the lock is taken, and start-up awaits the same
  // instance. A failure here is retried and reported by start-up itself.
  SettingsService.getInstance().catch(() => undefined);
  const takingOver = sessionStorage.getItem(TAKE_OVER_FLAG) === "1";
  sessionStorage.removeItem(TAKE_OVER_FLAG);
  const owned = await (earlyClaim?.owned ?? (takingOver ? Promise.resolve(false) : lock.tryAcquire()));
  if (!owned) {
    if (takingOver) await lock.takeOver();
    else {
      showNotice();
      return;
    }
  }
  await start();
}

void main();
