// Whole-app figures in Chromium against the production build in dist/ (npm run bench builds it first).
// Every figure runs on two profiles in the same run: an unthrottled desktop and a mid-range phone
// (412×915, touch, main thread throttled 4× through the DevTools Protocol). Each figure is one entry of
// MEASUREMENTS: a function of ({ browser, base, profile }) that returns rows { figure, values, unit, note };
// the table prints min / median / max of the values per profile.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import {
  answerTaps,
  CHROMIUM,
  HOME_MARKS,
  LAUNCH_ARGS,
  newPage,
  openContext,
  PROFILES,
  probeReports,
  tap,
  waitForFrames,
} from "./page-probe.mjs";
import { startPreview } from "./preview.mjs";

/**
 * The number of recorded runs per figure; homeReady performs one more and discards it. ANSWERS is
 * how many answer taps practiceFlow asks for in each run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 10);
const DIST = new URL("../dist/", import.meta.url);

/**
 * Name of the single profile to run; when unset, every entry of PROFILES is used.
 */
const ONLY = process.env.BENCH_PROFILE;
// A comma-separated list of measurement names (homeReady, practiceFlow, …) runs only those.
const ONLY_FIGURES = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives 2.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Polls inside the page, because the paint entry may not exist yet when navigation resolves. 200
 * tries 20 ms apart give it roughly four seconds before it throws. The result is in milliseconds
 * since the page's time origin.
 */
async function firstContentfulPaint(page) {
  return page.evaluate(async () => {
    for (let i = 0; i < 200; i++) {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0];
      if (fcp) return fcp.startTime;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error("no first-contentful-paint entry");
  });
}

/**
 * Baseline for the home page figures: first paint of a nearly bare document from the same server.
 * Only the page is closed, not the context, so a second call with the same context measures a
 * repeat visit with its HTTP cache kept.
 */
async function emptyPageFcp(context, profile, base) {
  const page = await newPage(context, profile);
  try {
    await page.goto(`${base}/empty.html`);
    return await firstContentfulPaint(page);
  } finally {
    await page.close();
  }
}

/**
 * Keeps each file's compressed size, since the same paths come up again in every run and
 * compressing at level 9 is slow. Paths that cannot be read are kept as 0 and so add nothing to a
 * sum.
 */
const gzipCache = new Map();
function gzipSizeOf(pathname) {
  if (!gzipCache.has(pathname)) {
    let size = 0;
    try {
      // The leading dot makes the path relative to dist/: "/assets/a.js" becomes "./assets/a.js".
      // Without it the slash would resolve to the root of the file system.
      size = gzipSync(readFileSync(new URL(`.${pathname}`, DIST)), { level: 9 }).length;
    } catch {
      // not a file of the build
    }
    gzipCache.set(pathname, size);
  }
  return gzipCache.get(pathname);
}

