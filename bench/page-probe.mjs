// The page probe the bench scripts share: what runs in every page before its own scripts, the profiles,
// and the answer loop that times answer taps with Event Timing.
export const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const LAUNCH_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

export const PROFILES = [
  { name: "desktop", cpuSlowdown: 1, context: { viewport: { width: 1280, height: 800 } } },
  {
    name: "phone",
    cpuSlowdown: 4,
    context: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
  },
];

// Runs in every page before its own scripts. Text the learner must see is tagged for Element Timing as
// it enters the DOM (before its first paint), so its render time is the frame that drew it:
//   home  – the app's heading and the five tiles (not the static splash)
//   level – the learner's level
//   browse – a group row of the hiragana browse screen
//   card  – the answer options of the first card
// Taps are stamped by their input time; Event Timing and long tasks are collected from the start.
export function pageProbes() {
  const TILES = new Set(["Numbers", "Hiragana", "Katakana", "Vocabulary", "Kanji"]);
  const probe = {
    marks: {},
    frames: {},
    visible: {},
    events: [],
    longTasks: [],
    taps: [],
  };
  window.__probe = probe;
  // Progress goes out as console messages: the harness waits on them instead of polling the page, whose
  // polling script (hundreds of KB, evaluated on the main thread) would land in the start-up it measures.
  const report = () =>
    console.debug(
      `__probe ${JSON.stringify({
        frames: probe.frames,
        visible: probe.visible,
        hydrated: probe.hydrated,
        answered: probe.answered,
        continued: probe.continued,
      })}`,
    );
  // When React has taken over the home heading (hydrated the prerendered page, or drawn its own): from
  // then on the page answers taps itself.
  const appPage = () =>
    performance.now() < 30_000 && (document.readyState === "loading" || document.getElementById("root"));
  const watchHydration = () => {
    const heading = document.querySelector("#root h1");
    if (heading && Object.keys(heading).some((k) => k.startsWith("__reactFiber"))) {
      probe.hydrated = performance.now();
      report();
    } else if (appPage()) requestAnimationFrame(watchHydration);
  };
  requestAnimationFrame(watchHydration);
  // The end of the first frame in which a home text is no longer transparent: the prerendered page is
  // drawn before its entrance animation has made anything visible.
  const shown = new Map();
  const opacity = (element) => {
    let value = 1;
    for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const watchVisibility = () => {
    for (const [id, element] of shown) {
      if (!element.isConnected || opacity(element) === 0) continue;
      shown.delete(id);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.visible[id] ??= performance.now();
        report();
      };
      channel.port2.postMessage(null);
    }
    // Until the six are shown, on the app's pages only: a frame loop of its own would keep every frame busy.
    if (Object.keys(probe.visible).length < 6 && appPage()) requestAnimationFrame(watchVisibility);
  };
  requestAnimationFrame(watchVisibility);
  const tag = (element, id) => {
    // A fresh render may replace the text the page arrived with; the one on screen counts.
    if (id.startsWith("home:") && !(id in probe.visible) && !shown.get(id)?.isConnected)
      shown.set(id, element);
    if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", id);
    if (id in probe.frames) return;
    probe.frames[id] = undefined;
    // The end of the frame that first draws it: pages that zoom in from transparent get no Element
    // Timing entry until a later repaint, so screens opened by a tap are timed this way.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.frames[id] = performance.now();
        report();
      };
      channel.port2.postMessage(null);
    });
  };
  const classify = (element) => {
    if (element.children.length > 0 || element.closest(".splash")) return;
    const text = element.textContent?.trim() ?? "";
    if (!text) return;
    if (
      element.closest("#root") &&
      (TILES.has(text) || (text === "Yorimo Tenzu" && /^H\d$/.test(element.tagName)))
    )
      tag(element, `home:${text}`);
    if (/^(Level|Lv\.) \d+$/.test(text)) tag(element, "level");
    if (text === "K-row") tag(element, "browse");
    if (element.closest("fieldset[aria-label='Answer options']")) tag(element, "card");
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.parentElement) classify(node.parentElement);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    classify(node);
    for (const el of node.querySelectorAll("*")) classify(el);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "characterData") scan(r.target);
      for (const n of r.addedNodes) scan(n);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const id = e.identifier;
      const at = e.renderTime || e.loadTime;
      // The first paint of each tagged text counts.
      if (!(id in probe.marks) || probe.marks[id] > at) probe.marks[id] = at;
    }
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        probe.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  window.addEventListener(
    "pointerdown",
    (event) => {
      if (!event.isTrusted) return;
      const answer = Boolean(event.target?.closest?.("fieldset[aria-label='Answer options']"));
      probe.taps.push({ at: event.timeStamp, answer, handlersStart: performance.now() });
    },
    true,
  );
  window.addEventListener("click", (event) => {
    const tap = probe.taps.at(-1);
    if (!event.isTrusted || !tap || tap.handlers !== undefined) return;
    tap.handlers = performance.now() - tap.handlersStart;
    // The next frame after the tap's click (a touch answers when the finger lifts), and whether it
    // already shows the feedback. Any status counts: the home screen below has statuses of its own.
    requestAnimationFrame(() => {
      tap.frame = performance.now() - tap.at;
      tap.shown = feedbackShown();
      if (tap.answer) reportWhenFeedback(true, "answered");
    });
  });
  // The answer loop waits on these reports rather than on locator polls, which would query the page's
  // roles on its main thread while the tap it measures is still being answered.
  const feedbackShown = () =>
    [...document.querySelectorAll("[role=status]")].some((e) =>
      /^(Correct|Wrong)$/.test(e.textContent ?? ""),
    );
  const reportWhenFeedback = (shownNow, count) => {
    if (feedbackShown() !== shownNow) {
      requestAnimationFrame(() => reportWhenFeedback(shownNow, count));
      return;
    }
    probe[count] = (probe[count] ?? 0) + 1;
    // After the frame: the report's own work stays out of the frame it reports.
    setTimeout(report, 0);
  };
  // Before the page's own key handling, which may remove the feedback in this very event.
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.isTrusted && event.key === " " && feedbackShown())
        requestAnimationFrame(() => reportWhenFeedback(false, "continued"));
    },
    true,
  );
}

