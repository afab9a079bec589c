/*
 * Covers the text a learner gets for a failed write, when SaveStatus shows or hides it, and how an
 * AppDatabase opened with a SavedProgress marker drives both. The database cases run over an
 * in-memory SQL connection and preference store. They also go through the process-wide saveStatus,
 * so its state has to be reset before each of them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferenceStore } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "../database/app-database";
import { describeSaveFailure, SavedProgressMissingError, SaveStatus, saveStatus } from "./save-status";
import { DATABASE_CREATED_KEY, SavedProgress } from "./saved-progress";

describe("describeSaveFailure", () => {
  // Full storage is recognised by error name or message and gets a fixed text, while a database
  // that would not open keeps its original message behind a prefix. An expected undefined means no
  // banner at all.
  test.each([
    [
      "a quota error of the browser",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      "Storage is full",
    ],
    [
      "SQLite's full disk",
      new Error("SQLITE_FULL: sqlite3 result code 13: database or disk is full"),
      "Storage is full",
    ],
    [
      "a damaged file",
      new Error("SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed"),
      "The database could not be opened: SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed",
    ],
    [
      "a browser without the storage the database needs",
      new Error("Yorimo Tenzu cannot keep its data in this browser (NotFoundError: gone)."),
      "The database could not be opened: Yorimo Tenzu cannot keep its data in this browser (NotFoundError: gone).",
    ],
    ["any other failure, by its message", new Error("constraint failed"), "constraint failed"],
    ["a missing database, which has a notice of its own", new SavedProgressMissingError(), undefined],
  ])("%s", (_name, error, reason) => {
    expect(describeSaveFailure(error)).toBe(reason);
  });
});

test("a dismissed reason stays hidden until a write succeeds again; another reason shows at once", () => {
  const status = new SaveStatus();
  let notified = 0;
  status.addListener(() => notified++);
  const full = new DOMException("quota", "QuotaExceededError");
  status.reportFailure(full);
  // The same reason while already shown is dropped, so the listener count stays at 1.
  status.reportFailure(full);
  expect([status.failure, notified]).toEqual(["Storage is full", 1]);
  // A success only forgets which reason was dismissed; it does not take down a banner that is up.
  status.reportSaved();
  expect(status.failure).toBe("Storage is full");

  status.dismiss();
  status.reportFailure(full);
  expect(status.failure).toBeUndefined();
  status.reportFailure(new Error("database disk image is malformed"));
  expect(status.failure).toMatch(/^The database could not be opened: /);
  status.dismiss();
  status.reportSaved();
  status.reportFailure(full);
  expect(status.failure).toBe("Storage is full");
});

describe("the database's writes and the saved progress marker", () => {
  let prefs: MemoryPreferenceStore;
  let marker: SavedProgress;
  beforeEach(() => {
    prefs = new MemoryPreferenceStore();
    marker = new SavedProgress(() => prefs);
    // The order matters: dismiss remembers the shown reason as dismissed, and reportSaved then
    // forgets it. The other way round, that reason would stay hidden in the next case.
    saveStatus.dismiss();
    saveStatus.reportSaved();
  });

  const open = (sql = new MemorySqlConnection()) =>
    new AppDatabase(sql, "/yorimo_tenzu_db.sqlite", undefined, marker);

  test("a failed write reaches the caller and the banner; a failed read does not", async () => {
    const sql = new MemorySqlConnection();
    const db = open(sql);
    // This read opens the database, so the practiced_cards table exists by the time the trigger is
    // attached to it.
    await db.getUserStats();
    // From here on every insert into the table aborts with a message that describeSaveFailure
    // matches as full storage.
    await sql.exec(
      "CREATE TRIGGER full BEFORE INSERT ON practiced_cards BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    await expect(db.getPracticedCard("hiragana", "か")).resolves.toBeUndefined();
    expect(saveStatus.failure).toBeUndefined();
    await expect(db.upsertPracticeLog("hiragana", "か")).rejects.toThrow("disk is full");
    expect(saveStatus.failure).toBe("Storage is full");
  });

  test("a first start creates the database and notes that one exists", async () => {
    await open().getUserStats();
    // markExisting does not wait for its preference write, so the test yields once before reading
    // the key.
    await Promise.resolve();
    expect(prefs.getBool(DATABASE_CREATED_KEY)).toBe(true);
    expect(marker.missing).toBe(false);
  });

  test("an empty file where a database existed is reported and left empty until the learner starts over", async () => {
    // The key says a database existed while the connection below is empty; that contradiction is
    // what gets reported.
    await prefs.setBool(DATABASE_CREATED_KEY, true);
    const sql = new MemorySqlConnection();
    const db = open(sql);
    await expect(db.getUserStats()).rejects.toThrow("Your saved progress could not be found");
    await expect(db.upsertPracticeLog("hiragana", "か")).rejects.toBeInstanceOf(SavedProgressMissingError);
    expect(marker.missing).toBe(true);
    // A missing database has no save failure reason, so the rejected write leaves the banner down.
    expect(saveStatus.failure).toBeUndefined();
    // No pages means neither failed call put a schema into the file.
    expect(await sql.exec("PRAGMA page_count")).toEqual([{ page_count: 0 }]);
    // The marker survives a restart that finds the file still empty.
    expect(prefs.getBool(DATABASE_CREATED_KEY)).toBe(true);

    // This removes the key, so the empty file no longer counts as a loss and the reopened database
    // may be created; the check at the end shows that the key is then set again.
    await marker.startOver();
    expect(marker.missing).toBe(false);
    expect((await db.reopened().getUserStats()).totalXp).toBe(0);
    await Promise.resolve();
    expect(prefs.getBool(DATABASE_CREATED_KEY)).toBe(true);
  });

  test("a database that exists opens as usual with the marker set", async () => {
    const first = new MemorySqlConnection();
    // This database gets no marker, so the key is set by hand below. Its exported bytes then
    // become the file that the second connection opens.
    await new AppDatabase(first, "/x").incrementUserStats({ totalXp: 40 });
    await prefs.setBool(DATABASE_CREATED_KEY, true);
    const db = open(new MemorySqlConnection(await first.export()));
    expect((await db.getUserStats()).totalXp).toBe(40);
    expect(marker.missing).toBe(false);
  });
});
