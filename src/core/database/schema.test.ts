/*
 * Pins the exact table definitions and follows new, version-1 and version-2 files to version 3.
 * Old files are built with raw SQL, because `AppDatabase` would bring them to the current version
 * with its first statement. For the same reason the tests make a database call before they look
 * for the migrated tables through the raw connection. `CountingConnection` records the SQL that
 * passes through, which shows how often a migration runs.
 */
import { describe, expect, test } from "vitest";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from "../../platform/types";
import { AppDatabase } from "./app-database";

/**
 * Table names with the SQL text SQLite keeps for them, in creation order. Whole strings are
 * compared, so even a change in quoting or column order fails. SQLite adds `sqlite_sequence`
 * itself along with the first AUTOINCREMENT table, `review_history`, hence its third place. The
 * old schemas below pick entries by position, so a table inserted in the middle would shift them.
 */
const EXPECTED_TABLES: [string, string][] = [
  [
    "card_progress",
    'CREATE TABLE "card_progress" ("card_type" TEXT NOT NULL, "card_id" TEXT NOT NULL, "ease_factor" REAL NOT NULL DEFAULT 2.5, "interval" INTEGER NOT NULL DEFAULT 0, "repetitions" INTEGER NOT NULL DEFAULT 0, "next_review_date" INTEGER NULL, "last_review_date" INTEGER NULL, "is_mastered" INTEGER NOT NULL DEFAULT 0 CHECK ("is_mastered" IN (0, 1)), PRIMARY KEY ("card_type", "card_id"))',
  ],
  [
    "review_history",
    'CREATE TABLE "review_history" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "card_type" TEXT NOT NULL, "card_id" TEXT NOT NULL, "timestamp" INTEGER NOT NULL, "quality" INTEGER NOT NULL, "correct" INTEGER NOT NULL CHECK ("correct" IN (0, 1)), "xp_earned" INTEGER NOT NULL DEFAULT 0)',
  ],
  ["sqlite_sequence", "CREATE TABLE sqlite_sequence(name,seq)"],
  [
    "study_sessions",
    'CREATE TABLE "study_sessions" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "session_type" TEXT NOT NULL, "config" TEXT NOT NULL, "cards_studied" INTEGER NOT NULL, "cards_correct" INTEGER NOT NULL, "cards_mastered" INTEGER NOT NULL DEFAULT 0, "xp_earned" INTEGER NOT NULL, "started_at" INTEGER NOT NULL, "completed_at" INTEGER NOT NULL)',
  ],
  [
    "user_stats",
    'CREATE TABLE "user_stats" ("id" INTEGER NOT NULL DEFAULT 1, "total_xp" INTEGER NOT NULL DEFAULT 0, "current_streak" INTEGER NOT NULL DEFAULT 0, "longest_streak" INTEGER NOT NULL DEFAULT 0, "last_study_date" INTEGER NULL, "total_sessions" INTEGER NOT NULL DEFAULT 0, "total_cards_studied" INTEGER NOT NULL DEFAULT 0, "total_cards_mastered" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"))',
  ],
  [
    "achievements",
    'CREATE TABLE "achievements" ("achievement_id" TEXT NOT NULL, "unlocked_at" INTEGER NOT NULL, PRIMARY KEY ("achievement_id"))',
  ],
  [
    "practiced_cards",
    'CREATE TABLE "practiced_cards" ("card_type" TEXT NOT NULL, "card_id" TEXT NOT NULL, "session_count" INTEGER NOT NULL DEFAULT 0, "last_practiced_at" INTEGER NOT NULL, PRIMARY KEY ("card_type", "card_id"))',
  ],
  [
    "review_eligible_groups",
    'CREATE TABLE "review_eligible_groups" ("card_type" TEXT NOT NULL, "group_id" TEXT NOT NULL, PRIMARY KEY ("card_type", "group_id"))',
  ],
];

// The DDL of earlier releases, as their files hold it.
const V1_DDL = EXPECTED_TABLES.slice(0, 6).filter(([name]) => name !== "sqlite_sequence");
/**
 * Index 6 is `practiced_cards`, counting `sqlite_sequence` at index 2. Version 1 has the first six
 * entries without that one, so five tables; SQLite reserves the name and would refuse to create it
 * from a statement.
 */
const V2_DDL = [...V1_DDL, EXPECTED_TABLES[6]];

async function tables(conn: SqlConnection): Promise<[string, string][]> {
  // With nothing dropped, rowid order is creation order, so comparing the result also checks that
  // migrated tables come last.
  const rows = await conn.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => [String(r.name), String(r.sql)]);
}

async function userVersion(conn: SqlConnection): Promise<number> {
  return Number((await conn.exec("PRAGMA user_version"))[0].user_version);
}

/** An old file with one row in every table it has. */
async function oldFile(version: 1 | 2): Promise<MemorySqlConnection> {
  const conn = new MemorySqlConnection();
  for (const [, sql] of version === 1 ? V1_DDL : V2_DDL) await conn.exec(sql);
  await conn.exec(`PRAGMA user_version = ${version}`);
  await conn.exec("INSERT INTO card_progress (card_type, card_id, interval) VALUES ('kanji', '日', 6)");
  await conn.exec(
    "INSERT INTO review_history (card_type, card_id, timestamp, quality, correct) VALUES ('kanji', '日', 100, 5, 1)",
  );
  await conn.exec(
    "INSERT INTO study_sessions (session_type, config, cards_studied, cards_correct, xp_earned, started_at, completed_at) VALUES ('review', 'Mixed Review', 3, 2, 50, 90, 100)",
  );
  // The id is left out and defaults to 1, the id `getUserStats` returns, so the 1234 can be found
  // again after migration.
  await conn.exec("INSERT INTO user_stats (total_xp) VALUES (1234)");
  await conn.exec("INSERT INTO achievements VALUES ('first_session', 100)");
  // Version 1 has no such table, so this insert would fail there.
  if (version === 2) await conn.exec("INSERT INTO practiced_cards VALUES ('hiragana', 'a', 4, 100)");
  return conn;
}