/** A page of a fresh context on the profile, its main thread slowed as the profile says. */
export async function openContext(browser, profile, options = {}) {
  const context = await browser.newContext({ ...profile.context, ...options });
  await context.addInitScript(pageProbes);
  return context;
}

export async function newPage(context, profile) {
  const page = await context.newPage();
  if (profile.cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  }
  return page;
}

export async function waitForFrames(page, ids, timeout = 30_000) {
  await page.waitForFunction((ids) => ids.every((id) => window.__probe.frames[id] !== undefined), ids, {
    timeout,
  });
  return page.evaluate(() => window.__probe);
}

export const HOME_MARKS = ["Yorimo Tenzu", "Numbers", "Hiragana", "Katakana", "Vocabulary", "Kanji"].map(
  (t) => `home:${t}`,
);

export async function tap(profile, locator) {
  if (profile.context.hasTouch) await locator.tap();
  else await locator.click();
}

/** Resolves once the probe's reports satisfy `done`; nothing is evaluated in the page meanwhile. */
export function probeReports(page, done, timeout = 30_000) {
  return new Promise((resolve, reject) => {
    const onConsole = (message) => {
      const text = message.text();
      if (!text.startsWith("__probe ") || !done(JSON.parse(text.slice(8)))) return;
      clearTimeout(timer);
      page.off("console", onConsole);
      resolve();
    };
    const timer = setTimeout(() => {
      page.off("console", onConsole);
      reject(new Error("the page's probe did not report the awaited marks"));
    }, timeout);
    page.on("console", onConsole);
  });
}

/**
 * Answers `answers` cards on a page showing the first one: taps the first option, waits for the
 * feedback, continues with Space. Returns one entry per answer tap: its Event Timing interaction
 * duration (16 when none was reported, i.e. under 16 ms), the next frame after its click, and the time
 * from pointerdown to the end of its click handlers.
 */
export async function answerTaps(page, profile, answers) {
  const options = page.getByRole("group", { name: "Answer options" }).getByRole("button");
  for (let a = 1; a <= answers; a++) {
    const answered = probeReports(page, (p) => p.answered === a);
    await tap(profile, options.first());
    await answered;
    const continued = probeReports(page, (p) => p.continued === a);
    await page.keyboard.press("Space");
    await continued;
  }
  // Let the last entries reach the observers.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
  const probe = await page.evaluate(() => window.__probe);
  const taps = [];
  probe.taps.forEach((t, k) => {
    if (!t.answer) return;
    // The interaction that began with this tap; none reported means it took under 16 ms.
    const until = probe.taps[k + 1]?.at ?? Number.POSITIVE_INFINITY;
    const first = probe.events.find((e) => e.start >= t.at - 1 && e.start < until);
    const all = first ? probe.events.filter((e) => e.id === first.id) : [];
    taps.push({
      duration: all.length ? Math.max(...all.map((e) => e.duration)) : 16,
      frame: t.frame,
      handlers: t.handlers ?? 0,
      shown: Boolean(t.shown),
    });
  });
  return taps;
}
