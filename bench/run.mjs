// Whole-app figures in Chromium against the production build in dist/ (npm run bench builds it first).
// Each figure is one entry of MEASUREMENTS; add a function there to add a row to the table.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { gzipSync } from "node:zlib";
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
      {
        figure: "first paint, home page",
        value: home,
        unit: "ms",
        note: `median of ${RUNS} fresh contexts; the page's own splash heading`,
      },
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
    const drawn = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ serviceWorkers: "block" });
      try {
        // Notes when the app's own heading replaces the splash, and when the level first appears,
        // which needs the worker, the wasm and the OPFS file.
        await context.addInitScript(() => {
          new MutationObserver((_, observer) => {
            if (window.__appDrawnAt === undefined && document.querySelector("#root h1")) {
              window.__appDrawnAt = performance.now();
            }
            if (/Lv\. \d+/.test(document.body?.textContent ?? "")) {
              window.__statsShownAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
        const page = await context.newPage();
        await page.goto(`${base}/`);
        await page.waitForFunction(() => window.__statsShownAt !== undefined);
        const [a, t] = await page.evaluate(() => [window.__appDrawnAt, window.__statsShownAt]);
        if (i > 0) {
          drawn.push(a);
          times.push(t);
        }
      } finally {
        await context.close();
      }
    }
    return [
      {
        figure: "home page app drawn",
        value: median(drawn),
        unit: "ms",
        note: `median of ${RUNS}, first start; the app's heading in the DOM`,
      },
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

  async function reviewDeckInBrowser({ browser, base }) {
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await page.goto(`${base}/bench.html`);
      await page.waitForFunction(() => "yorimoHarness" in window);
      const r = await page.evaluate(() => window.yorimoHarness.reviewDeck(20, 3));
      if (await page.evaluate(() => window.yorimoHarness.appPoolExists()))
        throw new Error("the bench page created the app's own database pool");
      const how = `median of ${r.runs} after 3, main thread → worker → main thread`;
      return [
        {
          figure: "review deck build, browser",
          value: r.buildMs,
          unit: "ms",
          note: `${how}; ${r.groups} groups, ${r.cards} cards, ${r.progressRows} progress rows → ${r.due} due + ${r.drill} drill`,
        },
        { figure: "SELECT * FROM card_progress, browser", value: r.selectMs, unit: "ms", note: how },
        {
          figure: "review deck / SELECT *",
          value: r.buildMs / r.selectMs,
          unit: "×",
          note: "ratio of the medians",
        },
      ];
    } finally {
      await context.close();
    }
  },

  async function answerFeedbackFrame({ browser, base }) {
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      // For every real click on an answer: the time its handlers take, the time from the input event to
      // the next frame and to the frame after it (by then the first has been painted), and whether the
      // next frame already shows the feedback. Event Timing adds the browser's own figure for slow ones.
      await page.addInitScript(() => {
        window.__answerFrames = [];
        window.__slowEvents = [];
        const isAnswer = (target) => Boolean(target?.closest?.("fieldset[aria-label='Answer options']"));
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.name === "click" && isAnswer(e.target)) window.__slowEvents.push(e.duration);
          }
        }).observe({ type: "event", buffered: true, durationThreshold: 16 });
        let handlersStart = 0;
        window.addEventListener(
          "click",
          () => {
            handlersStart = performance.now();
          },
          true,
        );
        window.addEventListener("click", (event) => {
          if (!event.isTrusted || !isAnswer(event.target)) return;
          const start = event.timeStamp;
          const handlers = performance.now() - handlersStart;
          requestAnimationFrame(() => {
            const frame = performance.now() - start;
            const shown = /^(Correct|Wrong)$/.test(
              document.querySelector("[role=status]")?.textContent ?? "",
            );
            requestAnimationFrame(() =>
              window.__answerFrames.push({ painted: performance.now() - start, frame, handlers, shown }),
            );
          });
        });
      });
      await page.goto(`${base}/`);
      await page.getByRole("button", { name: "Hiragana" }).click();
      await page.getByRole("checkbox", { name: "K-row" }).check();
      await page.getByRole("button", { name: "Study (5 cards)" }).click();
      await page.getByRole("button", { name: "Start Reading" }).click();
      const options = page.getByRole("group", { name: "Answer options" }).getByRole("button");
      const feedback = page.getByRole("status").filter({ hasText: /^(Correct|Wrong)$/ });
      const answers = Math.max(10, RUNS * 2);
      for (let i = 0; i <= answers; i++) {
        await options.first().click();
        await feedback.waitFor();
        await page.keyboard.press("Space");
        await feedback.waitFor({ state: "detached" });
      }
      // The first answer warms the code paths up.
      const frames = (await page.evaluate(() => window.__answerFrames)).slice(1);
      const slow = await page.evaluate(() => window.__slowEvents);
      const of = (k) => median(frames.map((f) => f[k]));
      const missing = frames.filter((f) => !f.shown).length;
      return [
        {
          figure: "answer tap → feedback painted",
          value: of("painted"),
          unit: "ms",
          note: `median of ${frames.length}; handlers ${of("handlers").toFixed(1)} ms, next frame at ${of("frame").toFixed(1)} ms, feedback absent from it ${missing}×`,
        },
        {
          figure: "answer clicks over 16 ms",
          value: slow.length,
          unit: "clicks",
          note: `Event Timing of ${answers + 1} answer clicks${slow.length ? `, worst ${Math.max(...slow).toFixed(0)} ms` : ""}`,
        },
      ];
    } finally {
      await context.close();
    }
  },

  async function homeInitialScript({ browser, base }) {
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      const scripts = new Map();
      let loaded = false;
      page.on("response", (response) => {
        const request = response.request();
        if (loaded || request.resourceType() !== "script") return;
        const url = new URL(response.url());
        // The database worker and the stroke data load beside the page, not as part of it.
        if (/worker|opfs-async-proxy|strokes?[-/]/i.test(url.pathname)) return;
        scripts.set(
          url.pathname,
          response.body().catch(() => Buffer.alloc(0)),
        );
      });
      await page.goto(`${base}/`, { waitUntil: "load" });
      loaded = true;
      await page.getByRole("heading", { name: "Yorimo Tenzu" }).waitFor({ state: "visible" });
      const bodies = await Promise.all(scripts.values());
      const raw = bodies.reduce((n, b) => n + b.length, 0);
      const gzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
      return [
        {
          figure: "home page JavaScript until load",
          value: gzip / 1024,
          unit: "KiB gz",
          note: `${scripts.size} scripts, ${(raw / 1024).toFixed(0)} KiB raw; worker and stroke data excluded`,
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
