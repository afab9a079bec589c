// Rows out of SQLite by column kind. Shared by AppDatabase and the page's first script, which reads the
// learner's totals before the app's bundle has arrived.
import { fromEpochSeconds } from "../util/clock";
import { type ColumnDef, quoteIdent, type TableDef } from "./schema";

type AnyRecord = Record<string, unknown>;

export function decodeValue(column: ColumnDef, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (column.kind) {
    case "boolean":
      return Number(value) !== 0;
    case "dateTime":
      return fromEpochSeconds(Number(value));
    case "text":
      return String(value);
    default:
      return Number(value);
  }
}

export function decodeRow<T>(table: TableDef, row: AnyRecord): T {
  const out: AnyRecord = {};
  for (const c of table.columns) out[c.field] = decodeValue(c, row[c.name]);
  return out as T;
}

export function selectList(table: TableDef): string {
  return table.columns.map((c) => quoteIdent(c.name)).join(", ");
}
