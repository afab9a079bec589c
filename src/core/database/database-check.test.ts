/*
 * Tests the check that decides whether file bytes may become the app's database, and the
 * replacement that installs them. Good bytes come from `learnerFile`, which writes through
 * `AppDatabase`; `edited` then runs SQL on a copy to make older, newer or broken variants. The
 * check cases share one `files` object, while each replacement test ties its own files object to
 * its own live connection, so an install shows up through that connection.
 */
import { describe, expect, test } from "vitest";
import { MemoryDatabaseFiles } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "./app-database";
import { checkDatabaseBytes, InvalidDatabaseError, replaceDatabase } from "./database-check";

const PATH = "/yorimo_tenzu_db.sqlite";

/** File bytes of a database with the given learner XP, written through the app's own code. */
async function learnerFile(totalXp: number): Promise<Uint8Array> {
  const conn = new MemorySqlConnection();
  const db = new AppDatabase(conn, PATH);
  // The first statement also creates the schema, so the exported file stands at version 3.
  await db.incrementUserStats({ totalXp });
  // The version-2 replacement test drops this row's table and expects an empty list after
  // migration.
  await db.addReviewEligibleGroup("hiragana", "kRow");
  return conn.export();
}

/** File bytes after running `sql` on a copy of `bytes` (or on an empty database). */
async function edited(bytes: Uint8Array | undefined, ...sql: string[]): Promise<Uint8Array> {
  const conn = new MemorySqlConnection(bytes);
  // Order matters: the missing-column case drops a table before creating another under the same
  // name.
  for (const s of sql) await conn.exec(s);
  return conn.export();
}

const files = new MemoryDatabaseFiles();

describe("checkDatabaseBytes", () => {
  test("a file of this app passes, and so do older schemas that lack the later tables", async () => {
    const current = await learnerFile(120);
    expect(await checkDatabaseBytes(files, current)).toEqual({ ok: true, version: 3 });
    // Tables and version must change together. At version 1 the check does not ask for these two
    // tables; missing at version 3, they would get the file refused.
    const v1 = await edited(
      current,
      'DROP TABLE "practiced_cards"',
      'DROP TABLE "review_eligible_groups"',
      "PRAGMA user_version = 1",
    );
    expect(await checkDatabaseBytes(files, v1)).toEqual({ ok: true, version: 1 });
  });

  const spoiled = (bytes: Uint8Array) => {
    // Keep the 100-byte file header, overwrite the schema page and everything behind it.
    const copy = bytes.slice();
    // The intact header passes the magic-string test, so the bytes reach SQLite and the answer is
    // "damaged" instead of "not a Yorimo Tenzu database".
    copy.fill(0xa5, 100);
    return copy;
  };

  test.each([
    [
      "text that is not SQLite",
      async () =>
        new TextEncoder().encode(
          "PK\u0003\u0004 a zip file, not a database at all, long enough to fill a header .....................",
        ),
      /not a Yorimo Tenzu database/,
    ],
    ["an empty file", async () => new Uint8Array(), /not a Yorimo Tenzu database/],
    [
      "a file cut off inside its header",
      async () => (await learnerFile(5)).slice(0, 50),
      /not a Yorimo Tenzu database/,
    ],
    ["a file whose pages are overwritten", async () => spoiled(await learnerFile(5)), /damaged/],
    ["a file cut off after its first page", async () => (await learnerFile(5)).slice(0, 4096), /damaged/],
    [
      "an SQLite file of another app",
      async () => edited(undefined, "CREATE TABLE notes (body TEXT)"),
      /not a Yorimo Tenzu database/,
    ],
    [
      "a newer schema version",
      async () => edited(await learnerFile(5), "PRAGMA user_version = 4"),
      /newer version of Yorimo Tenzu \(schema 4/,
    ],
    [
      "a missing table",
      async () => edited(await learnerFile(5), 'DROP TABLE "achievements"'),
      /no table "achievements"/,
    ],
    [
      "a missing column",
      async () =>
        edited(
          await learnerFile(5),
          'DROP TABLE "review_eligible_groups"',
          'CREATE TABLE "review_eligible_groups" ("card_type" TEXT NOT NULL)',
        ),
      /no column "group_id" of table "review_eligible_groups"/,
    ],
  ])("refuses %s with a reason", async (_name, make, reason) => {
    const result = await checkDatabaseBytes(files, await make());
    expect(result.ok).toBe(false);
    // `reason` exists only on a failed result, so the ternary is needed to narrow the union.
    expect(result.ok ? "" : result.reason).toMatch(reason);
  });
});

describe("replaceDatabase", () => {
  test("installs checked bytes as the live file and reads them through a new AppDatabase", async () => {
    const live = new MemorySqlConnection();
    const liveFiles = new MemoryDatabaseFiles(live, PATH);
    const current = new AppDatabase(live, PATH);
    // Starting from 7 makes the result telling: 450 means the file was replaced, where a merge
    // would give 457.
    await current.incrementUserStats({ totalXp: 7 });

    // A version-2 file: the new database migrates it on first use.
    const v2 = await edited(
      await learnerFile(450),
      'DROP TABLE "review_eligible_groups"',
      "PRAGMA user_version = 2",
    );
    const next = await replaceDatabase(current, v2, live, liveFiles);
    expect((await next.getUserStats()).totalXp).toBe(450);
    // Read after `getUserStats`, because that first statement runs the migration; straight after
    // the install the file would still say 2.
    expect(await live.exec("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
    expect(await next.getReviewEligibleGroups()).toEqual([]);
  });

  test("refused bytes throw the reason and leave the live database untouched", async () => {
    const live = new MemorySqlConnection();
    const liveFiles = new MemoryDatabaseFiles(live, PATH);
    const current = new AppDatabase(live, PATH);
    await current.incrementUserStats({ totalXp: 7 });
    const newer = await edited(await learnerFile(999), "PRAGMA user_version = 9");

    // Two calls with the same `current` work because the check throws before `close` is reached.
    // The first looks at the error's class, the second at its message.
    await expect(replaceDatabase(current, newer, live, liveFiles)).rejects.toThrow(InvalidDatabaseError);
    await expect(replaceDatabase(current, newer, live, liveFiles)).rejects.toThrow(/newer version/);
    expect(liveFiles.installed).toHaveLength(0);
    // Reading through `current` also shows that it is still open.
    expect((await current.getUserStats()).totalXp).toBe(7);
  });
});