/** Loads the home page; returns its probe, the time the level shows and what was fetched before it. */
async function loadHome(context, profile, base) {
  const fetched = [];
  // The service worker's precache downloads are not what the page waits for.
  const onResponse = (response) => {
    if (!response.request().serviceWorker()) fetched.push({ url: response.url(), at: Date.now() });
  };
  context.on("response", onResponse);
  const page = await newPage(context, profile);
  try {
    const started = Date.now();
    // The wait is set up before the navigation and awaited after it, so it already covers the time
    // in which goto is pending. It needs a frame for every home mark and for the level, a
    // hydration time, and a visibility entry for every home mark; the level's visibility is not
    // waited for.
    const shown = probeReports(
      page,
      (p) =>
        [...HOME_MARKS, "level"].every((id) => p.frames[id] != null) &&
        p.hydrated !== undefined &&
        HOME_MARKS.every((id) => id in p.visible),
    );
    await page.goto(`${base}/`);
    await shown;
    // Element Timing reports text drawn while an entrance animation holds it transparent only at some
    // later repaint; such text counts from the frame that first drew it.
    await page.waitForTimeout(300);
    const probe = await page.evaluate(() => window.__probe);
    // The page's zero point as wall-clock milliseconds. Subtracting it from a Date.now() stamp
    // puts a response on the same scale as the probe's paint times.
    const origin = await page.evaluate(() => performance.timeOrigin);
    const paintOf = (id) => {
      const frame = probe.frames[id];
      const element = probe.marks[id];
      // Takes the Element Timing value only if it is at most 50 ms after the frame that drew the
      // text. With a frame at 400, an entry at 430 gives 430, while one at 900 is a late repaint
      // and gives 400. No entry also gives the frame.
      return element !== undefined && element <= frame + 50 ? element : frame;
    };
    // The home page counts as ready when the last of its marks is painted, hence the maximum.
    const homeReady = Math.max(...HOME_MARKS.map(paintOf));
    // Drawn and no longer held transparent by the entrance animation, seen from the main thread: a
    // fade the compositor runs can show earlier, one that waits for the main thread shows only then.
    const homeVisible = Math.max(...HOME_MARKS.map((id) => Math.max(paintOf(id), probe.visible[id])));
    const level = paintOf("level");
    // What had arrived by the time the level was painted (wall clock against the page's clock).
    const bytes = { js: 0, worker: 0, wasm: 0 };
    const seen = new Set();
    for (const f of fetched) {
      const { pathname } = new URL(f.url);
      // Allows 5 ms of slack between the two clocks: with the level painted at 800, a response at
      // 804 counts and one at 806 does not. Each pathname is counted once, whatever its query
      // string.
      if (f.at - origin > level + 5 || seen.has(pathname) || f.at < started) continue;
      seen.add(pathname);
      // The order of the tests matters: worker scripts can end in .js as well, so they must be
      // matched before the general .js case or they would be added to the page's scripts.
      if (pathname.endsWith(".wasm")) bytes.wasm += gzipSizeOf(pathname);
      else if (/sqlite-worker|opfs-async-proxy/.test(pathname)) bytes.worker += gzipSizeOf(pathname);
      else if (pathname.endsWith(".js")) bytes.js += gzipSizeOf(pathname);
    }
    // Selected by start time, so a task that begins before the level is painted and ends after it
    // is included with its full duration.
    const longTasks = probe.longTasks.filter((t) => t.start < level);
    // The page is handed over still open; the caller uses it to check the service worker and then
    // closes it.
    return { page, homeReady, homeVisible, hydrated: probe.hydrated, level, bytes, longTasks };
  } finally {
    // The cold and repeat visits share one context, so a listener left behind would go on
    // collecting responses during the next load.
    context.off("response", onResponse);
  }
}

/**
 * Waits until the worker controls this page, not merely until it is active: on a first visit
 * `ready` can resolve while `controller` is still null. The check and the listener registration
 * run without a pause between them, so the change event cannot slip past.
 */
async function serviceWorkerControls(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
      );
  });
}

/**
 * The function names are part of the interface: BENCH_ONLY is matched against them and failures
 * are reported under them. Entries run in array order, which is also the order of their figures in
 * the table.
 */
