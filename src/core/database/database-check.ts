// Checks database file bytes from outside (a backup, a downloaded copy) before they may replace the
// learner's database, and installs them.
import type { DatabaseFiles, SqlConnection } from "../../platform/types";
import { AppDatabase } from "./app-database";
import {
  allTables,
  practicedCardsTable,
  reviewEligibleGroupsTable,
  schemaVersion,
  type TableDef,
} from "./schema";

export type DatabaseCheck =
  | { readonly ok: true; readonly version: number }
  | { readonly ok: false; readonly reason: string; readonly newerSchema?: true };

/** Thrown when bytes fail `checkDatabaseBytes`; the message is the reason. */
export class InvalidDatabaseError extends Error {
  override readonly name = "InvalidDatabaseError";
}

const SQLITE_MAGIC = "SQLite format 3\u0000";

export const NOT_OURS = "This file is not a Yorimo Tenzu database.";
export const DAMAGED = "This database file is damaged.";

function newerVersion(version: number): string {
  return `This database comes from a newer version of Yorimo Tenzu (schema ${version}; this app reads up to ${schemaVersion}).`;
}

function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < SQLITE_MAGIC.length; i++) {
    if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) return false;
  }
  return true;
}

/** The tables a file of `version` has: versions 1 and 2 lack the tables later versions added. */
function tablesOfVersion(version: number): readonly TableDef[] {
  return allTables.filter(
    (t) => !((t === practicedCardsTable && version < 2) || (t === reviewEligibleGroupsTable && version < 3)),
  );
}

/**
 * Whether `bytes` are a whole database of this app that this build can open: an SQLite file that
 * passes `PRAGMA integrity_check`, with a schema version from 1 to the current one and every table and
 * column of that version. A failure carries the reason to show the learner.
 */
export async function checkDatabaseBytes(files: DatabaseFiles, bytes: Uint8Array): Promise<DatabaseCheck> {
  if (!hasSqliteHeader(bytes)) return { ok: false, reason: NOT_OURS };
  let rows: Awaited<ReturnType<DatabaseFiles["runOnCopy"]>>["rows"];
  try {
    ({ rows } = await files.runOnCopy(bytes, [
      { sql: "PRAGMA integrity_check" },
      { sql: "PRAGMA user_version" },
      {
        sql:
          "SELECT m.name AS t, p.name AS c FROM sqlite_master AS m, pragma_table_info(m.name) AS p " +
          "WHERE m.type = 'table'",
      },
    ]));
  } catch {
    // SQLite refuses a file whose pages it cannot read at all ("file is not a database", "malformed").
    return { ok: false, reason: DAMAGED };
  }
  const [integrity, versionRows, columnRows] = rows;
  if (integrity.length !== 1 || integrity[0].integrity_check !== "ok") return { ok: false, reason: DAMAGED };
  const version = Number(versionRows[0]?.user_version ?? 0);
  if (version > schemaVersion) return { ok: false, reason: newerVersion(version), newerSchema: true };
  if (version < 1) return { ok: false, reason: NOT_OURS };
  const columns = new Set(columnRows.map((r) => `${String(r.t)}.${String(r.c)}`));
  for (const table of tablesOfVersion(version)) {
    const missing = table.columns.find((c) => !columns.has(`${table.name}.${c.name}`));
    if (missing) {
      const what = columnRows.some((r) => r.t === table.name)
        ? `column "${missing.name}" of table "${table.name}"`
        : `table "${table.name}"`;
      return { ok: false, reason: `${NOT_OURS} It has no ${what}.` };
    }
  }
  return { ok: true, version };
}

/**
 * Replaces the database behind `current` with checked `bytes` and returns a new `AppDatabase` on the
 * same file, which migrates an older schema on its first statement. Bytes that fail the check throw an
 * `InvalidDatabaseError` and change nothing; `current` must not be used afterwards.
 */
export async function replaceDatabase(
  current: AppDatabase,
  bytes: Uint8Array,
  connection: SqlConnection,
  files: DatabaseFiles,
): Promise<AppDatabase> {
  const check = await checkDatabaseBytes(files, bytes);
  if (!check.ok) throw new InvalidDatabaseError(check.reason);
  const path = current.getDbFilePath();
  await current.close();
  await files.installDatabase(path, bytes);
  return new AppDatabase(connection, path);
}
