// Statement execution over one sqlite-wasm oo1 database, shared by the browser worker and the
// in-memory connection that unit tests use, so both run the same code path.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { CopyResult, SqlRow, SqlStatement, SqlValue } from "../types";

export function runStatement(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? (params as SqlValue[]) : undefined,
    rowMode: "object",
    callback: (row: unknown) => {
      rows.push(row as SqlRow);
    },
  });
  return rows;
}

export function runTransaction(db: Database, statements: readonly SqlStatement[]): SqlRow[][] {
  const results: SqlRow[][] = [];
  db.exec("BEGIN IMMEDIATE");
  try {
    for (const s of statements) results.push(runStatement(db, s.sql, s.params ?? []));
    db.exec("COMMIT");
  } catch (error) {
    try {
      db.exec("ROLLBACK");
    } catch {
      // The failed statement may already have ended the transaction.
    }
    throw error;
  }
  return results;
}

/** Runs async tasks strictly one after another, in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Bytes 18 and 19 of the header select rollback (1) or WAL (2); an in-memory copy can only read the first. */
function asRollbackJournal(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength < 20 || (bytes[18] === 1 && bytes[19] === 1)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

/**
 * Runs statements on a private in-memory copy of database file bytes and closes it; no stored file is
 * touched. The first failing statement throws. With `exportAfter` the copy's bytes come back too.
 */
export function runOnCopy(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  statements: readonly SqlStatement[],
  exportAfter: boolean,
): CopyResult {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    const source = asRollbackJournal(bytes);
    if (source.byteLength > 0) {
      const p = sqlite3.wasm.allocFromTypedArray(source);
      const rc = sqlite3.capi.sqlite3_deserialize(
        db.pointer!,
        "main",
        p,
        source.byteLength,
        source.byteLength,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    const rows = statements.map((s) => runStatement(db, s.sql, s.params ?? []));
    return exportAfter ? { rows, bytes: sqlite3.capi.sqlite3_js_db_export(db) } : { rows };
  } finally {
    db.close();
  }
}
