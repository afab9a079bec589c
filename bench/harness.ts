// Measurement page: the real database worker on a pool of its own (and a credential store of its own),
// so figures and checks never touch a learner's data. bench/run.mjs and the browser tests drive it through `window.yorimoHarness`.
import { AppDatabase } from "../src/core/database/app-database";
import { installPlatform } from "../src/core/platform-services";
import { FixedClock } from "../src/core/util/clock";
import { loadReviewState } from "../src/features/home/services/review-state";
import { createWebPlatform } from "../src/platform/web";
import { IndexedDbVault, WebCryptoCredentialStore } from "../src/platform/web/credential-store";
import { DurablePreferenceStore, IndexedDbPreferenceVault } from "../src/platform/web/preference-store";
import { APP_DATABASE, WebDatabaseFiles, WebSqlConnection } from "../src/platform/web/web-sql";
import { createReviewDeckBuilder, fillReviewDeckData, REVIEW_DECK_NOW } from "./review-deck-fixture";
import { medianMs } from "./timing";

const sql = new WebSqlConnection({
  ...APP_DATABASE,
  poolDirectory: ".yorimo-tenzu-bench-sahpool",
  vfsName: "yorimo-bench-sahpool",
  filesLockName: "yorimo_tenzu_bench_files",
});
const files = new WebDatabaseFiles(sql);
const credentials = new WebCryptoCredentialStore(
  new IndexedDbVault(indexedDB, "yorimo_tenzu_bench_credentials"),
);

// Core services reach the packaged assets through the platform; its storage pieces are the page's own,
// so none of them can open the app's database, vault or settings. The app's unused connection never
// starts a worker.
installPlatform({
  ...createWebPlatform(),
  sql,
  databaseFiles: files,
  credentials,
  preferences: new DurablePreferenceStore(
    new IndexedDbPreferenceVault(undefined, "yorimo_tenzu_bench_preferences", () => {}),
    () => undefined,
  ),
});

/** Median milliseconds of one `SELECT 1` main thread → worker → main thread, after a warm-up. */
async function queryRoundTrip(runs = 200, warmUp = 20): Promise<{ medianMs: number; runs: number }> {
  return { medianMs: await medianMs(() => sql.exec("SELECT 1"), runs, warmUp), runs };
}

/** Whether the origin's storage holds the app's own database pool (the bench never creates it). */
async function appPoolExists(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  return root
    .getDirectoryHandle(APP_DATABASE.poolDirectory)
    .then(() => true)
    .catch((e: DOMException) => {
      if (e.name === "NotFoundError") return false;
      throw e;
    });
}

/**
 * Median milliseconds of building the review deck (every group of every type eligible, 5,000 progress
 * rows) on this page's database through the worker, and of one `SELECT * FROM card_progress`.
 */
async function reviewDeck(runs = 20, warmUp = 3) {
  if (sql.options.poolDirectory === APP_DATABASE.poolDirectory) throw new Error("bench: app's pool");
  const clock = new FixedClock(REVIEW_DECK_NOW);
  const db = new AppDatabase(sql, sql.options.dbPath, clock);
  const { groups, keys, progressRows } = await fillReviewDeckData(db, sql, REVIEW_DECK_NOW);
  const builder = createReviewDeckBuilder(db, clock);
  const deck = await builder.buildReviewDeck();
  const selectAll = () => sql.exec("SELECT * FROM card_progress");
  const buildMs = await medianMs(() => builder.buildReviewDeck(), runs, warmUp);
  const selectMs = await medianMs(selectAll, runs, warmUp);
  return {
    groups,
    cards: keys.length,
    progressRows,
    due: deck.dueItems.length,
    drill: deck.drillItems.length,
    buildMs,
    selectMs,
    runs,
  };
}

/**
 * Median milliseconds of the home screen's review card loader (every group eligible, 5,000 progress
 * rows) on this page's database, and of one `SELECT * FROM card_progress`. With `perCard`, also one run
 * of the recipe that reads each card's progress by its own query, for comparison.
 */
async function homeReviewCount(runs = 20, warmUp = 3, perCard = false) {
  if (sql.options.poolDirectory === APP_DATABASE.poolDirectory) throw new Error("bench: app's pool");
  const clock = new FixedClock(REVIEW_DECK_NOW);
  const db = new AppDatabase(sql, sql.options.dbPath, clock);
  const { keys, progressRows } = await fillReviewDeckData(db, sql, REVIEW_DECK_NOW);
  const state = await loadReviewState(db, { clock });
  const loaderMs = await medianMs(() => loadReviewState(db, { clock }), runs, warmUp);
  const selectMs = await medianMs(() => sql.exec("SELECT * FROM card_progress"), runs, warmUp);
  let perCardMs: number | undefined;
  if (perCard) {
    const t0 = performance.now();
    for (const [cardType, cardId] of keys) await db.getCardProgress(cardType, cardId);
    perCardMs = performance.now() - t0;
  }
  return {
    cards: state.reviewCardCount,
    due: state.reviewDueCount,
    progressRows,
    loaderMs,
    selectMs,
    perCardMs,
    runs,
  };
}

const harness = { sql, files, credentials, queryRoundTrip, reviewDeck, homeReviewCount, appPoolExists };
declare global {
  interface Window {
    yorimoHarness: typeof harness;
  }
}
window.yorimoHarness = harness;
document.getElementById("status")!.textContent = "Harness ready.";
