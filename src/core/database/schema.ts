// The seven tables of the progress database, declared once. The DDL, the row codecs and the statements
// of AppDatabase are all built from these tables, so a column is named in exactly one place.
import { DATABASE_FILE_NAME, type SqlStatement } from "../../platform/types";

export const schemaVersion = 3;

export const databaseFileName = DATABASE_FILE_NAME;

/** How a program value is stored: booleans as 0/1, date-times as whole seconds since 1970. */
export type ColumnKind = "text" | "integer" | "real" | "boolean" | "dateTime";

export interface ColumnDef<F extends string = string> {
  readonly name: string;
  readonly field: F;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** Everything after the quoted name, as the file format defines it. */
  readonly definition: string;
}

export interface TableDef<F extends string = string> {
  readonly name: string;
  readonly columns: readonly ColumnDef<F>[];
  /** Key columns of a table without an auto-increment id; empty when the id is the key. */
  readonly primaryKey: readonly string[];
}

function col<F extends string>(name: string, field: F, kind: ColumnKind, definition: string): ColumnDef<F> {
  return { name, field, kind, nullable: /^\w+ NULL\b/.test(definition), definition };
}

/** Keeps the literal field names of a table's columns in its type, for `sqlNames`. */
function defineTable<F extends string>(table: TableDef<F>): TableDef<F> {
  return table;
}

export const cardProgressTable = defineTable({
  name: "card_progress",
  columns: [
    col("card_type", "cardType", "text", "TEXT NOT NULL"),
    col("card_id", "cardId", "text", "TEXT NOT NULL"),
    col("ease_factor", "easeFactor", "real", "REAL NOT NULL DEFAULT 2.5"),
    col("interval", "interval", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("repetitions", "repetitions", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("next_review_date", "nextReviewDate", "dateTime", "INTEGER NULL"),
    col("last_review_date", "lastReviewDate", "dateTime", "INTEGER NULL"),
    col("is_mastered", "isMastered", "boolean", 'INTEGER NOT NULL DEFAULT 0 CHECK ("is_mastered" IN (0, 1))'),
  ],
  primaryKey: ["card_type", "card_id"],
});

export const reviewHistoryTable = defineTable({
  name: "review_history",
  columns: [
    col("id", "id", "integer", "INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT"),
    col("card_type", "cardType", "text", "TEXT NOT NULL"),
    col("card_id", "cardId", "text", "TEXT NOT NULL"),
    col("timestamp", "timestamp", "dateTime", "INTEGER NOT NULL"),
    col("quality", "quality", "integer", "INTEGER NOT NULL"),
    col("correct", "correct", "boolean", 'INTEGER NOT NULL CHECK ("correct" IN (0, 1))'),
    col("xp_earned", "xpEarned", "integer", "INTEGER NOT NULL DEFAULT 0"),
  ],
  primaryKey: [],
});

export const studySessionsTable = defineTable({
  name: "study_sessions",
  columns: [
    col("id", "id", "integer", "INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT"),
    col("session_type", "sessionType", "text", "TEXT NOT NULL"),
    col("config", "config", "text", "TEXT NOT NULL"),
    col("cards_studied", "cardsStudied", "integer", "INTEGER NOT NULL"),
    col("cards_correct", "cardsCorrect", "integer", "INTEGER NOT NULL"),
    col("cards_mastered", "cardsMastered", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("xp_earned", "xpEarned", "integer", "INTEGER NOT NULL"),
    col("started_at", "startedAt", "dateTime", "INTEGER NOT NULL"),
    col("completed_at", "completedAt", "dateTime", "INTEGER NOT NULL"),
  ],
  primaryKey: [],
});

export const userStatsTable = defineTable({
  name: "user_stats",
  columns: [
    col("id", "id", "integer", "INTEGER NOT NULL DEFAULT 1"),
    col("total_xp", "totalXp", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("current_streak", "currentStreak", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("longest_streak", "longestStreak", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("last_study_date", "lastStudyDate", "dateTime", "INTEGER NULL"),
    col("total_sessions", "totalSessions", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("total_cards_studied", "totalCardsStudied", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("total_cards_mastered", "totalCardsMastered", "integer", "INTEGER NOT NULL DEFAULT 0"),
  ],
  primaryKey: ["id"],
});

export const achievementsTable = defineTable({
  name: "achievements",
  columns: [
    col("achievement_id", "achievementId", "text", "TEXT NOT NULL"),
    col("unlocked_at", "unlockedAt", "dateTime", "INTEGER NOT NULL"),
  ],
  primaryKey: ["achievement_id"],
});

export const practicedCardsTable = defineTable({
  name: "practiced_cards",
  columns: [
    col("card_type", "cardType", "text", "TEXT NOT NULL"),
    col("card_id", "cardId", "text", "TEXT NOT NULL"),
    col("session_count", "sessionCount", "integer", "INTEGER NOT NULL DEFAULT 0"),
    col("last_practiced_at", "lastPracticedAt", "dateTime", "INTEGER NOT NULL"),
  ],
  primaryKey: ["card_type", "card_id"],
});

export const reviewEligibleGroupsTable = defineTable({
  name: "review_eligible_groups",
  columns: [
    col("card_type", "cardType", "text", "TEXT NOT NULL"),
    col("group_id", "groupId", "text", "TEXT NOT NULL"),
  ],
  primaryKey: ["card_type", "group_id"],
});

/** Declaration order, which is also the order a new file creates them in. */
export const allTables: readonly TableDef[] = [
  cardProgressTable,
  reviewHistoryTable,
  studySessionsTable,
  userStatsTable,
  achievementsTable,
  practicedCardsTable,
  reviewEligibleGroupsTable,
];

export function quoteIdent(name: string): string {
  return `"${name}"`;
}

/** The quoted names of a table (`table`) and of its columns by field, for statements written out. */
export function sqlNames<F extends string>(
  table: TableDef<F>,
): { readonly table: string } & { readonly [K in F]: string } {
  return Object.freeze({
    table: quoteIdent(table.name),
    ...Object.fromEntries(table.columns.map((c) => [c.field, quoteIdent(c.name)])),
  }) as { readonly table: string } & { readonly [K in F]: string };
}

export function createTableSql(table: TableDef): string {
  const parts = table.columns.map((c) => `${quoteIdent(c.name)} ${c.definition}`);
  if (table.primaryKey.length > 0) parts.push(`PRIMARY KEY (${table.primaryKey.map(quoteIdent).join(", ")})`);
  return `CREATE TABLE IF NOT EXISTS ${quoteIdent(table.name)} (${parts.join(", ")});`;
}

/**
 * The statements that bring a file from `fromVersion` to the current version. Version 1 had the first
 * five tables, version 2 added `practiced_cards`, version 3 `review_eligible_groups`; upgrades only add
 * tables. A file newer than this build is left alone.
 */
export function migrationStatements(fromVersion: number): SqlStatement[] {
  if (fromVersion >= schemaVersion) return [];
  const tables =
    fromVersion <= 0
      ? allTables
      : [
          ...(fromVersion < 2 ? [practicedCardsTable] : []),
          ...(fromVersion < 3 ? [reviewEligibleGroupsTable] : []),
        ];
  return [
    ...tables.map((t) => ({ sql: createTableSql(t) })),
    { sql: `PRAGMA user_version = ${schemaVersion}` },
  ];
}
