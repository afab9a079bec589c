// The read of the learner's totals. AppDatabase and the page's first script send this same statement,
// so the level shown before the app has loaded comes from the same row as the one shown after.
import type { SqlRow } from "../../platform/types";
import { decodeRow, selectList } from "./row-codec";
import type { UserStatsData } from "./rows";
import { quoteIdent, sqlNames, userStatsTable } from "./schema";

export const USER_STATS_QUERY = `SELECT ${selectList(userStatsTable)} FROM ${quoteIdent(userStatsTable.name)} WHERE ${sqlNames(userStatsTable).id} = 1`;

/** The totals row of a `USER_STATS_QUERY` result; undefined while the row does not exist. */
export function userStatsFrom(rows: readonly SqlRow[]): UserStatsData | undefined {
  return rows[0] ? decodeRow<UserStatsData>(userStatsTable, rows[0]) : undefined;
}
