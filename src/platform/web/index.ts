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
  UserFiles,
} from "../types";
import { ElementAudioPlayer } from "./audio";
import { WebCryptoCredentialStore } from "./credential-store";
import {
  ConsoleLogSink,
  FetchAssetBundle,
  MediaQueryAppearance,
  MediaQueryMotion,
  NoNotifications,
  VibrationHaptics,
  VisibilityLifecycle,
} from "./device";
import { BroadcastAppLinks, FetchHttpClient, PopupBrowserLauncher } from "./network";
import { LocalStoragePreferenceStore } from "./preference-store";
import { WebSpeechEngine } from "./speech";
import { BrowserUserFiles } from "./user-files";
import { WebDatabaseFiles, WebSqlConnection } from "./web-sql";

export interface WebPlatform extends Platform {
  readonly sql: WebSqlConnection;
}

export function createWebPlatform(): WebPlatform {
  const sql = new WebSqlConnection();
  const assets = new FetchAssetBundle() satisfies AssetBundle;
  return {
    preferences: new LocalStoragePreferenceStore() satisfies PreferenceStore,
    credentials: new WebCryptoCredentialStore() satisfies CredentialStore,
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
  } satisfies WebPlatform;
}

export { BrowserSessionHistory } from "./session-history";
export { OPEN_IN_ANOTHER_TAB } from "./storage-message";
export { TabLock } from "./tab-lock";