const MEASUREMENTS = [
  async function homeReady({ browser, base, profile }) {
    // The arrays run in parallel: index i belongs to the same recorded run in each, and the ratios
    // and differences below rely on that. A new figure has to be pushed once per recorded run and
    // skipped in the warm-up.
    const r = {
      emptyCold: [],
      emptyRepeat: [],
      homeCold: [],
      homeRepeat: [],
      visibleCold: [],
      visibleRepeat: [],
      hydratedCold: [],
      hydratedRepeat: [],
      levelCold: [],
      levelRepeat: [],
      js: [],
      worker: [],
      wasm: [],
      taskCount: [],
      taskTotal: [],
      taskLongest: [],
    };
    // One warm-up of each so that the server's and the disk's caches are alike for every run.
    for (let i = 0; i <= RUNS; i++) {
      // The empty page gets a context of its own, so neither its visits nor the home page's warm
      // up the other's browser cache.
      const emptyContext = await openContext(browser, profile);
      try {
        const cold = await emptyPageFcp(emptyContext, profile, base);
        const repeat = await emptyPageFcp(emptyContext, profile, base);
        if (i > 0) {
          r.emptyCold.push(cold);
          r.emptyRepeat.push(repeat);
        }
      } finally {
        await emptyContext.close();
      }
      const context = await openContext(browser, profile);
      try {
        const cold = await loadHome(context, profile, base);
        // The first page stays open until the worker has taken control; closing it earlier could
        // leave the second visit to be loaded from the server.
        await serviceWorkerControls(cold.page);
        await cold.page.close();
        const repeat = await loadHome(context, profile, base);
        // Confirms that the second visit really had a controlling worker, since otherwise its
        // times would be reported under the wrong label.
        const controlled = await repeat.page.evaluate(() => Boolean(navigator.serviceWorker.controller));
        if (!controlled) throw new Error("the repeat visit was not served by the service worker");
        await repeat.page.close();
        // Leaves the warm-up run unrecorded; the finally block still closes its context.
        if (i === 0) continue;
        r.homeCold.push(cold.homeReady);
        r.homeRepeat.push(repeat.homeReady);
        r.visibleCold.push(cold.homeVisible);
        r.visibleRepeat.push(repeat.homeVisible);
        r.hydratedCold.push(cold.hydrated);
        r.hydratedRepeat.push(repeat.hydrated);
        r.levelCold.push(cold.level);
        r.levelRepeat.push(repeat.level);
        r.js.push(cold.bytes.js / 1024);
        r.worker.push(cold.bytes.worker / 1024);
        r.wasm.push(cold.bytes.wasm / 1024);
        r.taskCount.push(cold.longTasks.length);
        r.taskTotal.push(cold.longTasks.reduce((n, t) => n + t.duration, 0));
        // The leading 0 covers a run without long tasks, where Math.max of nothing would be
        // -Infinity.
        r.taskLongest.push(Math.max(0, ...cold.longTasks.map((t) => t.duration)));
      } finally {
        await context.close();
      }
    }
    // Pairs values by run before the table takes its median, so the printed ratio is a median of
    // ratios, not a ratio of medians. Home times of 300 and 500 against 100 and 200 give 3 and
    // 2.5.
    const ratio = (a, b) => a.map((v, i) => v / b[i]);
    const minus = (a, b) => a.map((v, i) => v - b[i]);
    const runs = `${RUNS} fresh contexts`;
    return [
      { figure: "empty page FCP, cold", values: r.emptyCold, unit: "ms", note: runs },
      {
        figure: "empty page FCP, repeat",
        values: r.emptyRepeat,
        unit: "ms",
        note: "second visit, same context",
      },
      {
        figure: "home ready, cold",
        values: r.homeCold,
        unit: "ms",
        note: "paint of the app's heading and all five tiles (not the splash): Element Timing, else the frame",
      },
      {
        figure: "home ready, repeat (service worker)",
        values: r.homeRepeat,
        unit: "ms",
        note: "second visit, served by the service worker",
      },
      {
        figure: "home ready / empty FCP, cold",
        values: ratio(r.homeCold, r.emptyCold),
        unit: "×",
        note: "per run",
      },
      {
        figure: "home ready / empty FCP, repeat",
        values: ratio(r.homeRepeat, r.emptyRepeat),
        unit: "×",
        note: "per run",
      },
      {
        figure: "home visible, cold",
        values: r.visibleCold,
        unit: "ms",
        note: "first main-thread frame in which heading and tiles are no longer transparent (entrance fade)",
      },
      { figure: "home visible, repeat", values: r.visibleRepeat, unit: "ms", note: "service worker" },
      {
        figure: "home hydrated, cold",
        values: r.hydratedCold,
        unit: "ms",
        note: "React owns the heading (the prerendered page is taken over): taps are answered from here",
      },
      { figure: "home hydrated, repeat", values: r.hydratedRepeat, unit: "ms", note: "service worker" },
      { figure: "level visible, cold", values: r.levelCold, unit: "ms", note: "paint of 'Level N'" },
      { figure: "level visible, repeat", values: r.levelRepeat, unit: "ms", note: "service worker" },
      {
        figure: "level after home ready, cold",
        values: minus(r.levelCold, r.homeCold),
        unit: "ms",
        note: "per run",
      },
      {
        figure: "level after home ready, repeat",
        values: minus(r.levelRepeat, r.homeRepeat),
        unit: "ms",
        note: "per run",
      },
      {
        figure: "JS before level, cold",
        values: r.js,
        unit: "KiB gz",
        note: "page scripts (gzip -9 of each file)",
      },
      { figure: "worker JS before level, cold", values: r.worker, unit: "KiB gz", note: "database worker" },
      { figure: "wasm before level, cold", values: r.wasm, unit: "KiB gz", note: "sqlite3.wasm" },
      {
        figure: "start-up long tasks, count",
        values: r.taskCount,
        unit: "tasks",
        note: "until the level shows",
      },
      { figure: "start-up long tasks, total", values: r.taskTotal, unit: "ms", note: "main thread" },
      { figure: "start-up long tasks, longest", values: r.taskLongest, unit: "ms", note: "main thread" },
    ];
  },

  async function practiceFlow({ browser, base, profile }) {
    const browse = [];
    const firstCard = [];
    const durations = [];
    const frames = [];
    const handlers = [];
    // Counts answer taps whose `shown` flag is false. Their times still go into the arrays; the
    // count only appears in a note.
    let missing = 0;
    let taps = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await openContext(browser, profile);
      try {
        const page = await newPage(context, profile);
        await page.goto(`${base}/`);
        await waitForFrames(page, [...HOME_MARKS, "level"]);
        // A learner's first tap comes after the first visit's precaching, not in the middle of it.
        await serviceWorkerControls(page);
        await page.waitForTimeout(500);
        await tap(profile, page.getByRole("button", { name: "Hiragana" }));
        let probe = await waitForFrames(page, ["browse"]);
        // The last recorded tap is the one on the tile, so this is the time from that input to the
        // frame that drew the list. The first card is timed in the same way from the tap on Start
        // Reading.
        browse.push(probe.frames.browse - probe.taps.at(-1).at);
        // The steps depend on the app's labels and content: the Study button is found by a name
        // that includes the card count, so the selection has to amount to exactly five cards.
        await tap(profile, page.getByRole("checkbox", { name: "K-row" }));
        await tap(profile, page.getByRole("button", { name: "Study (5 cards)" }));
        await tap(profile, page.getByRole("button", { name: "Start Reading" }));
        probe = await waitForFrames(page, ["card"]);
        firstCard.push(probe.frames.card - probe.taps.at(-1).at);
        for (const t of await answerTaps(page, profile, ANSWERS)) {
          taps++;
          durations.push(t.duration);
          frames.push(t.frame);
          handlers.push(t.handlers);
          if (!t.shown) missing++;
        }
      } finally {
        await context.close();
      }
    }
    // All runs' taps are pooled, so these rows hold one value per tap rather than per run. The
    // count over 16 ms is a single total and prints as one number instead of min / med / max.
    return [
      {
        figure: "tile tap → browse painted",
        values: browse,
        unit: "ms",
        note: "once precaching is done; input time to the end of the frame that first draws the rows",
      },
      {
        figure: "Start → first card painted",
        values: firstCard,
        unit: "ms",
        note: "Start Reading to the frame that first draws its options",
      },
      {
        figure: "answer tap → next paint",
        values: durations,
        unit: "ms",
        note: "Event Timing of the tap's interaction; under 16 ms counts as 16",
      },
      {
        figure: "answer taps over 16 ms",
        values: [durations.filter((d) => d > 16).length],
        unit: "taps",
        note: `of ${taps} taps, mouse on desktop, touch on the phone`,
      },
      {
        figure: "answer tap → next frame",
        values: frames,
        unit: "ms",
        note: `from the touch to the frame after its click; feedback absent from it ${missing}×`,
      },
      {
        figure: "answer click handlers",
        values: handlers,
        unit: "ms",
        note: "pointerdown to end of click handlers",
      },
    ];
  },

  async function databaseInBrowser({ browser, base, profile }) {
    // All runs share one context and one page here, unlike the page-load figures; the repetition
    // and warm-up happen inside the harness calls.
    const context = await openContext(browser, profile);
    try {
      const page = await newPage(context, profile);
      await page.goto(`${base}/bench.html`);
      // Navigation can finish before the page's script has set up its global, so wait for that
      // before calling it.
      await page.waitForFunction(() => "yorimoHarness" in window);
      const trips = [];
      const builds = [];
      const selects = [];
      let r;
      for (let i = 0; i < RUNS; i++) {
        trips.push((await page.evaluate(() => window.yorimoHarness.queryRoundTrip(200, 20))).medianMs);
        r = await page.evaluate(() => window.yorimoHarness.reviewDeck(20, 3));
        builds.push(r.buildMs);
        selects.push(r.selectMs);
      }
      // Checked after the runs and treated as a failure, so no figures are returned if the
      // measurements touched the app's own storage.
      if (await page.evaluate(() => window.yorimoHarness.appPoolExists()))
        throw new Error("the bench page created the app's own database pool");
      // `r` still holds the last run's result, which supplies the counts quoted in the notes; the
      // timings come from every run.
      const how = `each run the median of ${r.runs} after 3`;
      return [
        {
          figure: "SELECT 1 round trip",
          values: trips,
          unit: "ms",
          note: "main thread → worker → main thread",
        },
        {
          figure: "review deck build",
          values: builds,
          unit: "ms",
          note: `${how}; ${r.groups} groups, ${r.cards} cards, ${r.progressRows} progress rows → ${r.due} due + ${r.drill} drill`,
        },
        { figure: "SELECT * FROM card_progress", values: selects, unit: "ms", note: how },
        {
          figure: "review deck / SELECT *",
          values: builds.map((b, i) => b / selects[i]),
          unit: "×",
          note: "per run",
        },
      ];
    } finally {
      await context.close();
    }
  },

  async function homeReviewCount({ browser, base, profile }) {
    const context = await openContext(browser, profile);
    try {
      const page = await newPage(context, profile);
      await page.goto(`${base}/bench.html`);
      await page.waitForFunction(() => "yorimoHarness" in window);
      const loads = [];
      const selects = [];
      let r;
      for (let i = 0; i < RUNS; i++) {
        // Each call returns the loader's time and the plain SELECT's time together, so the ratio
        // below compares two values from the same call.
        r = await page.evaluate(() => window.yorimoHarness.homeReviewCount(20, 3));
        loads.push(r.loaderMs);
        selects.push(r.selectMs);
      }
      if (await page.evaluate(() => window.yorimoHarness.appPoolExists()))
        throw new Error("the bench page created the app's own database pool");
      return [
        {
          figure: "home review card count",
          values: loads,
          unit: "ms",
          note: `each run the median of ${r.runs} after 3; ${r.cards} cards, ${r.progressRows} progress rows → ${r.due} due`,
        },
        {
          figure: "home review count / SELECT *",
          values: loads.map((l, i) => l / selects[i]),
          unit: "×",
          note: "per run",
        },
      ];
    } finally {
      await context.close();
    }
  },
];

