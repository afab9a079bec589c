// Whole-app figures in Chromium against the production build in dist/ (npm run bench builds it first).
// Each figure is one entry of MEASUREMENTS; add a function there to add a row to the table.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { chromium } from "@playwright/test";

const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LAUNCH_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startPreview() {
  const port = await freePort();
  const child = spawn(
    "npx",
    ["vite", "preview", "--port", String(port), "--strictPort", "--host", "127.0.0.1", "--bypass-lock"],
    {
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    },
  );
  let output = "";
  child.stdout.on("data", (d) => {
    output += d;
  });
  child.stderr.on("data", (d) => {
    output += d;
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview exited:\n${output}`);
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`vite preview did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  return { base, stop };
}

/** Milliseconds from navigation start to first contentful paint, once `ready` is visible. */
async function firstPaint(browser, url, ready) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await ready(page).waitFor({ state: "visible" });
    return await page.evaluate(async () => {
      for (let i = 0; i < 100; i++) {
        const fcp = performance.getEntriesByName("first-contentful-paint")[0];
        if (fcp) return fcp.startTime;
        await new Promise((r) => setTimeout(r, 20));
      }
      throw new Error("no first-contentful-paint entry");
    });
  } finally {
    await context.close();
  }
}

async function medianFirstPaint(browser, url, ready) {
  // One warm-up load so that the server's and the disk's caches are alike for every run.
  await firstPaint(browser, url, ready);
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await firstPaint(browser, url, ready));
  return median(times);
}

const MEASUREMENTS = [
  async function homeFirstPaint({ browser, base }) {
    const home = await medianFirstPaint(browser, `${base}/`, (p) =>
      p.getByRole("heading", { name: "Yorimo Tenzu" }),
    );
    const empty = await medianFirstPaint(browser, `${base}/empty.html`, (p) =>
      p.getByRole("heading", { name: "Yorimo Tenzu" }),
    );
    return [
      { figure: "first paint, home page", value: home, unit: "ms", note: `median of ${RUNS} fresh contexts` },
      {
        figure: "first paint, empty page",
        value: empty,
        unit: "ms",
        note: `median of ${RUNS} fresh contexts`,
      },
      { figure: "home / empty", value: home / empty, unit: "×", note: "ratio of the medians" },
    ];
  },

  async function homeStatsShown({ browser, base }) {
    const times = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ serviceWorkers: "block" });
      try {
        // Notes the moment the level first appears, which needs the worker, the wasm and the OPFS file.
        await context.addInitScript(() => {
          new MutationObserver((_, observer) => {
            if (/Level \d+/.test(document.body?.textContent ?? "")) {
              window.__statsShownAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
        const page = await context.newPage();
        await page.goto(`${base}/`);
        await page.waitForFunction(() => window.__statsShownAt !== undefined);
        const t = await page.evaluate(() => window.__statsShownAt);
        if (i > 0) times.push(t);
      } finally {
        await context.close();
      }
    }
    return [
      {
        figure: "home page level shown",
        value: median(times),
        unit: "ms",
        note: `median of ${RUNS}, first start`,
      },
    ];
  },

  async function queryRoundTrip({ browser, base }) {
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await page.goto(`${base}/bench.html`);
      await page.waitForFunction(() => "yorimoHarness" in window);
      const r = await page.evaluate(() => window.yorimoHarness.queryRoundTrip(200, 20));
      return [
        {
          figure: "SELECT 1 round trip",
          value: r.medianMs,
          unit: "ms",
          note: `median of ${r.runs}, main thread → worker → main thread`,
        },
      ];
    } finally {
      await context.close();
    }
  },
];

function printTable(rows) {
  const cells = rows.map((r) => [r.figure, r.value.toFixed(r.unit === "×" ? 2 : 3), r.unit, r.note]);
  const head = ["figure", "value", "unit", "how"];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => (i === 1 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join("  ");
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const c of cells) console.log(line(c));
}

const preview = await startPreview();
let browser;
const rows = [];
let failed = false;
try {
  browser = await chromium.launch({ executablePath: CHROMIUM, args: LAUNCH_ARGS });
  for (const measure of MEASUREMENTS) {
    try {
      rows.push(...(await measure({ browser, base: preview.base })));
    } catch (error) {
      failed = true;
      console.error(`bench: ${measure.name} failed: ${error?.stack ?? error}`);
    }
  }
} finally {
  await browser?.close();
  preview.stop();
}
printTable(rows);
if (failed) process.exitCode = 1;
