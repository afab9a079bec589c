// The learner's backup file: a copy of the database file that also holds the exported settings in a
// table of its own, so one SQLite file carries everything and any SQLite tool can read it.
import type { DatabaseFiles, SqlConnection } from "../../platform/types";
import type { AppDatabase } from "../database";
import { checkDatabaseBytes, InvalidDatabaseError, replaceDatabase } from "../database/database-check";
import { type Clock, systemClock } from "../util/clock";
import { EXPORTED_SETTINGS_KEYS, type ExportedSettings, type SettingsService } from "./settings-service";

export const BACKUP_SETTINGS_TABLE = "yorimo_backup_settings";
export const BACKUP_MIME_TYPE = "application/vnd.sqlite3";
export const BACKUP_FILE_TYPES = [".sqlite", ".db", BACKUP_MIME_TYPE, "application/x-sqlite3"] as const;

const pad = (n: number) => String(n).padStart(2, "0");

/** "yorimo-backup-YYYY-MM-DD.sqlite" for the local date of `now`. */
export function backupFileName(now: Date): string {
  return `yorimo-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.sqlite`;
}

export interface BackupFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The whole database (after a checkpoint) with the settings document of `exportSettings`. */
export async function exportBackup(
  database: AppDatabase,
  settings: SettingsService,
  files: DatabaseFiles,
  clock: Clock = systemClock,
): Promise<BackupFile> {
  await database.walCheckpoint();
  const live = await files.exportFile(database.getDbFilePath());
  const now = clock.now();
  const { bytes } = await files.runOnCopy(
    live,
    [
      { sql: `DROP TABLE IF EXISTS "${BACKUP_SETTINGS_TABLE}"` },
      {
        sql: `CREATE TABLE "${BACKUP_SETTINGS_TABLE}" ("document" TEXT NOT NULL, "exported_at" TEXT NOT NULL)`,
      },
      {
        sql: `INSERT INTO "${BACKUP_SETTINGS_TABLE}" ("document", "exported_at") VALUES (?, ?)`,
        params: [JSON.stringify(settings.exportSettings()), now.toISOString()],
      },
      { sql: "VACUUM" },
    ],
    { exportAfter: true },
  );
  if (!bytes) throw new Error("BackupService: the copy came back without its bytes");
  return { fileName: backupFileName(now), bytes };
}

type Kind = "text" | "number" | "whole" | "boolean";

const SETTING_KINDS: Record<(typeof EXPORTED_SETTINGS_KEYS)[number], Kind> = {
  user_name_ja: "text",
  user_name_en: "text",
  theme_mode: "text",
  app_color: "text",
  tts_speech_rate: "number",
  tts_pitch: "number",
  sound_effects_enabled: "boolean",
  tts_enabled: "boolean",
  auto_play_on_reveal: "boolean",
  show_stroke_order: "boolean",
  vertical_tile_layout: "boolean",
  daily_goal: "whole",
  reminders_enabled: "boolean",
  reminder_hour: "whole",
  reminder_minute: "whole",
};

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "whole":
      return typeof value === "number" && Number.isInteger(value);
    case "boolean":
      return typeof value === "boolean";
  }
}

const DAMAGED_SETTINGS = "The settings in this backup are damaged.";

/** The settings document of a backup, checked in full before anything is applied; undefined for a
 * plain database file without one. */
async function readSettings(files: DatabaseFiles, bytes: Uint8Array): Promise<ExportedSettings | undefined> {
  const { rows } = await files.runOnCopy(bytes, [
    {
      sql: "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?",
      params: [BACKUP_SETTINGS_TABLE],
    },
  ]);
  if (Number(rows[0][0]?.n ?? 0) === 0) return undefined;
  const documents = (
    await files.runOnCopy(bytes, [{ sql: `SELECT "document" FROM "${BACKUP_SETTINGS_TABLE}"` }])
  ).rows[0];
  if (documents.length !== 1) throw new InvalidDatabaseError(DAMAGED_SETTINGS);
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(documents[0].document));
  } catch {
    throw new InvalidDatabaseError(DAMAGED_SETTINGS);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new InvalidDatabaseError(DAMAGED_SETTINGS);
  }
  const map = parsed as Record<string, unknown>;
  for (const key of EXPORTED_SETTINGS_KEYS) {
    if (Object.hasOwn(map, key) && !fits(SETTING_KINDS[key], map[key])) {
      throw new InvalidDatabaseError(`${DAMAGED_SETTINGS} "${key}" has the wrong type.`);
    }
  }
  return map as ExportedSettings;
}

/**
 * Restores a backup: checks the file, installs its database (the current one stays until the new one
 * has opened) and then applies its settings. Returns the new database. A file that fails any check
 * throws `InvalidDatabaseError` with the reason, and nothing has changed.
 */
export async function importBackup(
  bytes: Uint8Array,
  target: {
    readonly database: AppDatabase;
    readonly settings: SettingsService;
    readonly connection: SqlConnection;
    readonly files: DatabaseFiles;
  },
): Promise<AppDatabase> {
  const { database, settings, connection, files } = target;
  const check = await checkDatabaseBytes(files, bytes);
  if (!check.ok) throw new InvalidDatabaseError(check.reason);
  const document = await readSettings(files, bytes);
  // The live database never carries the backup's own table.
  const stripped = document
    ? (
        await files.runOnCopy(bytes, [{ sql: `DROP TABLE "${BACKUP_SETTINGS_TABLE}"` }, { sql: "VACUUM" }], {
          exportAfter: true,
        })
      ).bytes
    : bytes;
  if (!stripped) throw new Error("BackupService: the copy came back without its bytes");
  const restored = await replaceDatabase(database, stripped, connection, files);
  if (document) await settings.importSettings(document);
  return restored;
}