/** Sizes of the build itself, the same on every profile: printed once. */
function bundleRows() {
  // Reads the built page rather than guessing file names, so dist/ must already hold a build.
  const html = readFileSync(new URL("index.html", DIST), "utf8");
  // Relies on the attribute order in the generated HTML: `type` directly after the tag name and
  // `src` somewhere later. A tag written differently is not counted.
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  // Sums compressed sizes in KiB. A path that is not a file of the build counts as 0.
  const kib = (paths) => paths.reduce((n, p) => n + gzipSizeOf(p), 0) / 1024;
  // The app's entry is the largest script the page loads; a first-line starter script is tiny.
  // The first script may import it itself, preloaded by the page.
  const entry = [...scripts, ...preloads].reduce((a, b) => (gzipSizeOf(b) > gzipSizeOf(a) ? b : a));
  // These rows carry no `profile`, which is how printTable recognises figures that hold for every
  // profile.
  return [
    { figure: "main chunk", values: [kib([entry])], unit: "KiB gz", note: entry },
    {
      figure: "scripts of index.html",
      values: [kib([...scripts, ...preloads])],
      unit: "KiB gz",
      note: `${scripts.length} scripts and ${preloads.length} module preloads`,
    },
  ];
}

/**
 * Ratios get two decimals, counts none and everything else one. In ms, the values 12.34, 10 and 11
 * print as "10.0 / 11.0 / 12.3"; a single value prints alone, and a missing or empty list leaves
 * the cell blank.
 */
