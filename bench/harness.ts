// Measurement page: the real database worker on a pool of its own (and a credential store of its own),
// so figures and checks never touch a learner's data. bench/run.mjs and the browser tests drive it through `window.yorimoHarness`.
import { IndexedDbVault, WebCryptoCredentialStore } from "../src/platform/web/credential-store";
import { APP_DATABASE, WebDatabaseFiles, WebSqlConnection } from "../src/platform/web/web-sql";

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of one `SELECT 1` main thread → worker → main thread, after a warm-up. */
async function queryRoundTrip(runs = 200, warmUp = 20): Promise<{ medianMs: number; runs: number }> {
  for (let i = 0; i < warmUp; i++) await sql.exec("SELECT 1");
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await sql.exec("SELECT 1");
    times.push(performance.now() - t0);
  }
  return { medianMs: median(times), runs };
}

const harness = { sql, files, credentials, queryRoundTrip };
declare global {
  interface Window {
    yorimoHarness: typeof harness;
  }
}
window.yorimoHarness = harness;
document.getElementById("status")!.textContent = "Harness ready.";
