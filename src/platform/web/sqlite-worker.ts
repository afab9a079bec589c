// The one connection to the database file: a dedicated worker that owns the OPFS SAH pool and runs
// every request to completion before the next one, in arrival order.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import * as Comlink from "comlink";
import { runOnCopy, runStatement, runTransaction, SerialQueue } from "../shared/sqlite-exec";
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

// An installed database is first stored under this suffix; the live file is deleted only once that
// copy has opened, and then copied back under the live name.
const INCOMING = "-incoming";
const COMPANIONS = ["-journal", "-wal", "-shm"];

function deleteWithCompanions(p: SAHPoolUtil, path: string): void {
  for (const name of [path, ...COMPANIONS.map((c) => path + c)]) p.unlink(name);
}

/** Finishes or undoes an install that a crash interrupted. While the live file exists it is the
 * database and an incoming copy is dropped; without it, the incoming copy has already won. */
async function recoverInstall(p: SAHPoolUtil, path: string): Promise<void> {
  const names = p.getFileNames();
  const incoming = path + INCOMING;
  if (!names.includes(incoming)) return;
  if (!names.includes(path)) {
    for (const c of COMPANIONS) p.unlink(path + c);
    await p.importDb(path, p.exportFile(incoming));
  }
  deleteWithCompanions(p, incoming);
}

function quickCheck(p: SAHPoolUtil, path: string): void {
  const copy = new p.OpfsSAHPoolDb(path);
  try {
    const result = runStatement(copy, "PRAGMA quick_check")[0]?.quick_check;
    if (result !== "ok") throw new Error(`The stored copy failed its check (${String(result)}).`);
  } finally {
    copy.close();
  }
}

async function installDatabase(path: string, bytes: Uint8Array): Promise<void> {
  const p = await thePool();
  await recoverInstall(p, path);
  const incoming = path + INCOMING;
  deleteWithCompanions(p, incoming);
  await p.importDb(incoming, bytes);
  try {
    quickCheck(p, incoming);
  } catch (error) {
    deleteWithCompanions(p, incoming);
    throw error;
  }
  if (path === options?.dbPath) closeDatabase();
  // From here the incoming copy is the database (see recoverInstall).
  p.unlink(path);
  for (const c of COMPANIONS) p.unlink(path + c);
  await p.importDb(path, p.exportFile(incoming));
  deleteWithCompanions(p, incoming);
}

async function database(): Promise<Database> {
  if (db) return db;
  const p = await thePool();
  await recoverInstall(p, options!.dbPath);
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

/** SQLite reports a write the browser refused for want of quota as a plain I/O error; the storage
 * manager's figures tell that case apart, so the learner reads that storage is full. */
async function explainWriteFailure(error: unknown): Promise<never> {
  const message = error instanceof Error ? error.message : String(error);
  if (/SQLITE_(IOERR|FULL)/.test(message)) {
    const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
    if (estimate?.quota !== undefined && estimate.usage !== undefined && estimate.usage >= estimate.quota) {
      throw Object.assign(new Error(`The storage quota is used up (${message})`, { cause: error }), {
        name: "QuotaExceededError",
      });
    }
  }
  throw error;
}

const api: SqliteWorkerApi = {
  configure(o: SqliteWorkerOptions) {
    options = o;
  },
  exec(sql: string, params: readonly SqlValue[]) {
    return queue.run(async () => runStatement(await database(), sql, params)).catch(explainWriteFailure);
  },
  transaction(statements: readonly SqlStatement[]) {
    return queue.run(async () => runTransaction(await database(), statements)).catch(explainWriteFailure);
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
  runOnCopy(bytes: Uint8Array, statements: readonly SqlStatement[], exportAfter: boolean) {
    // Runs beside the queue: the copy is private and touches no stored file.
    return loadSqlite().then((s) => {
      const result = runOnCopy(s, bytes, statements, exportAfter);
      return result.bytes ? Comlink.transfer(result, [result.bytes.buffer]) : result;
    });
  },
  installDatabase(path: string, bytes: Uint8Array) {
    return queue.run(async () => {
      await installDatabase(path, bytes);
      if (path === options?.dbPath) await database();
    });
  },
  exists(path: string) {
    return queue.run(async () => (await thePool()).getFileNames().includes(path));
  },
};

Comlink.expose(api);

// Every worker is made to run SQL: the engine starts loading now, before the first request arrives. A
// failure is reported by the first statement, which tries again.
loadSqlite().catch(() => undefined);
