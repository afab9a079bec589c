// Keeps the learner's settings document and database file in step with a remoteStorage account. No
// merging: a run uploads both, or installs the remote copies when only the remote side changed, or stops
// in `conflict` for the learner to choose a side.
import type { AppLifecycle, AppLifecycleState } from "../../../platform/types";
import { AppDatabase, checkDatabaseBytes } from "../../database";
import { platform } from "../../platform-services";
import { ChangeNotifier, type ValueNotifier } from "../../util/change-notifier";
import { type Clock, systemClock } from "../../util/clock";
import { AppLogger } from "../logger-service";
import type { SettingsService } from "../settings-service";
import { AuthorizationException, RemoteStorageClient } from "./remote-storage-client";
import {
  AUTHORIZATION_EXPIRED,
  type ConflictChoice,
  INTEGRITY_CHECK_FAILED,
  localIsoDateTime,
  NEWER_DATABASE,
  type SyncStatus,
} from "./sync-state";

export const SYNC_PERIOD_MS = 300_000;

/** The whole-file operations a run needs from the platform. */
export interface SyncDatabaseFiles {
  exists(path: string): Promise<boolean>;
  exportFile(path: string): Promise<Uint8Array>;
  /** Makes checked bytes the database at `path`, keeping the current file until the new one opens. */
  installDatabase(path: string, bytes: Uint8Array): Promise<void>;
}

export interface SyncServiceDeps {
  readonly client: RemoteStorageClient;
  readonly files: SyncDatabaseFiles;
  readonly lifecycle: AppLifecycle;
  /** A new database over the file at `path`, opened by its first statement. */
  readonly openDatabase: (path: string) => AppDatabase;
  /** Checks downloaded bytes before they may replace the database; rejects with the learner-facing text. */
  readonly checkDownload: (bytes: Uint8Array) => Promise<void>;
  readonly clock?: Clock;
  readonly periodMs?: number;
}

