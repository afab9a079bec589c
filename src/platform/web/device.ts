// Small browser services: packaged assets, page visibility, vibration, reduced motion, the console and
// storage persistence.

import type {
  AppearancePreference,
  AppLifecycle,
  AppLifecycleState,
  AssetBundle,
  Haptics,
  LogSink,
  MotionPreference,
  NotificationScheduler,
  StoragePersistence,
} from "../types";
import { writeThemeCopy } from "./theme-copy";

/**
 * Texts are cached as promises keyed by URL, so loads that overlap share one request, and "a.json"
 * and "/a.json" share one entry.
 */
export class FetchAssetBundle implements AssetBundle {
  // Packaged assets never change while a build runs, so each text is fetched once; a failed fetch is
  // forgotten so that the next read tries again.
  private readonly texts = new Map<string, Promise<string>>();

  /**
   * The default fetcher is wrapped in an arrow function because the browser's fetch throws when
   * called as a method of another object, as this.fetcher(url) would do.
   */
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  loadString(path: string): Promise<string> {
    const url = this.urlFor(path);
    let text = this.texts.get(url);
    if (!text) {
      text = this.fetchText(path, url);
      this.texts.set(url, text);
      // This catch is a side branch that only drops the entry; the caller still holds the original
      // promise and sees the rejection.
      text.catch(() => this.texts.delete(url));
    }
    return text;
  }

  private async fetchText(path: string, url: string): Promise<string> {
    const response = await this.fetcher(url);
    // fetch resolves even for a 404 or 500, so without this check an error page's text would be
    // cached as the asset.
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
    return response.text();
  }

  urlFor(path: string): string {
    // Leading slashes are stripped so the path stays under the base: "/app/" and "/assets/a.json"
    // give "/app/assets/a.json". No slash is added, so the base has to end in one.
    return `${this.base}${path.replace(/^\/+/, "")}`;
  }
}

export class VisibilityLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly doc: Document = document) {
    doc.addEventListener("visibilitychange", () => {
      // Read once, so all listeners of one change get the same state; the copy below lets them add
      // or remove listeners meanwhile.
      const state = this.state;
      for (const l of [...this.listeners]) l(state);
    });
  }

  get state(): AppLifecycleState {
    // Only "hidden" counts as paused; any other visibility state is taken as resumed.
    return this.doc.visibilityState === "hidden" ? "paused" : "resumed";
  }

  /**
   * Listeners sit in a set, so adding the same function twice registers it once, and either remove
   * function drops it.
   */
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class VibrationHaptics implements Haptics {
  /**
   * The length is in milliseconds, from 5 for a selection to 20 for a medium impact. A browser
   * without vibrate is skipped by the optional call.
   */
  private vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Vibration is a nicety; a refusing browser changes nothing.
    }
  }
  lightImpact(): void {
    this.vibrate(10);
  }
  mediumImpact(): void {
    this.vibrate(20);
  }
  selectionClick(): void {
    this.vibrate(5);
  }
}

type MatchMedia = (query: string) => MediaQueryList;

function defaultMatchMedia(): MatchMedia | undefined {
  // Bound because matchMedia fails when called detached from the window; the result is undefined
  // where the browser lacks it.
  return globalThis.matchMedia?.bind(globalThis);
}

/** One media query followed live; without matchMedia (old WebViews) it never matches. */
class MediaQueryFlag {
  private readonly query: MediaQueryList | undefined;

  constructor(query: string, match: MatchMedia | undefined) {
    // Keeps the live list rather than its current answer, so matches is up to date at each read.
    this.query = match?.(query);
  }

  get matches(): boolean {
    return this.query?.matches ?? false;
  }

  addListener(listener: (matches: boolean) => void): () => void {
    const q = this.query;
    // Still returns a function, so callers can remove their listener without checking for support.
    if (!q) return () => {};
    // Each call makes its own handler, so a listener added twice is called twice, and each remove
    // function detaches only its own registration.
    const handler = (e: MediaQueryListEvent) => listener(e.matches);
    q.addEventListener("change", handler);
    return () => q.removeEventListener("change", handler);
  }
}

export class MediaQueryMotion implements MotionPreference {
  private readonly flag: MediaQueryFlag;

  /**
   * The default is evaluated at each construction, not on import, and also applies when undefined
   * is passed explicitly.
   */
  constructor(match: MatchMedia | undefined = defaultMatchMedia()) {
    this.flag = new MediaQueryFlag("(prefers-reduced-motion: reduce)", match);
  }

  get reduceMotion(): boolean {
    return this.flag.matches;
  }

  addListener(listener: (reduce: boolean) => void): () => void {
    return this.flag.addListener(listener);
  }
}

export class MediaQueryAppearance implements AppearancePreference {
  private readonly flag: MediaQueryFlag;

  constructor(match: MatchMedia | undefined = defaultMatchMedia()) {
    this.flag = new MediaQueryFlag("(prefers-color-scheme: dark)", match);
  }

  get prefersDark(): boolean {
    return this.flag.matches;
  }

  addListener(listener: (dark: boolean) => void): () => void {
    return this.flag.addListener(listener);
  }

  rememberTheme(accent: string, mode: string): void {
    writeThemeCopy({ accent, mode });
  }
}

export class ConsoleLogSink implements LogSink {
  write(line: string): void {
    console.log(line);
  }
}

/** Browsers cannot deliver a notification while the page is closed, so nothing is ever scheduled; the
 * settings screen offers a calendar event instead. */
export class NoNotifications implements NotificationScheduler {
  readonly canSchedule = false;
  async initialize(): Promise<void> {}
  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  /**
   * Being async, this rejects its promise instead of throwing at the call.
   */
  async scheduleDaily(): Promise<void> {
    throw new Error("Daily notifications need the Android app");
  }
  async cancel(): Promise<void> {}
}

/** The StorageManager's persistence, where the browser has one. */
export class NavigatorStoragePersistence implements StoragePersistence {
  async persisted(): Promise<boolean> {
    // A missing API at any link of the chain gives false, the same answer as storage that is not
    // persistent. A rejection from the browser passes through to the caller.
    return (await globalThis.navigator?.storage?.persisted?.()) ?? false;
  }
  async persist(): Promise<boolean> {
    // Unlike persisted, this asks the browser to grant persistence; false means refused or
    // unsupported.
    return (await globalThis.navigator?.storage?.persist?.()) ?? false;
  }
}
