// The browser's platform services, wired once by main.tsx.
import type {
  AppearancePreference,
  AppLifecycle,
  AppLinks,
  AssetBundle,
  AudioPlayer,
  BrowserLauncher,
  CredentialStore,
  DatabaseFiles,
  Haptics,
  HttpClient,
  LogSink,
  MotionPreference,
  NotificationScheduler,
  Platform,
  PreferenceStore,
  SpeechEngine,
  StoragePersistence,
  UserFiles,
} from "../types";
import { ElementAudioPlayer } from "./audio";
import { WebCryptoCredentialStore } from "./credential-store";
import { earlyConnection } from "./database-worker";
import {
  ConsoleLogSink,
  FetchAssetBundle,
  MediaQueryAppearance,
  MediaQueryMotion,
  NavigatorStoragePersistence,
  NoNotifications,
  VibrationHaptics,
  VisibilityLifecycle,
} from "./device";
import { BroadcastAppLinks, FetchHttpClient, PopupBrowserLauncher } from "./network";
import { DurablePreferenceStore } from "./preference-store";
import { WebSpeechEngine } from "./speech";
import { BrowserUserFiles } from "./user-files";
import { WebDatabaseFiles, WebSqlConnection } from "./web-sql";

/**
 * Narrows `sql` to the concrete class, so a caller of createWebPlatform can use what
 * WebSqlConnection offers beyond the shared Platform type.
 */
export interface WebPlatform extends Platform {
  readonly sql: WebSqlConnection;
}

/**
 * When `ownsDatabase` is left out, the credential store receives undefined in its place. It is a
 * function rather than a flag, so the question can be put again after the platform has been built.
 */
export interface WebPlatformOptions {
  /** Whether this tab holds the database's lock (see TabLock.owns). */
  readonly ownsDatabase?: () => boolean;
}

/**
 * Builds the services synchronously and awaits nothing. A second call makes a second set of them;
 * only the connection can be shared, when earlyConnection returns one.
 */
export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  // The page's first script has usually opened it already.
  const sql = earlyConnection() ?? new WebSqlConnection();
  // Kept in a variable because the audio player resolves its paths through the same bundle that is
  // returned as `assets`.
  const assets = new FetchAssetBundle() satisfies AssetBundle;
  // `sql` and `databaseFiles` must be given the same connection object. The redirect address is
  // resolved against the base path, whose closing slash matters: base /study/ leads to
  // /study/oauth-callback.html, while /study would lose its last segment and lead to
  // /oauth-callback.html.
  return {
    preferences: new DurablePreferenceStore() satisfies PreferenceStore,
    credentials: new WebCryptoCredentialStore(
      undefined,
      undefined,
      undefined,
      options.ownsDatabase,
    ) satisfies CredentialStore,
    sql,
    databaseFiles: new WebDatabaseFiles(sql) satisfies DatabaseFiles,
    assets,
    lifecycle: new VisibilityLifecycle() satisfies AppLifecycle,
    haptics: new VibrationHaptics() satisfies Haptics,
    motion: new MediaQueryMotion() satisfies MotionPreference,
    appearance: new MediaQueryAppearance() satisfies AppearancePreference,
    log: new ConsoleLogSink() satisfies LogSink,
    speech: new WebSpeechEngine() satisfies SpeechEngine,
    audio: new ElementAudioPlayer((path) => assets.urlFor(path)) satisfies AudioPlayer,
    notifications: new NoNotifications() satisfies NotificationScheduler,
    userFiles: new BrowserUserFiles() satisfies UserFiles,
    http: new FetchHttpClient() satisfies HttpClient,
    browser: new PopupBrowserLauncher() satisfies BrowserLauncher,
    appLinks: new BroadcastAppLinks() satisfies AppLinks,
    storagePersistence: new NavigatorStoragePersistence() satisfies StoragePersistence,
    // Web apps are known by their origin; the provider sends the browser back to the callback page.
    oauthClient: {
      clientId: location.origin,
      redirectUri: new URL("oauth-callback.html", new URL(import.meta.env.BASE_URL, location.origin)).href,
    },
  } satisfies WebPlatform;
}

export { BrowserSessionHistory } from "./session-history";
export { OPEN_IN_ANOTHER_TAB } from "./storage-message";
export { TabLock } from "./tab-lock";
