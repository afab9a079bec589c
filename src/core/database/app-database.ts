// The only owner of the progress database. Every statement binds its values; table and column names
// come from the fixed table definitions in schema.ts, never from callers.
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from "../../platform/types";
import { SavedProgressMissingError, saveStatus } from "../services/save-status";
import {
  addDays,
  type Clock,
  fromEpochSeconds,
  startOfDay,
  systemClock,
  toEpochSeconds,
} from "../util/clock";
import { decodeRow, selectList } from "./row-codec";
import type {
  CardKeyRef,
  CardProgressCompanion,
  CardProgressData,
  PracticedCardData,
  ReviewEligibleGroupData,
  ReviewHistoryCompanion,
  StudySessionData,
  StudySessionsCompanion,
  UnlockedAchievementData,
  UserStatsCompanion,
  UserStatsData,
  UserStatsDeltas,
} from "./rows";
import {
  achievementsTable,
  allTables,
  type ColumnDef,
  cardProgressTable,
  migrationStatements,
  practicedCardsTable,
  quoteIdent,
  reviewEligibleGroupsTable,
  reviewHistoryTable,
  sqlNames,
  studySessionsTable,
  type TableDef,
  userStatsTable,
} from "./schema";
import { USER_STATS_QUERY, userStatsFrom } from "./user-stats-query";

const CP = sqlNames(cardProgressTable);

/** A progress row as the review deck reads it: card type, card id, ease factor, mastered, next review (epoch seconds). */
export type ReviewStateRow = readonly [string, string, number, boolean, number | null];
const RH = sqlNames(reviewHistoryTable);
const SS = sqlNames(studySessionsTable);
const US = sqlNames(userStatsTable);
const ACH = sqlNames(achievementsTable);
const PC = sqlNames(practicedCardsTable);
const REG = sqlNames(reviewEligibleGroupsTable);

const REVIEW_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/** What completing a session adds to the totals and the session row it stores. */
export interface SessionCompletionWrites {
  readonly xp: number;
  readonly cardsStudied: number;
  readonly cardsMastered: number;
  readonly currentStreak: number;
  readonly lastStudyDate: Date;
  readonly session: Omit<StudySessionsCompanion, "id">;
}

/** One local day of the review forecast: from its midnight up to the next. */
export interface ForecastDay {
  readonly start: Date;
  readonly end: Date;
}

/** The `days` local days from today on, by calendar arithmetic (never multiples of 24 hours). */
export function forecastDayBounds(now: Date, days: number): ForecastDay[] {
  return Array.from({ length: Math.max(0, days) }, (_, i) => ({
    start: addDays(now, i),
    end: addDays(now, i + 1),
  }));
}

type AnyRecord = Record<string, unknown>;

function encodeValue(column: ColumnDef, value: unknown): SqlValue {
  if (value === null) return null;
  switch (column.kind) {
    case "boolean":
      return value ? 1 : 0;
    case "dateTime":
      return toEpochSeconds(value as Date);
    default:
      return value as SqlValue;
  }
}

/** One JSON text of all matching rows: a single call across the worker instead of one per row. */
function jsonRowsExpression(table: TableDef): string {
  const pairs = table.columns.map((c) => `'${c.name}', ${quoteIdent(c.name)}`).join(", ");
  return `json_group_array(json_object(${pairs}))`;
}

function presentColumns(table: TableDef, row: AnyRecord, skip: readonly string[] = []): ColumnDef[] {
  return table.columns.filter((c) => row[c.field] !== undefined && !skip.includes(c.name));
}

