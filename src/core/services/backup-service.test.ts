/*
 * Runs the backup export and import end to end against an in-memory platform: a learner's progress
 * and settings are written, exported as bytes, wiped and then read back through `importBackup`.
 * The platform, settings and database are rebuilt before each test and shared with the helpers
 * through module variables. Refused files are imported over a small known state, to show that a
 * rejected import leaves progress and settings as they were.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "../database";
import { installPlatform } from "../platform-services";
import { FixedClock } from "../util/clock";
import { BACKUP_SETTINGS_TABLE, exportBackup, importBackup } from "./backup-service";
import { SettingsService } from "./settings-service";

const PATH = "/yorimo_tenzu_db.sqlite";

let fake: FakePlatform;
let settings: SettingsService;
let database: AppDatabase;

beforeEach(async () => {
  fake = createFakePlatform();
  // Installed before the settings are fetched, because core services look their platform up
  // through `platform()`, which throws until one is installed.
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  settings = await SettingsService.getInstance();
  database = new AppDatabase(fake.sql, PATH);
});

/**
 * A function, so each call picks up the objects `beforeEach` has just assigned; a constant would
 * capture them while still undefined.
 */
const target = () => ({ database, settings, connection: fake.sql, files: fake.databaseFiles });

/** A backup of a learner with 450 XP, the K-row under review and blue, dark, a goal of 35. */
async function learnerBackup() {
  await database.incrementUserStats({ totalXp: 450 });
  await database.addReviewEligibleGroup("hiragana", "kRow");
  await settings.setAppColor("blue");
  await settings.setThemeMode("dark");
  await settings.setDailyGoal(35);
  // `Date` counts months from 0, so 11 is December and the file name carries 2026-12-05.
  return exportBackup(database, settings, fake.databaseFiles, new FixedClock(new Date(2026, 11, 5, 9)));
}

/** Sets this device back to a fresh learner with default settings. */
async function freshDevice() {
  await database.resetAllProgress();
  await settings.clearAll();
}

describe("backup file", () => {
  test("holds the database and the settings; importing it restores both on a fresh device", async () => {
    const backup = await learnerBackup();
    expect(backup.fileName).toBe("yorimo-backup-2026-12-05.sqlite");
    expect(new TextDecoder().decode(backup.bytes.slice(0, 15))).toBe("SQLite format 3");

    await freshDevice();
    const restored = await importBackup(backup.bytes, target());
    expect((await restored.getUserStats()).totalXp).toBe(450);
    expect(await restored.getReviewEligibleGroups()).toEqual([{ cardType: "hiragana", groupId: "kRow" }]);
    expect([settings.appColor, settings.themeMode, settings.dailyGoal]).toEqual(["blue", "dark", 35]);
    // The backup's own table stays out of the live database.
    expect(
      await fake.sql.exec("SELECT name FROM sqlite_master WHERE name = ?", [BACKUP_SETTINGS_TABLE]),
    ).toEqual([]);
  });

  test("a plain database file of the app restores progress and leaves the settings alone", async () => {
    await database.incrementUserStats({ totalXp: 90 });
    // Exported straight from the connection, so it has no settings table: `readSettings` gives
    // undefined and `importSettings` is skipped.
    const plain = await fake.sql.export();
    await freshDevice();
    await settings.setAppColor("teal");
    const restored = await importBackup(plain, target());
    expect((await restored.getUserStats()).totalXp).toBe(90);
    expect(settings.appColor).toBe("teal");
  });

  /** The learner's backup with its settings document replaced by `document`. */
  async function withDocument(document: string) {
    const { bytes } = await learnerBackup();
    const conn = new MemorySqlConnection(bytes);
    await conn.exec(`UPDATE "${BACKUP_SETTINGS_TABLE}" SET "document" = ?`, [document]);
    return conn.export();
  }

  // `make` is a function because this table is built before `beforeEach` has run, when there is no
  // database to back up yet.
  test.each([
    ["a damaged file", async () => (await learnerBackup()).bytes.slice(0, 5000), /damaged/],
    [
      "a newer version",
      async () => {
        const conn = new MemorySqlConnection((await learnerBackup()).bytes);
        await conn.exec("PRAGMA user_version = 4");
        return conn.export();
      },
      /newer version/,
    ],
    ["settings that are not JSON", () => withDocument("{not json"), /settings in this backup are damaged/],
    [
      "a setting of the wrong type",
      () => withDocument('{"app_color":"red","daily_goal":"many"}'),
      /"daily_goal" has the wrong type/,
    ],
  ])("refuses %s and changes nothing", async (_name, make, reason) => {
    // Built first, since making the file writes 450 XP and blue into the live app. The reset then
    // clears that, and 7 XP and green mark the state that must survive.
    const bytes = await make();
    await freshDevice();
    await database.incrementUserStats({ totalXp: 7 });
    await settings.setAppColor("green");

    await expect(importBackup(bytes, target())).rejects.toThrow(reason);
    expect(fake.databaseFiles.installed).toHaveLength(0);
    expect((await database.getUserStats()).totalXp).toBe(7);
    // In the wrong-type case `app_color` "red" is itself valid, yet green stays because the
    // document is checked whole before any of it is applied.
    expect(settings.appColor).toBe("green");
  });
});
