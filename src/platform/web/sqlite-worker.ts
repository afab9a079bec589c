// The one connection to the database file: a dedicated worker that owns the OPFS SAH pool and runs
// every request to completion before the next one, in arrival order.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import * as Comlink from "comlink";
import { runStatement, runTransaction, SerialQueue } from "../shared/sqlite-exec";
import type { SqlStatement, SqlValue } from "../types";
import type { SqliteWorkerApi, SqliteWorkerOptions } from "./sqlite-worker-api";
import { describeError, OPEN_IN_ANOTHER_TAB, storageUnavailableError } from "./storage-message";

const queue = new SerialQueue();
let options: SqliteWorkerOptions | undefined;
let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let releaseFilesLock: (() => void) | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().catch((error) => {
    sqlite3 = undefined;
    throw error;
  });
  return sqlite3;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Held for as long as this worker has the pool's files open; a terminated worker lets go of it with
// its access handles, which is when a worker in another tab may take them.
async function takeFilesLock(o: SqliteWorkerOptions): Promise<void> {
  if (releaseFilesLock || !globalThis.navigator?.locks) return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), o.filesLockTimeoutMs);
  try {
    await new Promise<void>((granted, refused) => {
      navigator.locks
        .request(o.filesLockName, { signal: abort.signal }, () => {
          granted();
          return new Promise<void>((release) => {
            releaseFilesLock = release;
          });
        })
        .catch(refused);
    });
  } catch (error) {
    if (abort.signal.aborted) throw new Error(OPEN_IN_ANOTHER_TAB);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function letGoOfFilesLock(): void {
  releaseFilesLock?.();
  releaseFilesLock = undefined;
}

async function thePool(): Promise<SAHPoolUtil> {
  if (pool && !pool.isPaused()) return pool;
  if (!options) throw new Error("sqlite worker: not configured");
  const o = options;
  let s: Sqlite3Static;
  try {
    s = await loadSqlite();
  } catch (error) {
    throw new Error(`The database engine could not be loaded (${describeError(error)}).`);
  }
  await takeFilesLock(o);
  // Access handles of a worker that was just terminated can outlive its lock by a moment.
  let last: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      if (pool) return await pool.unpauseVfs();
      pool = await s.installOpfsSAHPoolVfs({
        name: o.vfsName,
        directory: o.poolDirectory,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
      return pool;
    } catch (error) {
      last = error;
      const name = (error as { name?: string })?.name;
      if (name !== "NoModificationAllowedError" && name !== "InvalidStateError") break;
      await delay(100 * 2 ** attempt);
    }
  }
  letGoOfFilesLock();
  throw storageUnavailableError(last);
}

async function database(): Promise<Database> {
  if (db) return db;
  const p = await thePool();
  const opened = new p.OpfsSAHPoolDb(options!.dbPath);
  try {
    // The pool has no directory for temporary files; keep them in memory. This is also the first
    // read of the file, so a file SQLite cannot use fails here with SQLite's own error.
    opened.exec("PRAGMA temp_store=MEMORY");
  } catch (error) {
    opened.close();
    throw error;
  }
  db = opened;
  return db;
}

function closeDatabase(): void {
  const open = db;
  db = undefined;
  open?.close();
}

const api: SqliteWorkerApi = {
  configure(o: SqliteWorkerOptions) {
    options = o;
  },
  async prepare() {
    await loadSqlite().catch(() => {
      // Reported by the first statement, which tries again.
    });
  },
  exec(sql: string, params: readonly SqlValue[]) {
    return queue.run(async () => runStatement(await database(), sql, params));
  },
  transaction(statements: readonly SqlStatement[]) {
    return queue.run(async () => runTransaction(await database(), statements));
  },
  close() {
    return queue.run(() => closeDatabase());
  },
  shutDown() {
    return queue.run(() => {
      try {
        closeDatabase();
      } finally {
        if (pool && !pool.isPaused()) pool.pauseVfs();
        letGoOfFilesLock();
      }
    });
  },
  exportFile(path: string) {
    return queue.run(async () => {
      const bytes = (await thePool()).exportFile(path);
      return Comlink.transfer(bytes, [bytes.buffer]);
    });
  },
  importFile(path: string, bytes: Uint8Array) {
    return queue.run(async () => {
      const p = await thePool();
      if (path === options?.dbPath) closeDatabase();
      await p.importDb(path, bytes);
    });
  },
  deleteFile(path: string) {
    return queue.run(async () => {
      const p = await thePool();
      if (path === options?.dbPath) closeDatabase();
      p.unlink(path);
    });
  },
  exists(path: string) {
    return queue.run(async () => (await thePool()).getFileNames().includes(path));
  },
};

Comlink.expose(api);
