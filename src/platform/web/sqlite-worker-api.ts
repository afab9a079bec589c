// The typed surface of the database worker, shared by the worker and the main-thread connection.
import type { CopyResult, SqlRow, SqlStatement, SqlValue } from "../types";

export interface SqliteWorkerOptions {
  /** Absolute path of the database file in the pool. */
  readonly dbPath: string;
  /** OPFS directory of the SAH pool; a separate directory keeps its files apart from the app's. */
  readonly poolDirectory: string;
  /** Name the pool's VFS is registered under. */
  readonly vfsName: string;
  /** Web Lock the worker holds while the pool's files are open, so a second worker waits for it. */
  readonly filesLockName: string;
  /** How long to wait for another tab to let go of the files before giving up. */
  readonly filesLockTimeoutMs: number;
}

export interface SqliteWorkerApi {
  configure(options: SqliteWorkerOptions): void;
  exec(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Closes the database; the next statement opens it again. */
  close(): Promise<void>;
  /** Closes the database and releases the pool's files (and the files lock). */
  shutDown(): Promise<void>;
  exportFile(path: string): Promise<Uint8Array>;
  importFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  runOnCopy(
    bytes: Uint8Array,
    statements: readonly SqlStatement[],
    exportAfter: boolean,
  ): Promise<CopyResult>;
  installDatabase(path: string, bytes: Uint8Array): Promise<void>;
}
