// Where the main thread's time goes until the first contentful paint, for the empty page and the home
// page, cold and on a repeat visit (service worker), on the phone profile (4× throttled). Reads a Chrome
// trace of each load against the production build in dist/; prints medians of the main thread's time
// per phase (each event's own time, without the events nested in it) and the font lookups' count.
//   npm run build && node bench/first-paint-trace.mjs        (BENCH_RUNS sets the runs, default 3)
import { chromium } from "@playwright/test";
import { startPreview } from "./preview.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink",
  "blink.user_timing",
  "loading",
  "fonts",
  "v8.execute",
  "toplevel",
  "navigation",
].join(",");
/** Trace event → phase. Time inside an event belongs to the innermost listed event around it. */
const PHASES = {
  "RenderFrameImpl::CommitNavigation": "navigation commit",
  ParseHTML: "HTML and CSS parse",
  EvaluateScript: "scripts",
  "v8.compile": "scripts",
  "v8.compileModule": "scripts",
  "v8.evaluateModule": "scripts",
  "SVGImage::DataChanged": "SVG image document",
  UpdateLayoutTree: "style",
  Layout: "layout (without font lookups)",
  "FontCache::GetFontPlatformData": "font lookups",
  PrePaint: "paint, layerize, commit",
  Paint: "paint, layerize, commit",
  Layerize: "paint, layerize, commit",
  Commit: "paint, layerize, commit",
};

/** Main-thread time per phase from navigation start until the first contentful paint. */
function phases(events) {
  const nav = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  const fcp = events
    .filter((e) => e.name === "firstContentfulPaint" && e.pid === nav.pid)
    .sort((a, b) => a.ts - b.ts)[0];
  const end = fcp.ts;
  const main = events
    .filter(
      (e) => e.ph === "X" && e.pid === nav.pid && e.tid === nav.tid && e.ts + e.dur > nav.ts && e.ts < end,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = { "first contentful paint": (end - nav.ts) / 1000, "main thread busy": 0, other: 0 };
  const stack = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const start = Math.max(e.ts, nav.ts);
    const span = Math.min(e.ts + e.dur, end) - start;
    if (!stack.length) {
      out["main thread busy"] += span / 1000;
      out.other += span / 1000;
    }
    const phase = PHASES[e.name];
    if (phase) {
      const owner = stack.findLast((s) => s.phase);
      out[owner?.phase ?? "other"] -= span / 1000;
      out[phase] = (out[phase] ?? 0) + span / 1000;
      if (e.name === "FontCache::GetFontPlatformData" && owner?.phase !== "font lookups")
        out["font lookups, count"] = (out["font lookups, count"] ?? 0) + 1;
    }
    stack.push({ end: e.ts + e.dur, phase: phase ?? stack.findLast((s) => s.phase)?.phase });
  }
  return out;
}

async function traced(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const events = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...d.value));
  const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  await page.goto(url);
  await page.waitForTimeout(1500);
  await cdp.send("Tracing.end");
  await complete;
  return { page, phases: phases(events) };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const { base, stop } = await startPreview();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});
const columns = { "empty, cold": [], "home, cold": [], "empty, repeat": [], "home, repeat": [] };
try {
  for (let i = 0; i < RUNS; i++) {
    for (const [name, path] of [
      ["empty", "/empty.html"],
      ["home", "/"],
    ]) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const cold = await traced(context, base + path);
      columns[`${name}, cold`].push(cold.phases);
      if (name === "home") await cold.page.evaluate(() => navigator.serviceWorker.ready);
      await cold.page.close();
      columns[`${name}, repeat`].push((await traced(context, base + path)).phases);
      await context.close();
    }
  }
} finally {
  await browser.close();
  stop();
}
const rows = [...new Set(Object.values(columns).flatMap((runs) => runs.flatMap((r) => Object.keys(r))))];
console.log(`Main thread until first contentful paint, phone profile (4×), median of ${RUNS} (ms)`);
console.log(["", ...Object.keys(columns)].map((c, i) => (i ? c.padStart(15) : c.padEnd(32))).join(""));
for (const row of rows)
  console.log(
    [
      row.padEnd(32),
      ...Object.values(columns).map((runs) =>
        median(runs.map((r) => r[row] ?? 0))
          .toFixed(1)
          .padStart(15),
      ),
    ].join(""),
  );
