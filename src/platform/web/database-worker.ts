// What the page's first script starts before the app's bundle arrives: this tab's claim on the database
// and the one connection to it. Once the tab owns the database, the connection's worker starts and the
// learner's totals are read at once, so the engine loads and the level is known while the app loads.
// A tab that does not own the database never gets a worker.
import { USER_STATS_QUERY, userStatsFrom } from "../../core/database/user-stats-query";
import { levelStore } from "../../core/services/level-store";
import { OPEN_IN_ANOTHER_TAB } from "./storage-message";
import { TabLock } from "./tab-lock";
import { WebSqlConnection } from "./web-sql";

interface EarlyClaim {
  readonly lock: TabLock;
  readonly owned: Promise<boolean>;
}

let claim: EarlyClaim | undefined;
let connection: WebSqlConnection | undefined;
let onLost: (() => void) | undefined;
let lostEarly = false;

/** Claims the tab lock and, when granted, reads the learner's totals through the connection. */
export function startEarly(): void {
  if (claim) return;
  const sql = new WebSqlConnection();
  connection = sql;
  const lock = new TabLock(() => {
    if (onLost) onLost();
    else {
      lostEarly = true;
      void sql.shutDown(new Error(OPEN_IN_ANOTHER_TAB));
    }
  });
  const owned = lock.tryAcquire();
  void owned.then((granted) => {
    if (!granted || !lock.held) return;
    // Read only: a new file gets its tables and totals from the app, which reads them again.
    sql.exec(USER_STATS_QUERY).then(
      (rows) => {
        const stats = userStatsFrom(rows);
        if (stats) levelStore.setFromDatabase(stats);
        else levelStore.setFromNewDatabase();
      },
      (error: unknown) => {
        if (/no such table/.test(String(error))) levelStore.setFromNewDatabase();
      },
    );
  });
  claim = { lock, owned };
}

/**
 * The first script's claim on the tab lock, whose loss from now on calls `lost` (at once when it was
 * already lost); undefined when no first script ran.
 */
export function takeEarlyClaim(lost: () => void): EarlyClaim | undefined {
  if (!claim) return undefined;
  onLost = lost;
  if (lostEarly) queueMicrotask(lost);
  return claim;
}

/** The connection the first script made, for the app to use as its own; undefined without one. */
export function earlyConnection(): WebSqlConnection | undefined {
  return connection;
}
