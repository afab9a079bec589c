// The Android shell's platform: Capacitor plugins where Android has its own service, the browser's
// implementations (the same sqlite-wasm worker on OPFS, assets, audio, fetch) everywhere else.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Filesystem } from "@capacitor/filesystem";
import { Haptics } from "@capacitor/haptics";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { TextToSpeech } from "@capacitor-community/text-to-speech";
import type {
  AppLifecycle,
  AppLinks,
  BrowserLauncher,
  CredentialStore,
  Haptics as HapticsService,
  NotificationScheduler,
  PreferenceStore,
  SpeechEngine,
  UserFiles,
} from "../types";
import type { WebPlatform } from "../web";
import { DurablePreferenceStore } from "../web/preference-store";
import { SecureCredentialStore } from "./credentials";
import { followThemeColor, NativeHaptics, NativeLifecycle, routeBackButton } from "./device";
import { NativeAppLinks, SystemBrowserLauncher } from "./links";
import { LocalNotificationScheduler } from "./notifications";
import { CapacitorPreferencesVault } from "./preferences";
import { NativeSpeechEngine } from "./speech";
import { SharedUserFiles } from "./user-files";
import { webViewProblem } from "./webview";

export { webViewProblem };

/** Android's services over the browser's `web` ones, which serve the rest. */
export function createCapacitorPlatform(web: WebPlatform): WebPlatform {
  followThemeColor(StatusBar, document, web.log);
  routeBackButton(App, () => window.history.back());
  return {
    ...web,
    preferences: new DurablePreferenceStore(
      new CapacitorPreferencesVault(Preferences),
      () => undefined,
    ) satisfies PreferenceStore,
    credentials: new SecureCredentialStore(SecureStorage) satisfies CredentialStore,
    lifecycle: new NativeLifecycle(App) satisfies AppLifecycle,
    haptics: new NativeHaptics(Haptics, web.log) satisfies HapticsService,
    speech: new NativeSpeechEngine(TextToSpeech) satisfies SpeechEngine,
    notifications: new LocalNotificationScheduler(LocalNotifications) satisfies NotificationScheduler,
    browser: new SystemBrowserLauncher(Browser) satisfies BrowserLauncher,
    appLinks: new NativeAppLinks(App, Browser) satisfies AppLinks,
    userFiles: new SharedUserFiles(Filesystem, Share, web.userFiles) satisfies UserFiles,
    // The provider sends the system browser back to the app through its own scheme.
    oauthClient: { clientId: "tenzu.yorimo", redirectUri: "tenzu.yorimo://oauth-callback" },
  } satisfies WebPlatform;
}
