// What the home screen's statistics bar shows before its own loader has run: the totals the page's first
// script read from the database, or, before even those arrive, the ones remembered from the last visit.
// The remembered copy is written only from database values and is never read back into the database or
// the settings; it exists to be drawn, and the database's value replaces it as soon as it arrives.
import { levelForXp } from "../models/levels";

/** Outside the preference store's "yorimo_tenzu." keys, so the settings never take it in. */
export const REMEMBERED_LEVEL_KEY = "yorimo-tenzu:remembered-level";

export interface KnownLevel {
  readonly level: number;
  readonly totalXp: number;
  readonly streak: number;
  /** False while the value is the one remembered from an earlier visit. */
  readonly fromDatabase: boolean;
}

/** The two totals the level and the bar follow from, as the database holds them. */
export interface LevelTotals {
  readonly totalXp: number;
  readonly currentStreak: number;
}

function known(totals: LevelTotals, fromDatabase: boolean): KnownLevel {
  return {
    level: levelForXp(totals.totalXp),
    totalXp: totals.totalXp,
    streak: totals.currentStreak,
    fromDatabase,
  };
}

/** The totals of a database created on this device just now. */
const NEW_TOTALS: LevelTotals = { totalXp: 0, currentStreak: 0 };

/** The level of a first start, before its database exists. */
export function firstStartLevel(): KnownLevel {
  return known(NEW_TOTALS, true);
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

function parseRemembered(text: string | null): LevelTotals | undefined {
  if (!text) return undefined;
  try {
    const { totalXp, currentStreak } = JSON.parse(text) as Partial<LevelTotals>;
    return isCount(totalXp) && isCount(currentStreak) ? { totalXp, currentStreak } : undefined;
  } catch {
    return undefined;
  }
}

/** The level remembered from the last visit, if `storage` holds a valid one. */
export function rememberedLevel(storage: Storage | undefined): KnownLevel | undefined {
  const totals = parseRemembered(storage?.getItem(REMEMBERED_LEVEL_KEY) ?? null);
  return totals && known(totals, false);
}

export class LevelStore {
  private value: KnownLevel | undefined;
  private remembered = false;
  private read = false;
  private readonly readWaiters: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  /** The latest known level; the remembered one until the database has answered. */
  readonly snapshot = (): KnownLevel | undefined => {
    this.recall();
    return this.value;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls `work` once, when the database has been read or after `timeoutMs`, whichever is first. */
  whenDatabaseRead(work: () => void, timeoutMs: number): void {
    if (this.read) {
      work();
      return;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      work();
    };
    const timer = setTimeout(run, timeoutMs);
    this.readWaiters.push(run);
  }

  /**
   * A file without totals yet, on a device that remembers none: a first start, whose first read creates
   * them with zeros. Where a level is remembered the file has gone missing, and nothing changes.
   */
  setFromNewDatabase(): void {
    if (this.snapshot()) return;
    this.show(NEW_TOTALS);
  }

  /** Totals read from the database: shown at once and remembered for the next visit. */
  setFromDatabase(totals: LevelTotals): void {
    this.read = true;
    this.show(totals);
    for (const waiter of this.readWaiters.splice(0)) waiter();
    try {
      const text = JSON.stringify({ totalXp: totals.totalXp, currentStreak: totals.currentStreak });
      const storage = this.storage();
      if (storage && storage.getItem(REMEMBERED_LEVEL_KEY) !== text)
        storage.setItem(REMEMBERED_LEVEL_KEY, text);
    } catch {
      // Without local storage the next visit just waits for the database.
    }
  }

  private show(totals: LevelTotals): void {
    // A database answer wins over a remembered value that has not been read yet.
    this.remembered = true;
    const next = known(totals, true);
    const v = this.value;
    const same = v?.fromDatabase && v.totalXp === next.totalXp && v.streak === next.streak;
    if (same) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads the remembered totals once, unless the database has answered already. */
  private recall(): void {
    if (this.remembered) return;
    this.remembered = true;
    try {
      this.value = rememberedLevel(this.storage());
    } catch {
      // Storage refused: nothing is remembered.
    }
  }
}

/** The one store of the page, filled by its first script and read by the home screen. */
// Pure, so a script that only reads the remembered level leaves the store out.
export const levelStore = /* @__PURE__ */ new LevelStore();
