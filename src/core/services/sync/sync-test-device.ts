// A device for sync tests: its own preferences, a real SQLite database in memory standing in for the
// file, and a sync service talking to a shared fake server.
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../../platform/fake/memory-sql";
import type { HttpRequest, HttpResponse } from "../../../platform/types";
import { AppDatabase } from "../../database";
import { installPlatform } from "../../platform-services";
import { ValueNotifier } from "../../util/change-notifier";
import { FixedClock } from "../../util/clock";
import { SettingsService } from "../settings-service";
import { RemoteStorageClient } from "./remote-storage-client";
import { SyncService, type SyncServiceDeps } from "./sync-service";
import { INTEGRITY_CHECK_FAILED } from "./sync-state";

const DB_PATH = "/yorimo_tenzu_db.sqlite";

/** The account a device talks to: a fake server or a real one through an HTTP client. */
export interface RemoteAccount {
  readonly storageUrl: string;
  readonly authUrl: string;
  readonly handle: (request: HttpRequest) => Promise<HttpResponse>;
}

export class SyncTestDevice {
  readonly platform: FakePlatform;
  readonly connections = new WeakMap<AppDatabase, MemorySqlConnection>();
  readonly notifier: ValueNotifier<AppDatabase>;
  readonly clock = new FixedClock(new Date(2026, 11, 20, 10, 0, 0));
  settings!: SettingsService;
  service!: SyncService;
  deps!: SyncServiceDeps;
  installs = 0;
  /** Runs between the download's check and the install, to model a change made meanwhile. */
  beforeInstall: (() => Promise<void>) | undefined;
  private pending: Uint8Array | undefined;

  private constructor(readonly server: RemoteAccount) {
    this.platform = createFakePlatform();
    this.platform.http.handler = server.handle;
    this.notifier = new ValueNotifier(this.open(new MemorySqlConnection()));
  }

  static async create(server: RemoteAccount, deps: Partial<SyncServiceDeps> = {}): Promise<SyncTestDevice> {
    const device = new SyncTestDevice(server);
    installPlatform(device.platform);
    SettingsService.resetInstanceForTests();
    device.settings = await SettingsService.getInstance();
    device.deps = {
      client: new RemoteStorageClient(device.platform.http, { sleep: async () => {} }),
      files: {
        exists: async () => true,
        exportFile: async () => device.connection.export(),
        installDatabase: async (_path, bytes) => {
          await device.beforeInstall?.();
          device.pending = bytes;
          device.installs++;
        },
      },
      lifecycle: device.platform.lifecycle,
      openDatabase: () => device.open(new MemorySqlConnection(device.pending)),
      checkDownload: async (bytes) => {
        const header = new TextDecoder().decode(bytes.slice(0, 15));
        if (header !== "SQLite format 3") throw new Error(INTEGRITY_CHECK_FAILED);
      },
      clock: device.clock,
      ...deps,
    };
    device.service = device.newService();
    return device;
  }

  /** Another service over this device's stores, as a restart would make. */
  newService(): SyncService {
    return new SyncService(this.notifier, this.settings, this.deps);
  }

  private open(connection: MemorySqlConnection): AppDatabase {
    const db = new AppDatabase(connection, DB_PATH, this.clock);
    this.connections.set(db, connection);
    return db;
  }

  get db(): AppDatabase {
    return this.notifier.value;
  }

  get connection(): MemorySqlConnection {
    return this.connections.get(this.db)!;
  }

  async connect(token = "token-1"): Promise<void> {
    await this.service.connect(token, this.server.authUrl, this.server.storageUrl, `me@storage.test`);
  }

  /** A learning change: XP through the database, as a finished session writes it. */
  async earn(xp: number): Promise<void> {
    await this.db.incrementUserStats({ totalXp: xp });
  }

  async xp(): Promise<number> {
    return (await this.db.getUserStats()).totalXp;
  }
}
