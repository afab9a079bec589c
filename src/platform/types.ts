// One interface per platform service. Web, Capacitor and in-memory implementations are each declared
// `satisfies` the interface they serve, so a missing operation fails the type check.

/** A value the preference store can hold. Whole numbers and reals are both `number`; the store keeps
 * the kind it was written with (`setInt` vs `setDouble`) so typed reads can reject the other kind. */
export type PreferenceValue = string | number | boolean;

export interface PreferenceStore {
  /** Loads the stored values once; reads before it completes see an empty store. */
  load(): Promise<void>;
  /** Reads the stored values again, for stores another tab can change. */
  reload?(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** A whole number; a stored real or another type reads as undefined. */
  getInt(key: string): number | undefined;
  /** A real; a stored whole number is accepted and read as a real. */
  getDouble(key: string): number | undefined;
  /** Each write applies to reads at once and completes when the value is on durable storage; it rejects
   * when the value cannot be stored. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): readonly string[];
}

/** Protected storage for secrets (the sync token). Values never sit in the preference store. */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The single background connection: statements run one at a time, in the order they are issued. */
export interface SqlConnection {
  /** Runs one statement and returns its rows (empty for statements without a result). */
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements inside one transaction; if any fails, none of them remains. Returns each
   * statement's rows. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Closes the connection; a later statement opens it again. */
  close(): Promise<void>;
}

/** What `DatabaseFiles.runOnCopy` gives back: each statement's rows, and the copy's bytes when asked. */
export interface CopyResult {
  readonly rows: SqlRow[][];
  readonly bytes?: Uint8Array;
}

/** The learner's database file in the documents storage; the sync document is this file too. */
export const DATABASE_FILE_NAME = "yorimo_tenzu_db.sqlite";

/** Whole-file operations on the database storage (sync uploads and replaces the file). */
export interface DatabaseFiles {
  exportFile(path: string): Promise<Uint8Array>;
  importFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Runs statements on a private in-memory copy of file bytes (checks, reading or editing a copy);
   * no stored file is touched. The first failing statement rejects. */
  runOnCopy(
    bytes: Uint8Array,
    statements: readonly SqlStatement[],
    options?: { readonly exportAfter?: boolean },
  ): Promise<CopyResult>;
  /** Makes `bytes` (already checked) the database at `path`: the connection closes, and the current
   * file stays until the new one has opened, so a crash at any moment leaves one whole database. The
   * next statement opens the new file. */
  installDatabase(path: string, bytes: Uint8Array): Promise<void>;
  /** Absolute path of a file name in the app's private documents storage. */
  pathFor(fileName: string): string;
}

export interface AssetBundle {
  /** Reads a packaged asset as text, by its path such as "assets/vocab/x.json". */
  loadString(path: string): Promise<string>;
  /** URL of a packaged asset, for media elements. */
  urlFor(path: string): string;
}

export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Returns a function that removes the listener. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

export interface MotionPreference {
  readonly reduceMotion: boolean;
  addListener(listener: (reduce: boolean) => void): () => void;
}

/** The platform's light or dark appearance, which theme mode "system" follows. */
export interface AppearancePreference {
  readonly prefersDark: boolean;
  addListener(listener: (dark: boolean) => void): () => void;
  /** Keeps a copy of the accent and theme mode that the page's first script reads before anything is
   * drawn; the settings stay the source of truth. */
  rememberTheme(accent: string, mode: string): void;
}

/** The part of the session history the app's navigator mirrors (one entry per open page), so the
 * browser's and Android's back action pops the top page. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after every traversal; returns the unsubscriber. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The logger's output channel: one call per line. */
export interface LogSink {
  write(line: string): void;
}

export interface SpeechEngine {
  /** Language tags of the installed voices, e.g. "ja-JP". */
  getLanguages(): Promise<string[]>;
  setLanguage(lang: string): Promise<void>;
  /** Rate in the app's scale: 0.5 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  onStart(handler: (() => void) | null): void;
  onComplete(handler: (() => void) | null): void;
  onCancel(handler: (() => void) | null): void;
  onError(handler: ((message: string) => void) | null): void;
}

export interface AudioPlayer {
  /** Prepares a packaged sound by asset path; failures leave the sound silent. */
  preload(path: string): Promise<void>;
  /** Plays from the start; a second call while playing restarts it. */
  play(path: string): Promise<void>;
  stop(path: string): Promise<void>;
}

/** A local notification that first shows at `firstAt` and then every day at the same local time. */
export interface DailyNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly firstAt: Date;
}

/** The platform's local-notification service, which keeps the schedule while the app is closed. */
export interface NotificationScheduler {
  /** False where nothing can be delivered while the app is closed (a browser): the permission is
   * then always refused and the learner is offered a calendar event instead. */
  readonly canSchedule: boolean;
  /** Prepares the service; `defaultIcon` is the notification icon resource. */
  initialize(defaultIcon: string): Promise<void>;
  /** The device's time-zone name (IANA, such as "Europe/Berlin"). */
  timeZone(): string;
  requestPermission(): Promise<boolean>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Files the learner saves or opens (backups, calendar events). */
export interface UserFiles {
  /** Hands the bytes to the learner as a file named `fileName` (a download on the web). */
  save(fileName: string, mimeType: string, bytes: Uint8Array): Promise<void>;
  /** Asks the learner for one file; undefined when they cancel. Call it straight from the tap that
   * asks for it: a browser opens its file chooser only then. */
  open(accept: readonly string[]): Promise<{ readonly name: string; readonly bytes: Uint8Array } | undefined>;
}

export interface HttpRequest {
  readonly method: "GET" | "PUT" | "DELETE" | "HEAD" | "POST";
  readonly url: string;
  readonly headers?: Record<string, string>;
  readonly body?: Uint8Array | string;
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Rejects on a connection failure; a request past its time-out rejects with an error named
   * "TimeoutError". HTTP statuses are answers, never rejections. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface BrowserLauncher {
  open(url: string): Promise<void>;
  /** Called synchronously from the tap that starts a sign-in, where a web popup is still allowed. */
  prepare?(): void;
  /** Gives up a prepared window that was never pointed anywhere. */
  discard?(): void;
}

/** How the app names itself to an OAuth provider and where the provider sends the browser back. */
export interface OAuthClientIdentity {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppLinks {
  /** Calls the listener with each incoming app-link URL; returns a function that removes it. */
  addListener(listener: (url: string) => void): () => void;
}

/** Whether the browser may evict the app's storage when the device runs short of space. */
export interface StoragePersistence {
  /** True when the storage is kept until the learner removes it. */
  persisted(): Promise<boolean>;
  /** Asks for that; resolves with whether it was granted. */
  persist(): Promise<boolean>;
}

/** Everything the app takes from its host, wired once in main.tsx. */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
  readonly sql: SqlConnection;
  readonly databaseFiles: DatabaseFiles;
  readonly assets: AssetBundle;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly motion: MotionPreference;
  readonly appearance: AppearancePreference;
  readonly log: LogSink;
  readonly speech: SpeechEngine;
  readonly audio: AudioPlayer;
  readonly notifications: NotificationScheduler;
  readonly userFiles: UserFiles;
  readonly http: HttpClient;
  readonly browser: BrowserLauncher;
  readonly appLinks: AppLinks;
  /** Absent where storage is never evicted or cannot be asked about. */
  readonly storagePersistence?: StoragePersistence;
  /** Absent where the app's own scheme is registered (the Android shell). */
  readonly oauthClient?: OAuthClientIdentity;
}