/** INSERT of the present fields; with `upsert`, a row with the same key is overwritten in those fields. */
function insertStatement(
  table: TableDef,
  row: AnyRecord,
  options: { upsert?: boolean; skip?: readonly string[] } = {},
): SqlStatement {
  const columns = presentColumns(table, row, options.skip);
  const name = quoteIdent(table.name);
  if (columns.length === 0) return { sql: `INSERT INTO ${name} DEFAULT VALUES` };
  const names = columns.map((c) => quoteIdent(c.name));
  let sql = `INSERT INTO ${name} (${names.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
  if (options.upsert) {
    const key = table.primaryKey.map(quoteIdent).join(", ");
    sql += ` ON CONFLICT (${key}) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(", ")}`;
  }
  return { sql, params: columns.map((c) => encodeValue(c, row[c.field])) };
}

function countOf(rows: SqlRow[]): number {
  const n = rows[0]?.n;
  return n === null || n === undefined ? 0 : Number(n);
}

const USER_STATS_DELTA_FIELDS: readonly (keyof UserStatsDeltas)[] = [
  "totalXp",
  "totalSessions",
  "totalCardsStudied",
  "totalCardsMastered",
];

/** Asked before a database is created and told once one is open (see SavedProgress). */
export interface SavedProgressMarker {
  /** Whether this install had a database before, so an empty file means it was lost. */
  existedBefore(): Promise<boolean>;
  /** A database is open; notes that one exists. Must not throw. */
  markExisting(): void;
  /** The file was found missing or empty and nothing was created. */
  reportMissing(): void;
}

/** Statements that change rows; every other statement only reads. */
const WRITE_STATEMENT = /^\s*(?:INSERT|UPDATE|DELETE|REPLACE)\b/i;

export class AppDatabase {
  private ready: Promise<void> | undefined;
  private readonly writeListeners = new Set<() => void>();

  constructor(
    private readonly connection: SqlConnection,
    private readonly filePath: string,
    private readonly clock: Clock = systemClock,
    /** Where the app notes that a database exists; absent, a missing file is simply created. */
    private readonly marker?: SavedProgressMarker,
  ) {}

  /** A new instance over the same file, e.g. to start again after the learner confirmed a fresh start. */
  reopened(): AppDatabase {
    return new AppDatabase(this.connection, this.filePath, this.clock, this.marker);
  }

  // --- connection and schema -------------------------------------------------------------------

  /** Migrates once before the first statement; concurrent first calls share the one migration. A
   * failed migration is retried by the next call, so a transient lock does not poison the instance. */
  private ensureSchema(): Promise<void> {
    this.ready ??= this.migrate().catch((error: unknown) => {
      this.ready = undefined;
      // Nothing can be saved while the file cannot be opened, whichever call found out.
      saveStatus.reportFailure(error);
      throw error;
    });
    return this.ready;
  }

  private async migrate(): Promise<void> {
    const rows = await this.connection.exec("PRAGMA user_version");
    const version = Number(rows[0]?.user_version ?? 0);
    if (version === 0 && this.marker && (await this.marker.existedBefore())) {
      // No pages: the file is new, or was emptied or removed. Only a first start may create it.
      const pages = await this.connection.exec("PRAGMA page_count");
      if (Number(pages[0]?.page_count ?? 0) === 0) {
        this.marker.reportMissing();
        throw new SavedProgressMissingError();
      }
    }
    const statements = migrationStatements(version);
    if (statements.length > 0) await this.connection.transaction(statements);
    this.marker?.markExisting();
  }

  private async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    await this.ensureSchema();
    if (!WRITE_STATEMENT.test(sql)) return this.connection.exec(sql, params);
    const rows = await saveStatus.track(() => this.connection.exec(sql, params));
    this.committed();
    return rows;
  }

  /** Several writes, all or none. */
  private async runTransaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.ensureSchema();
    await saveStatus.track(() => this.connection.transaction(statements));
    this.committed();
  }

  /** Tells the listeners that a change to the learner's data has been committed (sync marks it dirty). */
  private committed(): void {
    for (const listener of [...this.writeListeners]) listener();
  }

  /** Calls `listener` after every committed write to the learner's data; returns the remover. */
  addWriteListener(listener: () => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  private async runStatement(statement: SqlStatement): Promise<SqlRow[]> {
    return this.run(statement.sql, statement.params);
  }

  private async selectJsonRows<T>(table: TableDef, where: string, params: readonly SqlValue[]): Promise<T[]> {
    const rows = await this.run(
      `SELECT ${jsonRowsExpression(table)} AS j FROM ${quoteIdent(table.name)} WHERE ${where}`,
      params,
    );
    const parsed = JSON.parse(String(rows[0]?.j ?? "[]")) as AnyRecord[];
    return parsed.map((r) => decodeRow<T>(table, r));
  }

  private async selectRows<T>(table: TableDef, tail = "", params: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.run(`SELECT ${selectList(table)} FROM ${quoteIdent(table.name)}${tail}`, params);
    return rows.map((r) => decodeRow<T>(table, r));
  }

  private nowSeconds(): number {
    return toEpochSeconds(this.clock.now());
  }

  // --- card progress ---------------------------------------------------------------------------

  async getCardProgress(cardType: string, cardId: string): Promise<CardProgressData | undefined> {
    const rows = await this.selectRows<CardProgressData>(
      cardProgressTable,
      ` WHERE ${CP.cardType} = ? AND ${CP.cardId} = ?`,
      [cardType, cardId],
    );
    return rows[0];
  }

  /** Every progress row of the given card types, in one statement. */
  async getCardProgressForTypes(cardTypes: readonly string[]): Promise<CardProgressData[]> {
    if (cardTypes.length === 0) return [];
    return this.selectJsonRows<CardProgressData>(
      cardProgressTable,
      `${CP.cardType} IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(cardTypes)],
    );
  }

  /**
   * What the review deck needs of every progress row of the given card types, in one statement and
   * without decoding whole rows: [card type, card id, ease factor, mastered, next review in seconds].
   */
  async getReviewStatesForTypes(cardTypes: readonly string[]): Promise<ReviewStateRow[]> {
    if (cardTypes.length === 0) return [];
    const rows = await this.run(
      `SELECT json_group_array(json_array(${CP.cardType}, ${CP.cardId}, ${CP.easeFactor}, ${CP.isMastered}, ` +
        `${CP.nextReviewDate})) AS j FROM ${CP.table} WHERE ${CP.cardType} IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(cardTypes)],
    );
    // JSON already gives texts and numbers; only the mastered flag becomes a boolean, in place.
    const parsed = JSON.parse(String(rows[0]?.j ?? "[]")) as [
      string,
      string,
      number,
      unknown,
      number | null,
    ][];
    for (const row of parsed) row[3] = Number(row[3]) !== 0;
    return parsed as unknown as ReviewStateRow[];
  }

  /** The progress rows of the given cards that have one, in one statement; cards without a row are
   * simply missing from the result. */
  async getCardProgressBatch(keys: readonly CardKeyRef[]): Promise<CardProgressData[]> {
    if (keys.length === 0) return [];
    return this.selectJsonRows<CardProgressData>(
      cardProgressTable,
      `(${CP.cardType}, ${CP.cardId}) IN ` +
        "(SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))",
      [JSON.stringify(keys.map((k) => [k.cardType, k.cardId]))],
    );
  }

  async upsertCardProgress(row: CardProgressCompanion): Promise<void> {
    await this.runStatement(insertStatement(cardProgressTable, row, { upsert: true }));
  }

  async getMasteredCount(cardType: string): Promise<number> {
    return countOf(
      await this.run(
        `SELECT COUNT(${CP.cardId}) AS n FROM ${CP.table} WHERE ${CP.cardType} = ? AND ${CP.isMastered} = 1`,
        [cardType],
      ),
    );
  }

  async getTotalMasteredCount(): Promise<number> {
    return countOf(
      await this.run(`SELECT COUNT(${CP.cardId}) AS n FROM ${CP.table} WHERE ${CP.isMastered} = 1`),
    );
  }

  async getDueCardCount(cardType: string): Promise<number> {
    return countOf(
      await this.run(
        `SELECT COUNT(${CP.cardId}) AS n FROM ${CP.table} WHERE ${CP.cardType} = ? AND ${CP.isMastered} = 0 ` +
          `AND (${CP.nextReviewDate} IS NULL OR ${CP.nextReviewDate} <= ?)`,
        [cardType, this.nowSeconds()],
      ),
    );
  }

  async getTotalDueCardCount(): Promise<number> {
    return countOf(
      await this.run(
        `SELECT COUNT(${CP.cardId}) AS n FROM ${CP.table} WHERE ${CP.isMastered} = 0 ` +
          `AND (${CP.nextReviewDate} IS NULL OR ${CP.nextReviewDate} <= ?)`,
        [this.nowSeconds()],
      ),
    );
  }

  /** Mastered cards of every card type that has any, in one statement. */
  async getMasteredCountsByType(): Promise<Map<string, number>> {
    const rows = await this.run(
      `SELECT ${CP.cardType} AS t, COUNT(${CP.cardId}) AS n FROM ${CP.table} WHERE ${CP.isMastered} = 1 ` +
        `GROUP BY ${CP.cardType}`,
    );
    return new Map(rows.map((r) => [String(r.t), Number(r.n)]));
  }

  /**
   * Cards not mastered that fall due on each of the next `days` local days, today first; today also
   * holds every overdue card and every card without a due date. One statement grouped by day: the
   * day boundaries are local midnights computed here, so days of 23 or 25 hours bin correctly.
   */
  async getReviewForecast(days: number): Promise<number[]> {
    const bins = forecastDayBounds(this.clock.now(), days);
    if (bins.length === 0) return [];
    const bounds = bins.map((b, i) => [i === 0 ? null : toEpochSeconds(b.start), toEpochSeconds(b.end)]);
    const rows = await this.run(
      `SELECT b."key" AS day, COUNT(p.${CP.cardId}) AS n FROM json_each(?) AS b ` +
        `JOIN ${CP.table} AS p ON p.${CP.isMastered} = 0 ` +
        `AND (p.${CP.nextReviewDate} IS NULL OR p.${CP.nextReviewDate} < b."value" ->> 1) ` +
        `AND (b."value" ->> 0 IS NULL OR p.${CP.nextReviewDate} >= b."value" ->> 0) ` +
        'GROUP BY b."key"',
      [JSON.stringify(bounds)],
    );
    const counts = bins.map(() => 0);
    for (const r of rows) counts[Number(r.day)] = Number(r.n);
    return counts;
  }

  // --- history and sessions --------------------------------------------------------------------

  async addReviewHistory(row: Omit<ReviewHistoryCompanion, "id">): Promise<void> {
    await this.runStatement(insertStatement(reviewHistoryTable, row, { skip: ["id"] }));
  }

  /** A review answer's new card state and its history row, both or neither. */
  async recordReviewAnswer(
    progress: CardProgressCompanion,
    history: Omit<ReviewHistoryCompanion, "id">,
  ): Promise<void> {
    await this.runTransaction([
      insertStatement(cardProgressTable, progress, { upsert: true }),
      insertStatement(reviewHistoryTable, history, { skip: ["id"] }),
    ]);
  }

  /**
   * Reviews per local day over the last 30 × 24 hours. Keys are the time values (ms) of each day's
   * local midnight — `new Date(key)` gives the day — in the order each day first occurs.
   */
  async getReviewCountsByDate(): Promise<Map<number, number>> {
    const windowStart = toEpochSeconds(new Date(this.clock.now().getTime() - REVIEW_WINDOW_MS));
    const rows = await this.run(
      `SELECT json_group_array(${RH.timestamp}) AS j FROM ${RH.table} WHERE ${RH.timestamp} >= ?`,
      [windowStart],
    );
    const counts = new Map<number, number>();
    for (const seconds of JSON.parse(String(rows[0]?.j ?? "[]")) as number[]) {
      const day = startOfDay(fromEpochSeconds(seconds)).getTime();
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    return counts;
  }

  async addStudySession(row: Omit<StudySessionsCompanion, "id">): Promise<void> {
    await this.runStatement(insertStatement(studySessionsTable, row, { skip: ["id"] }));
  }

  /** The latest completed session, as a list of at most one. */
  async getRecentSessions(): Promise<StudySessionData[]> {
    return this.selectRows<StudySessionData>(studySessionsTable, ` ORDER BY ${SS.completedAt} DESC LIMIT 1`);
  }

  async getCardsStudiedToday(): Promise<number> {
    const today = toEpochSeconds(startOfDay(this.clock.now()));
    return countOf(
      await this.run(`SELECT SUM(${SS.cardsStudied}) AS n FROM ${SS.table} WHERE ${SS.completedAt} >= ?`, [
        today,
      ]),
    );
  }

  // --- review-eligible groups ------------------------------------------------------------------

  async getReviewEligibleGroups(): Promise<ReviewEligibleGroupData[]> {
    return this.selectRows<ReviewEligibleGroupData>(reviewEligibleGroupsTable);
  }

  async getReviewEligibleGroupsForType(cardType: string): Promise<ReviewEligibleGroupData[]> {
    return this.selectRows<ReviewEligibleGroupData>(reviewEligibleGroupsTable, ` WHERE ${REG.cardType} = ?`, [
      cardType,
    ]);
  }

  async addReviewEligibleGroup(cardType: string, groupId: string): Promise<void> {
    await this.runStatement(
      insertStatement(reviewEligibleGroupsTable, { cardType, groupId }, { upsert: true }),
    );
  }

  async removeReviewEligibleGroup(cardType: string, groupId: string): Promise<void> {
    await this.run(`DELETE FROM ${REG.table} WHERE ${REG.cardType} = ? AND ${REG.groupId} = ?`, [
      cardType,
      groupId,
    ]);
  }

  async getEligibleGroupCount(): Promise<number> {
    return countOf(await this.run(`SELECT COUNT(${REG.groupId}) AS n FROM ${REG.table}`));
  }

  // --- learner totals and achievements ---------------------------------------------------------

  /** The totals row, created with zeros on first read. */
  async getUserStats(): Promise<UserStatsData> {
    const existing = userStatsFrom(await this.run(USER_STATS_QUERY));
    if (existing) return existing;
    await this.createUserStatsRow();
    const created = userStatsFrom(await this.run(USER_STATS_QUERY));
    if (!created) throw new Error("AppDatabase: user_stats row missing after insert");
    return created;
  }

  /** Gives row 1 its column defaults if it is missing. The id is named because it is the rowid: with
   * DEFAULT VALUES, two first reads issued together would add a stray row 2. */
  private async createUserStatsRow(): Promise<void> {
    // A row of zeros is no learning change: a new device that only looked stays clean.
    await this.ensureSchema();
    await this.connection.exec(`INSERT OR IGNORE INTO ${US.table} (${US.id}) VALUES (1)`);
  }

  /** Writes the present fields into row 1; changes nothing while that row does not exist. */
  async updateUserStats(row: UserStatsCompanion): Promise<void> {
    const columns = presentColumns(userStatsTable, row);
    if (columns.length === 0) return;
    await this.run(
      `UPDATE ${US.table} SET ${columns.map((c) => `${quoteIdent(c.name)} = ?`).join(", ")} WHERE ${US.id} = 1`,
      columns.map((c) => encodeValue(c, (row as AnyRecord)[c.field])),
    );
  }

  /**
   * Adds to the totals in one statement, so concurrent additions never lose one, and returns the
   * totals after the addition. Unlike `updateUserStats` it first creates the row if it is missing, so
   * XP earned before the first read of the totals is kept.
   */
  async incrementUserStats(deltas: UserStatsDeltas): Promise<UserStatsData> {
    const present = USER_STATS_DELTA_FIELDS.filter((field) => deltas[field] !== undefined);
    if (present.length === 0) return this.getUserStats();
    await this.createUserStatsRow();
    const rows = await this.run(
      `UPDATE ${US.table} SET ${present.map((f) => `${US[f]} = ${US[f]} + ?`).join(", ")} WHERE ${US.id} = 1 ` +
        `RETURNING ${selectList(userStatsTable)}`,
      present.map((field) => deltas[field] as number),
    );
    if (!rows[0]) return this.getUserStats();
    return decodeRow<UserStatsData>(userStatsTable, rows[0]);
  }

  /**
   * The writes of a completed session in one transaction: its XP, one more session, the cards studied
   * and mastered, the streak, and the session row. Returns the totals after it; all or nothing.
   */
  async recordSessionCompletion(values: SessionCompletionWrites): Promise<UserStatsData> {
    await this.ensureSchema();
    const [, updated] = await this.connection.transaction([
      { sql: `INSERT OR IGNORE INTO ${US.table} (${US.id}) VALUES (1)` },
      {
        sql:
          `UPDATE ${US.table} SET ${US.totalXp} = ${US.totalXp} + ?, ` +
          `${US.totalSessions} = ${US.totalSessions} + 1, ` +
          `${US.totalCardsStudied} = ${US.totalCardsStudied} + ?, ` +
          `${US.totalCardsMastered} = ${US.totalCardsMastered} + ?, ` +
          `${US.currentStreak} = ?, ${US.longestStreak} = MAX(${US.longestStreak}, ?), ${US.lastStudyDate} = ? ` +
          `WHERE ${US.id} = 1 RETURNING ${selectList(userStatsTable)}`,
        params: [
          values.xp,
          values.cardsStudied,
          values.cardsMastered,
          values.currentStreak,
          values.currentStreak,
          toEpochSeconds(values.lastStudyDate),
        ],
      },
      insertStatement(studySessionsTable, values.session, { skip: ["id"] }),
    ]);
    const row = updated?.[0];
    if (!row) throw new Error("AppDatabase: user_stats row missing after a session completion");
    return decodeRow<UserStatsData>(userStatsTable, row);
  }

  async getUnlockedAchievements(): Promise<UnlockedAchievementData[]> {
    return this.selectRows<UnlockedAchievementData>(achievementsTable);
  }

  async isAchievementUnlocked(achievementId: string): Promise<boolean> {
    const rows = await this.run(
      `SELECT COUNT(${ACH.achievementId}) AS n FROM ${ACH.table} WHERE ${ACH.achievementId} = ?`,
      [achievementId],
    );
    return countOf(rows) > 0;
  }

  /** Unlocks now; unlocking again moves the unlock time to now. */
  async unlockAchievement(achievementId: string): Promise<void> {
    await this.runStatement(
      insertStatement(achievementsTable, { achievementId, unlockedAt: this.clock.now() }, { upsert: true }),
    );
  }

  // --- practice log, reset and file ------------------------------------------------------------

  /** One atomic upsert: two answers for the same card issued together both count. */
  async upsertPracticeLog(cardType: string, cardId: string): Promise<void> {
    await this.run(
      `INSERT INTO ${PC.table} (${PC.cardType}, ${PC.cardId}, ${PC.sessionCount}, ${PC.lastPracticedAt}) ` +
        `VALUES (?, ?, 1, ?) ON CONFLICT (${PC.cardType}, ${PC.cardId}) DO UPDATE SET ` +
        `${PC.sessionCount} = ${PC.sessionCount} + 1, ${PC.lastPracticedAt} = excluded.${PC.lastPracticedAt}`,
      [cardType, cardId, this.nowSeconds()],
    );
  }

  async getPracticedCard(cardType: string, cardId: string): Promise<PracticedCardData | undefined> {
    const rows = await this.selectRows<PracticedCardData>(
      practicedCardsTable,
      ` WHERE ${PC.cardType} = ? AND ${PC.cardId} = ?`,
      [cardType, cardId],
    );
    return rows[0];
  }

  /** Empties every table except the totals row, which is zeroed; all or nothing. */
  async resetAllProgress(): Promise<void> {
    const emptied = allTables
      .filter((t) => t !== userStatsTable)
      .map((t) => ({ sql: `DELETE FROM ${quoteIdent(t.name)}` }));
    await this.runTransaction([
      ...emptied,
      {
        sql:
          `UPDATE ${US.table} SET ${US.totalXp} = 0, ${US.currentStreak} = 0, ${US.longestStreak} = 0, ` +
          `${US.totalSessions} = 0, ${US.totalCardsStudied} = 0, ${US.totalCardsMastered} = 0, ` +
          `${US.lastStudyDate} = NULL WHERE ${US.id} = 1`,
      },
    ]);
  }

  getDbFilePath(): string {
    return this.filePath;
  }

  /** Puts every committed change into the main file before an upload; a no-op without a WAL. */
  async walCheckpoint(): Promise<void> {
    await this.connection.exec("PRAGMA wal_checkpoint(TRUNCATE)");
  }

  /** Resolves once every statement issued before it has finished. */
  async flush(): Promise<void> {
    await this.connection.exec("SELECT 1");
  }

  /** Closes the connection; a later call opens it again and re-checks the schema. */
  async close(): Promise<void> {
    this.ready = undefined;
    await this.connection.close();
  }
}
