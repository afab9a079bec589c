// The cost of the answer screen's look itself, without the app: the multiple-choice screen of a K-row
// reading card is captured from the built app in dist/ (its whole document as drawn, every style rule
// and font face, on the phone profile) together with the DOM changes an answer tap makes and the
// moments it makes them; a standalone page rebuilds that document and a plain handler replays those
// changes on the tap (and undoes them on Space). Both are then timed the bench's way (the same probe,
// Playwright taps, Event Timing), alternating app sessions and replica sessions.
//
//   npm run build && node bench/answer-floor.mjs
//   FLOOR_ROUNDS=4 (pairs of sessions), BENCH_ANSWERS=10 (taps per session), BENCH_PROFILE=desktop,
//   FLOOR_SEED=1 (the captured session's cards)
import { writeFileSync } from "node:fs";
import { loadavg } from "node:os";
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

const ROUNDS = Number(process.env.FLOOR_ROUNDS ?? 4);
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 10);
const profile = PROFILES.find((p) => p.name === (process.env.BENCH_PROFILE ?? "phone"));
const REPLICA = "answer-floor.html";
// A folder for screenshots of the app and the replica, question and answer, to compare them.
const SHOTS = process.env.FLOOR_SHOTS;

async function openCard(page, base) {
  await page.goto(`${base}/`);
  await waitForFrames(page, [...HOME_MARKS, "level"]);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
      );
  });
  await page.waitForTimeout(500);
  await tap(profile, page.getByRole("button", { name: "Hiragana" }));
  await waitForFrames(page, ["browse"]);
  await tap(profile, page.getByRole("checkbox", { name: "K-row" }));
  await tap(profile, page.getByRole("button", { name: "Study (5 cards)" }));
  await tap(profile, page.getByRole("button", { name: "Start Reading" }));
  await waitForFrames(page, ["card"]);
}

// In the page: every node gets an id in tree order; the document is written out as a tree of plain
// objects (style sheets as the rules the browser holds, scripts made inert), and a recorder keeps the
// mutations of the next answer tap, split by when they happen.
function startRecording() {
  const ids = new Map();
  let next = 0;
  const serialise = (node) => {
    const id = next++;
    ids.set(node, id);
    if (node.nodeType === Node.TEXT_NODE) return { id, text: node.data };
    if (node.nodeType === Node.COMMENT_NODE) return { id, comment: node.data };
    // URLs of this server stay on whichever port serves the replica.
    const attrs = [...node.attributes].map((a) => [a.name, a.value.replaceAll(location.origin, "")]);
    const out = { id, tag: node.localName, ns: node.namespaceURI, attrs, children: [] };
    if (node.localName === "script") {
      out.attrs = attrs.filter(([n]) => n !== "src" && n !== "type");
      out.attrs.push(["type", "application/x-inert"]);
      out.inert = true;
    }
    if (node.localName === "link" && /modulepreload|manifest/.test(node.rel)) {
      out.attrs = attrs.map(([n, v]) => (n === "rel" ? ["rel", `x-${v}`] : [n, v]));
    }
    if (node.localName === "style" && node.sheet) {
      out.css = [...node.sheet.cssRules].map((r) => r.cssText.replaceAll(location.origin, "")).join("\n");
      // the rules stand in for the text; the children (text nodes) still get ids
    }
    for (const child of node.childNodes) out.children.push(serialise(child));
    if (out.inert) out.children = out.children.map((c) => ({ id: c.id, text: "" }));
    return out;
  };
  const tree = serialise(document.documentElement);
  const rec = { buckets: {}, vibrate: [], focus: {} };
  const idOf = (node) => (node ? (ids.get(node) ?? null) : null);
  const pending = [];
  const observer = new MutationObserver((records) => pending.push(...records));
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
  });
  const take = (name) => {
    pending.push(...observer.takeRecords());
    const records = pending.splice(0);
    const list = [];
    for (const r of records) {
      if (r.type === "childList") {
        list.push({
          type: "childList",
          target: idOf(r.target),
          removed: [...r.removedNodes].map(idOf),
          added: [...r.addedNodes].map((n) => (ids.has(n) ? { id: ids.get(n) } : serialise(n))),
          next: idOf(r.nextSibling),
        });
      } else if (r.type === "attributes") {
        list.push({
          type: "attributes",
          target: idOf(r.target),
          name: r.attributeName,
          old: r.oldValue,
          _node: r.target,
        });
      } else {
        list.push({ type: "characterData", target: idOf(r.target), old: r.oldValue, _node: r.target });
      }
    }
    // The value each change set: the next change's old value, or what the node holds now.
    list.forEach((m, i) => {
      if (m.type === "childList") return;
      const later = list
        .slice(i + 1)
        .find((n) => n.target === m.target && n.type === m.type && n.name === m.name);
      m.value = later?.old ?? (m.type === "attributes" ? m._node.getAttribute(m.name) : m._node.data);
      delete m._node;
    });
    rec.buckets[name] = list;
    rec.focus[name] = idOf(document.activeElement);
  };
  const vibrate = navigator.vibrate?.bind(navigator);
  if (vibrate)
    navigator.vibrate = (pattern) => {
      rec.vibrate.push(pattern);
      return vibrate(pattern);
    };
  window.addEventListener("click", () => take("beforeClick"), { capture: true, once: true });
  window.addEventListener(
    "click",
    () => {
      take("click");
      requestAnimationFrame(() => {
        take("beforeFrame");
        setTimeout(() => {
          take("afterFrame");
          setTimeout(() => take("later"), 1000);
        }, 0);
      });
    },
    { once: true },
  );
  rec.focus.question = idOf(document.activeElement);
  window.__floor = { tree, rec, take };
}