function formatValues(values, unit) {
  if (!values?.length) return "";
  const digits = unit === "×" ? 2 : unit === "tasks" || unit === "taps" ? 0 : 1;
  const f = (v) => v.toFixed(digits);
  if (values.length === 1) return f(values[0]);
  const sorted = [...values].sort((a, b) => a - b);
  return `${f(sorted[0])} / ${f(median(sorted))} / ${f(sorted.at(-1))}`;
}

function printTable(rows, profiles) {
  // Rows of different profiles are joined by their `figure` text, in order of first appearance.
  // The text must therefore be identical across profiles and must not be reused by another
  // measurement.
  const figures = [...new Set(rows.map((r) => r.figure))];
  const head = ["figure", ...profiles.map((p) => `${p.name} min / med / max`), "unit", "how"];
  const cells = figures.map((figure) => {
    // A row without a profile matches every column. If a measurement failed on one profile,
    // nothing is found there and that cell stays empty.
    const of = (p) =>
      rows.find((r) => r.figure === figure && (r.profile === p.name || r.profile === undefined));
    // Unit and note are taken from the figure's first row and stand for the whole line.
    const any = rows.find((r) => r.figure === figure);
    return [figure, ...profiles.map((p) => formatValues(of(p)?.values, any.unit)), any.unit, any.note];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  // Columns 1 to profiles.length hold the numbers and are right-aligned; the figure name, unit and
  // note are left-aligned.
  const numeric = (i) => i > 0 && i <= profiles.length;
  const line = (c) => c.map((v, i) => (numeric(i) ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join("  ");
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const c of cells) console.log(line(c));
}

const profiles = PROFILES.filter((p) => !ONLY || p.name === ONLY);
const preview = await startPreview();
let browser;
const rows = [...bundleRows()];
let failed = false;
try {
  browser = await chromium.launch({ executablePath: CHROMIUM, args: LAUNCH_ARGS });
  for (const profile of profiles) {
    for (const measure of MEASUREMENTS) {
      if (ONLY_FIGURES && !ONLY_FIGURES.includes(measure.name)) continue;
      // Caught per measurement, so one failure is logged and the remaining figures are still taken
      // and printed.
      try {
        const measured = await measure({ browser, base: preview.base, profile });
        rows.push(...measured.map((r) => ({ ...r, profile: profile.name })));
      } catch (error) {
        failed = true;
        console.error(`bench: ${measure.name} (${profile.name}) failed: ${error?.stack ?? error}`);
      }
    }
  }
} finally {
  // `browser` is still undefined if the launch failed, hence the optional call; the preview server
  // is then stopped as well.
  await browser?.close();
  preview.stop();
}
console.log(
  `Chromium, ${RUNS} runs per figure; phone = 412×915 touch, main thread throttled 4× (workers are not throttled).`,
);
printTable(rows, profiles);
// Setting the exit code instead of calling process.exit lets the printed table drain while the
// caller still sees the failure.
if (failed) process.exitCode = 1;