/**
 * Hands each call to `inner` unchanged and keeps the SQL text in order, for the tests to filter
 * and count.
 */
class CountingConnection implements SqlConnection {
  readonly sql: string[] = [];
  constructor(private readonly inner: SqlConnection) {}
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    // Noted before the call runs, so a statement that fails is counted too; the test with the
    // unreadable file needs that.
    this.sql.push(sql);
    return this.inner.exec(sql, params);
  }
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    // Statements are noted one by one, so a `CREATE TABLE` counts the same inside a transaction as
    // through `exec`.
    this.sql.push(...statements.map((s) => s.sql));
    return this.inner.transaction(statements);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

describe("schema", () => {
  test("a new file holds exactly the seven tables at version 3", async () => {
    const conn = new MemorySqlConnection();
    const db = new AppDatabase(conn, "/yorimo_tenzu_db.sqlite");
    // The count is not used; the call is there to make the database create its tables.
    await db.getEligibleGroupCount();
    expect(await tables(conn)).toEqual(EXPECTED_TABLES);
    expect(await userVersion(conn)).toBe(3);
  });

  test("a new file has no user_stats row until the totals are first read", async () => {
    const conn = new MemorySqlConnection();
    const db = new AppDatabase(conn, "/db");
    await db.getEligibleGroupCount();
    // Must come before `getUserStats`, which brings the row into being, and goes through the raw
    // connection so that looking does not create it.
    expect(await conn.exec("SELECT * FROM user_stats")).toEqual([]);
    expect((await db.getUserStats()).id).toBe(1);
  });

  test.each([
    { version: 1 as const, added: ["practiced_cards", "review_eligible_groups"] },
    { version: 2 as const, added: ["review_eligible_groups"] },
  ])("a version-$version file gains $added and keeps its rows", async ({ version, added }) => {
    const conn = await oldFile(version);
    // Taken before the first database call, while the file still has its old tables.
    const before = (await tables(conn)).map(([n]) => n);
    const db = new AppDatabase(conn, "/db");

    expect((await db.getCardProgress("kanji", "日"))?.interval).toBe(6);
    const after = await tables(conn);
    // Version 1 starts with six names, `sqlite_sequence` included, and gains two; version 2 starts
    // with seven and gains one. Both end at eight.
    expect(after.map(([n]) => n)).toEqual([...before, ...added]);
    expect(after).toEqual(EXPECTED_TABLES);
    expect(await userVersion(conn)).toBe(3);

    expect((await db.getUserStats()).totalXp).toBe(1234);
    expect(await db.isAchievementUnlocked("first_session")).toBe(true);
    expect(await db.getRecentSessions()).toHaveLength(1);
    expect((await conn.exec("SELECT COUNT(*) AS n FROM review_history"))[0].n).toBe(1);
    const practiced = await db.getPracticedCard("hiragana", "a");
    // The version-1 file gets this table empty, so no card is found and the optional chaining
    // yields undefined.
    expect(practiced?.sessionCount).toBe(version === 2 ? 4 : undefined);
    expect(await db.getEligibleGroupCount()).toBe(0);
  });

  test("concurrent first calls migrate once, and a current file is not migrated again", async () => {
    const conn = new CountingConnection(new MemorySqlConnection());
    const db = new AppDatabase(conn, "/db");
    // All three calls start before any has finished, so they have to share one migration. If each
    // ran its own, the version would be read three times.
    await Promise.all([db.getTotalDueCardCount(), db.getEligibleGroupCount(), db.getReviewEligibleGroups()]);
    // Seven, not eight, because SQLite makes `sqlite_sequence` without a statement from the app.
    expect(conn.sql.filter((s) => s.startsWith("CREATE TABLE"))).toHaveLength(7);
    expect(conn.sql.filter((s) => s === "PRAGMA user_version")).toHaveLength(1);

    // A new object on the same file has to go by what the file says. The log still holds the first
    // round, so a total of 7 means nothing was created again.
    const again = new AppDatabase(conn, "/db");
    await again.getEligibleGroupCount();
    expect(conn.sql.filter((s) => s.startsWith("CREATE TABLE"))).toHaveLength(7);
  });

  test("a file that is not a database fails the first query with SQLite's error, and later calls retry", async () => {
    // The text is 15 characters repeated 64 times, 960 bytes, so it is long enough to hold
    // SQLite's 100-byte header and fails by its content.
    const conn = new CountingConnection(
      new MemorySqlConnection(new TextEncoder().encode("not a database ".repeat(64))),
    );
    const db = new AppDatabase(conn, "/db");
    await expect(db.getEligibleGroupCount()).rejects.toThrow(/not a database|SQLITE/i);
    await expect(db.getEligibleGroupCount()).rejects.toThrow();
    // One version read for each failed call: the failure is not kept, and the second call starts
    // afresh. A remembered rejection would leave the count at 1.
    expect(conn.sql.filter((s) => s === "PRAGMA user_version").length).toBe(2);
  });
});
