// The level on the home screen before the app's own read: remembered from the last visit, then the
// database's, read by the page's first script.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers";

const REMEMBERED_LEVEL_KEY = "yorimo-tenzu:remembered-level";

function level(page: Page, n: number) {
  return page.getByRole("img", { name: `Level ${n}`, exact: true });
}

/**
 * A first visit, which remembers the database's 0 XP, then a stale remembered value in its place: level 7
 * with 3600 XP, where the database still holds 0 XP.
 */
async function rememberStaleLevel(page: Page): Promise<void> {
  await page.goto("/");
  await expect(level(page, 1)).toBeVisible();
  // Once the database has been read, nothing this page does rewrites the remembered value.
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), REMEMBERED_LEVEL_KEY))
    .toBe('{"totalXp":0,"currentStreak":0}');
  await page.evaluate(
    (k) => localStorage.setItem(k, '{"totalXp":3600,"currentStreak":4}'),
    REMEMBERED_LEVEL_KEY,
  );
}

function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("yorimo_tenzu_preferences");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const r = db.transaction("entries").objectStore("entries").getAllKeys();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return keys.map(String);
  });
}

test("a remembered level shows while the database starts, the database's replaces it, and neither the database nor the settings take it in", async ({
  browser,
}) => {
  // Without a service worker every request of the page, the worker's script included, can be held.
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await rememberStaleLevel(page);
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await context.route(/\/assets\/sqlite-worker-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(level(page, 7)).toBeVisible();
  await expect(page.getByRole("img", { name: "3600 XP", exact: true })).toBeVisible();

  release();
  await expect(level(page, 1)).toBeVisible();
  await expect(level(page, 7)).toHaveCount(0);
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), REMEMBERED_LEVEL_KEY))
    .toBe('{"totalXp":0,"currentStreak":0}');
  expect((await preferenceKeys(page)).filter((k) => /level|xp/i.test(k))).toEqual([]);

  // Nothing remembered: what shows is the database's, which still holds no XP.
  await context.unrouteAll();
  await page.evaluate((k) => localStorage.removeItem(k), REMEMBERED_LEVEL_KEY);
  await page.reload();
  await expect(level(page, 1)).toBeVisible();
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

/** Holds every request matching `pattern` until the returned function is called. */
async function holdRequests(context: BrowserContext, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await context.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the prerendered bar shows the remembered level before any of the page's scripts has loaded, and the app takes it over without a mismatch", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await rememberStaleLevel(page);
  const problems: string[] = [];
  page.on("console", (m) => {
    // The context blocks service workers so that the bundle's request can be held.
    if (/Service Worker registration blocked/.test(m.text())) return;
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  page.on("pageerror", (e) => problems.push(e.message));
  // The first script and the app's bundle are both held: only the page's own markup has run.
  const release = await holdRequests(context, /\/assets\/(?:early|main)-[^/]*\.js$/);
  await page.reload({ waitUntil: "commit" });
  await expect(level(page, 7)).toBeVisible();
  await expect(page.getByRole("img", { name: "3600 XP", exact: true })).toBeVisible();
  await expect(page.locator("#root")).toHaveAttribute("data-shell");
  // The writer removes itself, leaving the markup as prerendered for the app to take over.
  await expect(page.locator("#root script")).toHaveCount(0);

  // Values the app would never have remembered are not shown.
  for (const bad of ['{"totalXp":-5,"currentStreak":0}', '{"totalXp":"3600","currentStreak":4}', "{"]) {
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [REMEMBERED_LEVEL_KEY, bad]);
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator("[data-stats-level]")).toHaveText("Lv.\u00a0\u2007");
    await expect(page.locator("[data-stats-level]")).toHaveAttribute("aria-hidden", "true");
  }
  await page.evaluate(
    (k) => localStorage.setItem(k, '{"totalXp":3600,"currentStreak":4}'),
    REMEMBERED_LEVEL_KEY,
  );
  await page.reload({ waitUntil: "commit" });
  await expect(level(page, 7)).toBeVisible();

  release();
  await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
  await expect(level(page, 1)).toBeVisible();
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "0 day streak", exact: true })).toBeVisible();
  expect(problems).toEqual([]);
  await context.close();
});

test("a first visit shows level 1 before any of the page's scripts has loaded, a device with a database shows no level before it answers, and the app takes either over", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (m) => {
    if (/Service Worker registration blocked/.test(m.text())) return;
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  page.on("pageerror", (e) => problems.push(e.message));
  const chip = page.locator("[data-stats-level]");

  // The first script, the app and the database engine are held: only the page's own markup has run.
  let release = await holdRequests(context, /\/assets\/(?:early|main|sqlite-worker)-[^/]*\.js$/);
  await page.goto("/", { waitUntil: "commit" });
  await expect(level(page, 1)).toBeVisible();
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await expect(page.locator("#root")).toHaveAttribute("data-shell");
  release();
  await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
  await expect(level(page, 1)).toBeVisible();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), REMEMBERED_LEVEL_KEY))
    .toBe('{"totalXp":0,"currentStreak":0}');

  // The database now exists; without a remembered level (as after an update from a version that did
  // not remember it) the bar stays blank until the database answers.
  await context.unrouteAll();
  await page.evaluate((k) => localStorage.removeItem(k), REMEMBERED_LEVEL_KEY);
  release = await holdRequests(context, /\/assets\/(?:early|main|sqlite-worker)-[^/]*\.js$/);
  await page.reload({ waitUntil: "commit" });
  await page.waitForFunction(() => window.shellFolderCheck?.noDatabase === false);
  await expect(chip).toHaveAttribute("aria-hidden", "true");
  await expect(chip).toHaveText("Lv.\u00a0\u2007");
  release();
  await expect(level(page, 1)).toBeVisible();
  await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
  expect(problems).toEqual([]);
  await context.close();
});

test("a tab that draws no frames still starts the app when the level waits for the database", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(level(page, 1)).toBeVisible();
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), REMEMBERED_LEVEL_KEY)).not.toBeNull();
  // A hidden tab: no animation frame ever comes, and nothing is remembered, so the first script waits
  // for a frame before it starts the app.
  await page.evaluate((k) => localStorage.removeItem(k), REMEMBERED_LEVEL_KEY);
  await page.addInitScript(() => {
    window.requestAnimationFrame = () => 0;
  });
  await page.reload();
  await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
  await expect(level(page, 1)).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});