// The standalone page: builds the captured document before its first paint, then answers a tap by
// replaying the recorded changes at the moments the app made them, and Space by undoing them.
function replicaScript(capture) {
  const { tree, rec } = capture;
  const nodes = [];
  const build = (n) => {
    let node;
    if ("text" in n) node = document.createTextNode(n.text);
    else if ("comment" in n) node = document.createComment(n.comment);
    else {
      node = document.createElementNS(n.ns, n.tag);
      for (const [k, v] of n.attrs) node.setAttribute(k, v);
      for (const c of n.children) node.appendChild(build(c));
      if (n.css !== undefined) node.textContent = n.css;
    }
    nodes[n.id] = node;
    return node;
  };
  const root = build(tree);
  // The captured <html> replaces this page's own.
  for (const [k, v] of tree.attrs) document.documentElement.setAttribute(k, v);
  document.documentElement.replaceChildren(...root.childNodes);
  // The bench's probe stops watching for React once the heading is taken over.
  const heading = document.querySelector("#root h1");
  if (heading) heading.__reactFiber$replica = true;
  const apply = (list) => {
    for (const m of list) {
      const target = nodes[m.target];
      if (m.type === "attributes") {
        if (m.value === null) target.removeAttribute(m.name);
        else target.setAttribute(m.name, m.value);
      } else if (m.type === "characterData") target.data = m.value;
      else {
        for (const id of m.removed) nodes[id].remove();
        const before = m.next === null ? null : nodes[m.next];
        for (const a of m.added)
          target.insertBefore(Object.keys(a).length > 1 ? build(a) : nodes[a.id], before);
      }
    }
  };
  const undo = (list) => {
    for (const m of [...list].reverse()) {
      const target = nodes[m.target];
      if (m.type === "attributes") {
        if (m.old === null) target.removeAttribute(m.name);
        else target.setAttribute(m.name, m.old);
      } else if (m.type === "characterData") target.data = m.old;
      else {
        for (const a of m.added) nodes[a.id].remove();
        const before = m.next === null ? null : nodes[m.next];
        for (const id of m.removed) target.insertBefore(nodes[id], before);
      }
    }
  };
  const b = rec.buckets;
  let answered = false;
  const fieldset = document.querySelector("fieldset[aria-label='Answer options']");
  fieldset.addEventListener("click", (event) => {
    if (answered || !event.target.closest("button")) return;
    answered = true;
    for (const v of rec.vibrate) navigator.vibrate?.(v);
    apply(b.click);
    queueMicrotask(() => apply(b.beforeFrame));
    requestAnimationFrame(() => setTimeout(() => apply(b.afterFrame), 0));
  });
  window.addEventListener("keydown", (event) => {
    if (event.key !== " " || !answered) return;
    event.preventDefault();
    answered = false;
    undo([...b.click, ...b.beforeFrame, ...b.afterFrame]);
    // The app's next card draws new options, so the focus falls back to the body (and the key's release
    // clicks nothing).
    document.activeElement?.blur();
  });
}

