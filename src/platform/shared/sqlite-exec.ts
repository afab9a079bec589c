// Statement execution over one sqlite-wasm oo1 database, shared by the browser worker and the
// in-memory connection that unit tests use, so both run the same code path.
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlStatement, SqlValue } from "../types";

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
