// Main-thread side of the database worker. The worker starts on the first statement or file operation;
// after `shutDown` (another tab took over) every call is refused and the files are never touched again.
// The page's first script usually makes the app's connection (see database-worker.ts).
import * as Comlink from "comlink";
import {
  type CopyResult,
  DATABASE_FILE_NAME,
  type DatabaseFiles,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from "../types";
import { DATABASE_POOL_DIRECTORY } from "./first-start";
import type { SqliteWorkerApi, SqliteWorkerOptions } from "./sqlite-worker-api";

export const APP_DATABASE: SqliteWorkerOptions = {
  dbPath: `/${DATABASE_FILE_NAME}`,
  poolDirectory: DATABASE_POOL_DIRECTORY,
  vfsName: "yorimo-sahpool",
  filesLockName: "yorimo_tenzu_db_files",
  filesLockTimeoutMs: 10_000,
};

const CLOSE_GRACE_MS = 3_000;

interface Running {
  readonly worker: Worker;
  readonly api: Comlink.Remote<SqliteWorkerApi>;
  /** Rejects when the worker itself fails (script not loadable, crash) or is stopped. */
  readonly failed: Promise<never>;
  /** Rejects `failed`, and with it every call still waiting for this worker. */
  readonly stop: (reason: Error) => void;
}

export type WorkerFactory = () => Worker;

export function createDatabaseWorker(): Worker {
  return new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
}

export class WebSqlConnection implements SqlConnection {
  private running: Running | undefined;
  private refused: Error | undefined;

  constructor(
    readonly options: SqliteWorkerOptions = APP_DATABASE,
    private readonly createWorker: WorkerFactory = createDatabaseWorker,
  ) {}

  private start(): Running {
    if (this.refused) throw this.refused;
    if (this.running) return this.running;
    const worker = this.createWorker();
    const api = Comlink.wrap<SqliteWorkerApi>(worker);
    let stop: (reason: Error) => void = () => {};
    const failed = new Promise<never>((_, reject) => {
      stop = reject;
      const fail = (event: Event) => {
        const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : "";
        reject(new Error(`The database worker stopped${detail}`));
        if (this.running?.worker === worker) this.running = undefined;
        worker.terminate();
      };
      worker.addEventListener("error", fail);
      worker.addEventListener("messageerror", fail);
    });
    failed.catch(() => {});
    void api.configure(this.options);
    this.running = { worker, api, failed, stop };
    return this.running;
  }

  /** Calls the worker; a worker that dies meanwhile rejects the call instead of leaving it pending. */
  call<T>(op: (api: Comlink.Remote<SqliteWorkerApi>) => Promise<T>): Promise<T> {
    try {
      const r = this.start();
      return Promise.race([op(r.api), r.failed]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call((api) => api.exec(sql, [...params]));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const plain = statements.map((s) => ({ sql: s.sql, params: s.params ? [...s.params] : undefined }));
    return this.call((api) => api.transaction(plain));
  }

  async close(): Promise<void> {
    if (!this.running) return;
    await this.call((api) => api.close());
  }

  /** Lets queued statements finish, releases the files and stops the worker; later calls reject with
   * `reason`. */
  async shutDown(reason: Error): Promise<void> {
    this.refused = reason;
    const r = this.running;
    this.running = undefined;
    if (!r) return;
    try {
      await Promise.race([
        r.api.shutDown(),
        r.failed,
        new Promise((resolve) => setTimeout(resolve, CLOSE_GRACE_MS)),
      ]);
    } catch (error) {
      console.log(`[WARN] WebSqlConnection: closing before hand-over failed: ${String(error)}`);
    } finally {
      r.api[Comlink.releaseProxy]();
      r.worker.terminate();
      // A terminated worker answers nothing: calls still queued there would never settle.
      r.stop(reason);
    }
  }
}

export class WebDatabaseFiles implements DatabaseFiles {
  constructor(private readonly connection: WebSqlConnection) {}

  exportFile(path: string): Promise<Uint8Array> {
    return this.connection.call((api) => api.exportFile(path));
  }

  importFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.connection.call((api) => api.importFile(path, bytes));
  }

  deleteFile(path: string): Promise<void> {
    return this.connection.call((api) => api.deleteFile(path));
  }

  exists(path: string): Promise<boolean> {
    return this.connection.call((api) => api.exists(path));
  }

  runOnCopy(
    bytes: Uint8Array,
    statements: readonly SqlStatement[],
    options: { readonly exportAfter?: boolean } = {},
  ): Promise<CopyResult> {
    const plain = statements.map((s) => ({ sql: s.sql, params: s.params ? [...s.params] : undefined }));
    return this.connection.call((api) => api.runOnCopy(bytes, plain, options.exportAfter ?? false));
  }

  installDatabase(path: string, bytes: Uint8Array): Promise<void> {
    return this.connection.call((api) => api.installDatabase(path, bytes));
  }

  pathFor(fileName: string): string {
    return `/${fileName}`;
  }
}