// The capture draws the same cards every run (a seeded Math.random), so the replica always replays the
// same answer: a wrong one, as three in four of the bench's taps are.
function seededRandom(seed) {
  let a = seed;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function capture(browser, base) {
  const context = await openContext(browser, profile);
  await context.addInitScript(seededRandom, Number(process.env.FLOOR_SEED ?? 1));
  try {
    const page = await context.newPage();
    await openCard(page, base);
    // A warm tap: the second answer of the session, as most of the bench's taps are.
    await answerTaps(page, profile, 1);
    await page.waitForTimeout(500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/app-question.png` });
    await page.evaluate(startRecording);
    const answered = probeReports(page, (p) => p.answered === 2);
    await tap(profile, page.getByRole("group", { name: "Answer options" }).getByRole("button").first());
    await answered;
    await page.waitForTimeout(1500);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/app-answered.png` });
    return await page.evaluate(() => {
      const { tree, rec } = window.__floor;
      return { tree, rec };
    });
  } finally {
    await context.close();
  }
}

async function replicaShots(browser, base) {
  const context = await openContext(browser, profile);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/${REPLICA}`);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/replica-question.png` });
    await tap(profile, page.getByRole("group", { name: "Answer options" }).getByRole("button").first());
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/replica-answered.png` });
  } finally {
    await context.close();
  }
}

function summary(label, taps) {
  const sorted = (k) => taps.map((t) => t[k]).sort((a, b) => a - b);
  const med = (v) => (v.length % 2 ? v[v.length >> 1] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2);
  const d = sorted("duration");
  const f = sorted("frame");
  const h = sorted("handlers");
  return `${label}: Event Timing ${d[0]} / ${med(d)} / ${d.at(-1)} ms (${d.filter((x) => x > 16).length} of ${d.length} over 16), next frame median ${med(f).toFixed(1)}, handlers median ${med(h).toFixed(1)}`;
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");

const preview = await startPreview();
let browser;
try {
  browser = await chromium.launch({ executablePath: CHROMIUM, args: LAUNCH_ARGS });
  const captured = await capture(browser, preview.base);
  const counts = Object.fromEntries(Object.entries(captured.rec.buckets).map(([k, v]) => [k, v.length]));
  console.log(
    `captured ${captured.rec.vibrate.length > 1 ? "a wrong" : "a right"} answer: mutations per moment ${JSON.stringify(counts)}, vibrate ${JSON.stringify(captured.rec.vibrate)}`,
  );
  if (process.env.FLOOR_DUMP) writeFileSync(process.env.FLOOR_DUMP, JSON.stringify(captured.rec, null, 1));
  writeFileSync(
    new URL(`../dist/${REPLICA}`, import.meta.url),
    `<!doctype html><html><head><meta charset="utf-8"></head><body><script>(${replicaScript})(${JSON.stringify(captured).replace(/</g, "\\u003c")})</script></body></html>`,
  );
  if (SHOTS) await replicaShots(browser, preview.base);
  const all = { app: [], replica: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? ["replica", "app"] : ["app", "replica"];
    for (const which of order) {
      const before = load();
      const context = await openContext(browser, profile);
      try {
        const page = await newPage(context, profile);
        if (which === "app") await openCard(page, preview.base);
        else {
          await page.goto(`${preview.base}/${REPLICA}`);
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(500);
        }
        const taps = await answerTaps(page, profile, ANSWERS);
        all[which].push(...taps);
        console.log(`round ${round + 1} ${summary(which, taps)}; load ${before} → ${load()}`);
      } finally {
        await context.close();
      }
    }
  }
  console.log(summary("all app", all.app));
  console.log(summary("all replica", all.replica));
} finally {
  await browser?.close();
  preview.stop();
}