/** The service over the installed platform, as start-up makes it. */
export function createSyncService(
  databaseNotifier: ValueNotifier<AppDatabase>,
  settings: SettingsService,
): SyncService {
  const { http, databaseFiles, lifecycle, sql } = platform();
  return new SyncService(databaseNotifier, settings, {
    client: new RemoteStorageClient(http),
    files: databaseFiles,
    lifecycle,
    openDatabase: (path) => new AppDatabase(sql, path),
    checkDownload: async (bytes) => {
      const check = await checkDatabaseBytes(databaseFiles, bytes);
      if (check.ok) return;
      AppLogger.warning(`SyncService: refused the downloaded database: ${check.reason}`);
      throw new Error(check.newerSchema ? NEWER_DATABASE : INTEGRITY_CHECK_FAILED);
    },
  });
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Ends a run early once the status says the learner must choose. */
class ConflictStop {}

export class SyncService extends ChangeNotifier {
  private currentStatus: SyncStatus = "disconnected";
  private message: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  private rerunRequested = false;
  /** Bumped by every committed learning change; a copy read at count n holds every change before n. */
  private changeCount = 0;
  private readonly watched = new WeakSet<AppDatabase>();
  private readonly clock: Clock;
  private readonly periodMs: number;
  private readonly removeLifecycle: () => void;
  private readonly removeDatabaseListener: () => void;
  private readonly removeSettingsListener: () => void;
  /** The synced settings as last seen, to tell a learner's change from any other notification. */
  private settingsSnapshot: string;
  private importingSettings = false;

  constructor(
    readonly databaseNotifier: ValueNotifier<AppDatabase>,
    private readonly settings: SettingsService,
    private readonly deps: SyncServiceDeps,
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.periodMs = deps.periodMs ?? SYNC_PERIOD_MS;
    this.removeLifecycle = deps.lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    this.watch(databaseNotifier.value);
    this.removeDatabaseListener = databaseNotifier.addListener(() => this.watch(databaseNotifier.value));
    this.settingsSnapshot = JSON.stringify(settings.exportSettings());
    this.removeSettingsListener = settings.addListener(() => this.settingsChanged());
    if (this.isConnected && settings.rsSyncEnabled) {
      this.currentStatus = "idle";
      if (deps.lifecycle.state !== "paused") this.startPeriodicSync();
    }
  }

  get status(): SyncStatus {
    return this.currentStatus;
  }

  get errorMessage(): string | undefined {
    return this.message;
  }

  get isConnected(): boolean {
    return Boolean(this.settings.rsBearerToken && this.settings.rsStorageUrl);
  }

  /** True while the periodic timer runs. */
  get periodicSyncActive(): boolean {
    return this.timer !== undefined;
  }

  async connect(token: string, authEndpoint: string, storageUrl: string, userAddress: string): Promise<void> {
    await this.settings.setRsUserAddress(userAddress);
    await this.settings.setRsStorageUrl(storageUrl);
    await this.settings.setRsOauthEndpoint(authEndpoint);
    await this.settings.setRsBearerToken(token);
    await this.settings.setRsSyncEnabled(true);
    this.setStatus("idle");
    this.startPeriodicSync();
  }

  async disconnect(): Promise<void> {
    this.stopPeriodicSync();
    await this.settings.clearRsCredentials();
    this.setStatus("disconnected");
  }

  async markDirty(): Promise<void> {
    this.changeCount++;
    if (!this.settings.rsLocalDirty) await this.settings.setRsLocalDirty(true);
  }

  /** One run; never throws. A run asked for while one is under way follows it instead of being dropped. */
  async sync(): Promise<void> {
    if (!this.isConnected) return;
    if (this.running) {
      this.rerunRequested = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.rerunRequested = false;
        await this.guarded(() => this.runOnce());
      } while (this.rerunRequested && this.currentStatus === "idle" && this.isConnected);
    } finally {
      this.running = false;
      this.rerunRequested = false;
    }
  }

  async pull(): Promise<void> {
    if (!this.isConnected) return;
    await this.exclusive(() =>
      this.guarded(async () => {
        this.setStatus("syncing");
        await this.pullDatabase();
        await this.pullSettings();
        await this.finishRun();
      }),
    );
  }

  async forcePush(): Promise<void> {
    if (!this.isConnected) return;
    await this.exclusive(() =>
      this.guarded(async () => {
        this.setStatus("syncing");
        await this.pushDatabase(true);
        await this.pushSettings(true);
        await this.finishRun();
      }),
    );
  }

  async resolveConflict(choice: ConflictChoice): Promise<void> {
    switch (choice) {
      case "pushLocal":
        return this.forcePush();
      case "pullCloud":
        return this.pull();
      case "cancel":
        this.stopPeriodicSync();
        this.setStatus("idle");
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.isConnected || !this.settings.rsSyncEnabled) return;
    if (state === "resumed") {
      this.startPeriodicSync();
      void this.sync();
    } else {
      this.stopPeriodicSync();
    }
  }

  override dispose(): void {
    this.removeLifecycle();
    this.removeDatabaseListener();
    this.removeSettingsListener();
    this.stopPeriodicSync();
    this.deps.client.dispose();
    super.dispose();
  }

  // --- runs ------------------------------------------------------------------------------------

  private async runOnce(): Promise<void> {
    this.setStatus("syncing");
    const { url, token } = this.account();
    const countAtStart = this.changeCount;
    const remoteTag = await this.deps.client.getEtag(url, token);
    const knownTag = this.settings.rsDbEtag;
    // A device that has never synced and changed nothing takes the account's data instead of asking.
    if (remoteTag !== undefined && remoteTag !== knownTag) {
      if (this.settings.rsLocalDirty || this.changeCount !== countAtStart) throw this.conflict();
      this.notifyListeners();
      await this.pullDatabase(countAtStart);
      await this.pullSettings();
      await this.finishRun();
      return;
    }
    // A clean device whose copy the account already holds has nothing to send: uploading it anyway
    // would only make the other device's next change look like a conflict.
    const changed = this.settings.rsLocalDirty || this.changeCount !== countAtStart;
    if (changed || remoteTag === undefined) {
      await this.pushDatabase(false);
      await this.pushSettings(false);
    }
    await this.settings.setRsLastSync(localIsoDateTime(this.clock.now()));
    this.setStatus("idle");
  }

  private async finishRun(): Promise<void> {
    await this.settings.setRsLastSync(localIsoDateTime(this.clock.now()));
    this.startPeriodicSync();
    this.setStatus("idle");
  }

  private async pushDatabase(unconditional: boolean): Promise<void> {
    const { url, token } = this.account();
    const database = this.databaseNotifier.value;
    await database.walCheckpoint();
    const path = database.getDbFilePath();
    if (!(await this.deps.files.exists(path))) return;
    // Taken before the copy is read: a change counted after this may be missing from the copy.
    const countAtCopy = this.changeCount;
    const bytes = await this.deps.files.exportFile(path);
    const result = await this.deps.client.putFile(url, token, bytes, this.settings.rsDbEtag, unconditional);
    if (result.conflict) throw this.conflict();
    if (!result.success) throw new Error(result.error ?? "Push database failed");
    if (result.etag !== undefined) await this.settings.setRsDbEtag(result.etag);
    if (this.changeCount === countAtCopy) await this.settings.setRsLocalDirty(false);
  }

  private async pushSettings(unconditional: boolean): Promise<void> {
    const { url, token } = this.account();
    const result = await this.deps.client.putJson(
      url,
      token,
      this.settings.exportSettings(),
      this.settings.rsSettingsEtag,
      unconditional,
    );
    if (result.conflict) throw this.conflict();
    if (!result.success) throw new Error(result.error ?? "Push settings failed");
    if (result.etag !== undefined) await this.settings.setRsSettingsEtag(result.etag);
  }

  /**
   * Downloads, checks and installs the remote database. With `unchangedSince`, a learning change made
   * after that count (while the file came down) turns the install into a conflict instead of losing it.
   */
  private async pullDatabase(unchangedSince?: number): Promise<void> {
    const { url, token } = this.account();
    const download = await this.deps.client.getFile(url, token);
    if (!download) return;
    await this.deps.checkDownload(download.bytes);
    const current = this.databaseNotifier.value;
    const path = current.getDbFilePath();
    if (unchangedSince !== undefined) {
      // Every statement issued before this point has finished once the probe answers.
      await current.flush();
      if (this.settings.rsLocalDirty || this.changeCount !== unchangedSince) throw this.conflict();
    }
    const countAtInstall = this.changeCount;
    await this.deps.files.installDatabase(path, download.bytes);
    this.databaseNotifier.value = this.deps.openDatabase(path);
    await this.settings.setRsDbEtag(download.etag);
    if (this.changeCount === countAtInstall) await this.settings.setRsLocalDirty(false);
  }

  private async pullSettings(): Promise<void> {
    const { url, token } = this.account();
    const remote = await this.deps.client.getJson(url, token);
    if (!remote) return;
    this.importingSettings = true;
    try {
      await this.settings.importSettings(remote.json);
    } finally {
      this.importingSettings = false;
      this.settingsSnapshot = JSON.stringify(this.settings.exportSettings());
    }
    await this.settings.setRsSettingsEtag(remote.etag);
  }

  // --- helpers ---------------------------------------------------------------------------------

  private account(): { url: string; token: string } {
    const url = this.settings.rsStorageUrl;
    const token = this.settings.rsBearerToken;
    if (!url || !token) throw new Error("Not connected");
    return { url, token };
  }

  private conflict(): ConflictStop {
    this.setStatus("conflict");
    return new ConflictStop();
  }

  /** Runs `work` unless a run is under way; pull and force-push never overlap a run either. */
  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  /** One catch around a run: every failure becomes the status. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof ConflictStop) return;
      if (error instanceof AuthorizationException) {
        await this.settings.setRsBearerToken(undefined).catch(() => undefined);
        this.stopPeriodicSync();
        this.setStatus("disconnected", AUTHORIZATION_EXPIRED);
        return;
      }
      AppLogger.warning("SyncService: sync failed", error);
      this.setStatus("error", messageOf(error));
    }
  }

  /** A change to a synced setting is a local change like a learning write. */
  private settingsChanged(): void {
    const now = JSON.stringify(this.settings.exportSettings());
    if (now === this.settingsSnapshot) return;
    this.settingsSnapshot = now;
    if (this.importingSettings) return;
    void this.markDirty().catch((error: unknown) =>
      AppLogger.warning("SyncService: could not mark the settings changed", error),
    );
  }

  private watch(database: AppDatabase): void {
    if (this.watched.has(database)) return;
    this.watched.add(database);
    database.addWriteListener(() => {
      void this.markDirty().catch((error: unknown) =>
        AppLogger.warning("SyncService: could not mark the data changed", error),
      );
    });
  }

  private setStatus(status: SyncStatus, message?: string): void {
    this.currentStatus = status;
    this.message = message;
    this.notifyListeners();
  }

  private startPeriodicSync(): void {
    this.stopPeriodicSync();
    this.timer = setInterval(() => void this.sync(), this.periodMs);
  }

  private stopPeriodicSync(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
