// Haptics, the app's lifecycle, the hardware back button and the system bars on Android.
import type { AppPlugin } from "@capacitor/app";
import { type HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { AppLifecycle, AppLifecycleState, Haptics, LogSink } from "../types";

export type HapticsApi = Pick<HapticsPlugin, "impact" | "selectionChanged">;
export type AppEventsApi = Pick<AppPlugin, "addListener" | "exitApp">;
export type StatusBarApi = Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor" | "setOverlaysWebView">;

export class NativeHaptics implements Haptics {
  constructor(
    private readonly plugin: HapticsApi,
    private readonly log?: LogSink,
  ) {}

  private run(call: () => Promise<void>): void {
    // A device without a vibrator answers with an error; feedback is a nicety, so it is only logged.
    call().catch((error: unknown) => this.log?.write(`[WARN] Haptics failed: ${String(error)}`));
  }

  lightImpact(): void {
    this.run(() => this.plugin.impact({ style: ImpactStyle.Light }));
  }
  mediumImpact(): void {
    this.run(() => this.plugin.impact({ style: ImpactStyle.Medium }));
  }
  selectionClick(): void {
    this.run(() => this.plugin.selectionChanged());
  }
}

/** Android's pause and resume, which the sync service follows. */
export class NativeLifecycle implements AppLifecycle {
  private current: AppLifecycleState = "resumed";
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(plugin: AppEventsApi) {
    void plugin.addListener("pause", () => this.change("paused"));
    void plugin.addListener("resume", () => this.change("resumed"));
  }

  private change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The back button goes back through the page history, which the navigator mirrors one entry per page,
 * so a page's own back handler (a "Quit review?" dialog) decides; on the home page it leaves the app. */
export function routeBackButton(plugin: AppEventsApi, goBack: () => void): void {
  void plugin.addListener("backButton", ({ canGoBack }) => {
    if (canGoBack) goBack();
    else void plugin.exitApp();
  });
}

function isDark(colour: string): boolean {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (!m) return false;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => Number.parseInt(h, 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5;
}

/** Keeps the status bar beside the page (never over it) and in the page's `theme-color`, with icons
 * that stay readable on it. */
export function followThemeColor(plugin: StatusBarApi, doc: Document = document, log?: LogSink): void {
  const apply = () => {
    const colour = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
    if (!colour) return;
    Promise.all([
      plugin.setBackgroundColor({ color: colour }),
      plugin.setStyle({ style: isDark(colour) ? Style.Dark : Style.Light }),
    ]).catch((error: unknown) => log?.write(`[WARN] Status bar update failed: ${String(error)}`));
  };
  plugin.setOverlaysWebView({ overlay: false }).catch(() => undefined);
  apply();
  new MutationObserver(apply).observe(doc.head, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["content"],
  });
}
