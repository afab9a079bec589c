// In-memory platform services for unit tests. Each records what it was asked to do.

import { runOnCopy } from "../shared/sqlite-exec";
import {
  type AppearancePreference,
  type AppLifecycle,
  type AppLifecycleState,
  type AppLinks,
  type AssetBundle,
  type AudioPlayer,
  type BrowserLauncher,
  type CredentialStore,
  DATABASE_FILE_NAME,
  type DailyNotification,
  type DatabaseFiles,
  type Haptics,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type LogSink,
  type MotionPreference,
  type NotificationScheduler,
  type Platform,
  type PreferenceStore,
  type PreferenceValue,
  type SpeechEngine,
  type SqlStatement,
  type UserFiles,
} from "../types";
import { loadSqlite, MemorySqlConnection } from "./memory-sql";

/**
 * Int and double are both JavaScript numbers, so the kind is kept beside the value: a 3 from
 * setInt and a 3 from setDouble look the same without it, and getInt has to refuse the second.
 */
type Stored = { kind: "string" | "bool" | "int" | "double"; value: PreferenceValue };

/**
 * The setters change the map before they return their promise, so a read right after an unawaited
 * write already sees the new value.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  /**
   * Set by load alone. The getters do not look at it, so seeded values can be read before load is
   * called.
   */
  loaded = false;
  async load(): Promise<void> {
    this.loaded = true;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    // A key of another kind reads like a missing one. The cast trusts the kind and checks nothing
    // at run time, so a value that seed filed under the wrong kind comes out unchanged.
    return v?.kind === "string" ? (v.value as string) : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.kind === "bool" ? (v.value as boolean) : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // Strict about the kind, not the number: after setDouble("x", 2), getInt("x") is undefined
    // although 2 is whole.
    return v?.kind === "int" ? (v.value as number) : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    // Widening goes one way: after setInt("x", 2), getDouble("x") gives 2.
    return v?.kind === "double" || v?.kind === "int" ? (v.value as number) : undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, { kind: "string", value });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, { kind: "bool", value });
  }
  async setInt(key: string, value: number): Promise<void> {
    // Truncation drops the fraction towards zero, so 2.9 is stored as 2 and -2.9 as -2.
    this.values.set(key, { kind: "int", value: Math.trunc(value) });
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.values.set(key, { kind: "double", value });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  keys(): readonly string[] {
    // An array copy, so a caller can remove keys while looping over the result.
    return [...this.values.keys()];
  }
  /** Stores a raw value of any kind, e.g. a wrong type, to test readers. */
  seed(key: string, kind: Stored["kind"], value: PreferenceValue): void {
    // Skips the truncation in setInt: seed("x", "int", 2.5) makes getInt("x") return 2.5.
    this.values.set(key, { kind, value });
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

/** Files in a map; with a connection, the live database path reads and installs through it. */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Every install is listed here, whether it goes to the connection or to the map.
   */
  readonly installed: Uint8Array[] = [];
  /**
   * The default live path equals pathFor(DATABASE_FILE_NAME), so code that builds its path through
   * pathFor reaches the connection. Without a connection that path is an ordinary key in the map.
   */
  constructor(
    private readonly connection?: MemorySqlConnection,
    private readonly livePath = `/${DATABASE_FILE_NAME}`,
  ) {}
  async exportFile(path: string) {
    // The export waits in the connection's queue, so it contains the statements issued before it,
    // and it opens the database if none has run yet.
    if (this.connection && path === this.livePath) return this.connection.export();
    const f = this.files.get(path);
    // A zero-length Uint8Array is still truthy, so an empty file is returned and only an absent
    // one throws.
    if (!f) throw new Error(`no such file: ${path}`);
    return f;
  }
  async runOnCopy(
    bytes: Uint8Array,
    statements: readonly SqlStatement[],
    options: { readonly exportAfter?: boolean } = {},
  ) {
    // Works on a separate database built from the given bytes; neither the map nor the live
    // connection is involved.
    return runOnCopy(await loadSqlite(), bytes, statements, options.exportAfter ?? false);
  }
  async installDatabase(path: string, bytes: Uint8Array) {
    this.installed.push(bytes);
    // replace closes the database and keeps the bytes for the next statement to open, so bytes
    // that SQLite cannot load do not make this call reject.
    if (this.connection && path === this.livePath) await this.connection.replace(bytes);
    else this.files.set(path, bytes);
  }
  async importFile(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  pathFor(fileName: string) {
    return `/${fileName}`;
  }
}

export class MemoryAssetBundle implements AssetBundle {
  /**
   * The map is held by reference, so a test can add assets after construction.
   */
  constructor(readonly files: Map<string, string> = new Map()) {}
  async loadString(path: string) {
    const f = this.files.get(path);
    // Compared with undefined because an asset may be an empty string, which a truthiness test
    // would report as missing.
    if (f === undefined) throw new Error(`Unable to load asset: "${path}".`);
    return f;
  }
  urlFor(path: string) {
    return `/${path}`;
  }
}

export class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = "resumed";
  /**
   * As a set, it holds a function added twice only once, and one removal drops it.
   */
  private listeners = new Set<(s: AppLifecycleState) => void>();
  addListener(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // Updated before the listeners run, so one that reads state instead of its argument sees the
    // new value.
    this.state = state;
    // Loops over a copy: a listener added during the loop waits for the next emit, while one
    // removed during it is still called this time.
    for (const l of [...this.listeners]) l(state);
  }
}

export class FakeHaptics implements Haptics {
  /**
   * One list for all three methods, so a test can check the order across kinds, such as "light"
   * then "selection".
   */
  readonly calls: string[] = [];
  lightImpact() {
    this.calls.push("light");
  }
  mediumImpact() {
    this.calls.push("medium");
  }
  selectionClick() {
    this.calls.push("selection");
  }
}

/** Reduce-motion flag the test sets; `setReduceMotion` tells the listeners, as a system switch would. */
export class FakeMotion implements MotionPreference {
  private readonly listeners = new Set<(reduce: boolean) => void>();
  constructor(public reduceMotion = false) {}
  addListener(listener: (reduce: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * There is no check for a real change: setting the same value again notifies the listeners
   * again. Assigning reduceMotion directly changes the flag without telling them.
   */
  setReduceMotion(reduce: boolean) {
    this.reduceMotion = reduce;
    for (const l of [...this.listeners]) l(reduce);
  }
}

/** Appearance the test sets; `setPrefersDark` tells the listeners, as a system switch would. */
export class FakeAppearance implements AppearancePreference {
  private readonly listeners = new Set<(dark: boolean) => void>();
  constructor(public prefersDark = false) {}
  addListener(listener: (dark: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setPrefersDark(dark: boolean) {
    this.prefersDark = dark;
    for (const l of [...this.listeners]) l(dark);
  }
  /**
   * Holds just the latest pair, and stays undefined until rememberTheme is first called.
   */
  remembered: { readonly accent: string; readonly mode: string } | undefined;
  rememberTheme(accent: string, mode: string) {
    this.remembered = { accent, mode };
  }
}

export class MemoryLogSink implements LogSink {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}

/**
 * An utterance does not end by itself: speak records the text and reports the start, then the test
 * calls finish, fail or stop to report an outcome.
 */
export class FakeSpeechEngine implements SpeechEngine {
  languages = ["ja-JP", "en-US"];
  language: string | undefined;
  rate: number | undefined;
  pitch: number | undefined;
  readonly spoken: string[] = [];
  failSpeak = false;
  /**
   * One slot per event, so a new handler replaces the old one; null or an unset slot means nobody
   * is told.
   */
  private handlers: {
    start?: (() => void) | null;
    complete?: (() => void) | null;
    cancel?: (() => void) | null;
    error?: ((m: string) => void) | null;
  } = {};
  async getLanguages() {
    return [...this.languages];
  }
  async setLanguage(lang: string) {
    this.language = lang;
  }
  async setSpeechRate(rate: number) {
    // Kept in the app's scale without conversion or clamping, so 0.5 stays 0.5.
    this.rate = rate;
  }
  async setPitch(pitch: number) {
    this.pitch = pitch;
  }
  async speak(text: string) {
    // Thrown before anything is recorded, so spoken stays unchanged and no handler runs. The
    // caller sees a rejected promise, whereas fail reports through the error handler.
    if (this.failSpeak) throw new Error("speech failed");
    this.spoken.push(text);
    this.handlers.start?.();
  }
  async stop() {
    // Reports a cancel on each call, even when nothing was spoken.
    this.handlers.cancel?.();
  }
  onStart(h: (() => void) | null) {
    this.handlers.start = h;
  }
  onComplete(h: (() => void) | null) {
    this.handlers.complete = h;
  }
  onCancel(h: (() => void) | null) {
    this.handlers.cancel = h;
  }
  onError(h: ((m: string) => void) | null) {
    this.handlers.error = h;
  }
  /** Ends the current utterance as the engine would. */
  finish() {
    this.handlers.complete?.();
  }
  fail(message: string) {
    this.handlers.error?.(message);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  readonly preloaded: string[] = [];
  async preload(path: string) {
    this.preloaded.push(path);
  }
  async play(path: string) {
    this.played.push(path);
  }
  async stop() {}
}

export class FakeNotifications implements NotificationScheduler {
  canSchedule = true;
  /**
   * Permission is refused until the test sets this to true.
   */
  granted = false;
  initialized: string[] = [];
  zone = "Europe/Berlin";
  readonly scheduled: DailyNotification[] = [];
  async initialize(defaultIcon: string) {
    this.initialized.push(defaultIcon);
  }
  timeZone() {
    return this.zone;
  }
  async requestPermission() {
    return this.granted;
  }
  async scheduleDaily(notification: DailyNotification) {
    // Appends without looking at the id, so scheduling the same id twice leaves two entries until
    // cancel removes both.
    this.scheduled.push(notification);
  }
  async cancel(id: number) {
    // Runs backwards because splice shifts later entries down, and a forward loop would skip the
    // one after each removal. With ids 7, 7, 3, cancel(7) removes index 1, then index 0, and
    // leaves 3.
    for (let i = this.scheduled.length - 1; i >= 0; i--)
      if (this.scheduled[i].id === id) this.scheduled.splice(i, 1);
  }
}

export class FakeUserFiles implements UserFiles {
  readonly saved: { fileName: string; mimeType: string; bytes: Uint8Array }[] = [];
  /** What the next `open` gives, as if the learner chose it; undefined is a cancel. */
  nextOpen: { name: string; bytes: Uint8Array } | undefined;
  readonly accepted: (readonly string[])[] = [];
  async save(fileName: string, mimeType: string, bytes: Uint8Array) {
    this.saved.push({ fileName, mimeType, bytes });
  }
  async open(accept: readonly string[]) {
    this.accepted.push(accept);
    // The choice is not used up: later calls return the same file until the test changes nextOpen.
    return this.nextOpen;
  }
}

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /**
   * By default a request resolves with status 404 and an empty body. A test replaces this to give
   * other answers, or rejects from it to act out a connection failure.
   */
  handler: (r: HttpRequest) => Promise<HttpResponse> = async () => ({
    status: 404,
    headers: {},
    body: new Uint8Array(),
  });
  async send(request: HttpRequest) {
    // Recorded before the handler runs, so a request that rejects is still listed.
    this.requests.push(request);
    return this.handler(request);
  }
}

export class FakeBrowser implements BrowserLauncher {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeAppLinks implements AppLinks {
  private listeners = new Set<(url: string) => void>();
  addListener(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Nothing is queued: a URL emitted while no listener is registered is lost.
   */
  emit(url: string) {
    for (const l of [...this.listeners]) l(url);
  }
}

/**
 * Narrows the services to their in-memory classes, so tests can reach members such as seed, emit
 * and finish without casts.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly credentials: MemoryCredentialStore;
  readonly sql: MemorySqlConnection;
  readonly databaseFiles: MemoryDatabaseFiles;
  readonly assets: MemoryAssetBundle;
  readonly lifecycle: FakeLifecycle;
  readonly haptics: FakeHaptics;
  readonly motion: FakeMotion;
  readonly appearance: FakeAppearance;
  readonly log: MemoryLogSink;
  readonly speech: FakeSpeechEngine;
  readonly audio: FakeAudioPlayer;
  readonly notifications: FakeNotifications;
  readonly userFiles: FakeUserFiles;
  readonly http: FakeHttpClient;
  readonly browser: FakeBrowser;
  readonly appLinks: FakeAppLinks;
}

/**
 * The connection is settled first so that the default databaseFiles exports from and installs into
 * the same database that sql queries. Overrides are spread last and win; a test that passes its
 * own databaseFiles must build it on the same connection to keep that link.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const sql = overrides.sql ?? new MemorySqlConnection();
  return {
    preferences: new MemoryPreferenceStore(),
    credentials: new MemoryCredentialStore(),
    sql,
    databaseFiles: new MemoryDatabaseFiles(sql),
    assets: new MemoryAssetBundle(),
    lifecycle: new FakeLifecycle(),
    haptics: new FakeHaptics(),
    motion: new FakeMotion(),
    appearance: new FakeAppearance(),
    log: new MemoryLogSink(),
    speech: new FakeSpeechEngine(),
    audio: new FakeAudioPlayer(),
    notifications: new FakeNotifications(),
    userFiles: new FakeUserFiles(),
    http: new FakeHttpClient(),
    browser: new FakeBrowser(),
    appLinks: new FakeAppLinks(),
    ...overrides,
  } satisfies FakePlatform;
}
