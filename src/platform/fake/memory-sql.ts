// A real SQLite database in memory (the same sqlite-wasm build the browser uses), for unit tests.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { runStatement, runTransaction, SerialQueue } from "../shared/sqlite-exec";
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from "../types";

let sqlite3: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

/** Opens lazily on the first statement, like the browser connection. `bytes` seeds the file. */
export class MemorySqlConnection implements SqlConnection {
  private db: Database | undefined;
  private readonly queue = new SerialQueue();
  opened = 0;

  constructor(private bytes?: Uint8Array) {}

  private async open(): Promise<Database> {
    if (this.db) return this.db;
    const s = await loadSqlite();
    const db = new s.oo1.DB(":memory:", "c");
    if (this.bytes) {
      const p = s.wasm.allocFromTypedArray(this.bytes);
      const rc = s.capi.sqlite3_deserialize(
        db.pointer!,
        "main",
        p,
        this.bytes.byteLength,
        this.bytes.byteLength,
        s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    }
    this.db = db;
    this.opened++;
    return db;
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => runStatement(await this.open(), sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.queue.run(async () => runTransaction(await this.open(), statements));
  }

  close(): Promise<void> {
    return this.queue.run(() => {
      this.db?.close();
      this.db = undefined;
    });
  }

  /** Closes the database and reopens it from `bytes` on the next statement, as an installed file. */
  replace(bytes: Uint8Array): Promise<void> {
    return this.queue.run(() => {
      this.db?.close();
      this.db = undefined;
      this.bytes = bytes;
    });
  }

  /** The database as file bytes. */
  export(): Promise<Uint8Array> {
    return this.queue.run(async () => {
      const db = await this.open();
      const s = await loadSqlite();
      return s.capi.sqlite3_js_db_export(db);
    });
  }
}
