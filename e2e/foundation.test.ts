// The foundation in a real Chromium against the production build: theme, persistence on the real OPFS,
// offline start, the one-tab rule and storage failure.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { readPreference, storePreferences, watchErrors } from "./helpers";

/**
 * Role names match by substring unless `exact` is set, and this heading contains "Yorimo Tenzu",
 * so a check for the home page's heading alone would also match this screen.
 */
const OPEN_IN_ANOTHER_TAB = "Yorimo Tenzu is open in another tab";

// Primary of the Material 3 tonal-spot scheme of each seed (orange 0xFFFF9800, blue 0xFF2196F3), as
// @material/material-color-utilities generates it. Its ES modules cannot be loaded by Node directly.
const PRIMARY = {
  orange: { light: "#855318", dark: "#fdb975" },
  blue: { light: "#36618e", dark: "#a0cafd" },
} as const;

/**
 * Takes "#rrggbb" and gives the form in which the browser reports a computed colour: "#855318"
 * splits into 0x85, 0x53 and 0x18 and becomes "rgb(133, 83, 24)".
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The measurement page runs the same worker and credential store on storage of its own. */
function harnessReady(page: Page) {
  // A reload discards `window`, so this wait is needed again after every navigation, before a test
  // touches `yorimoHarness`.
  return page.waitForFunction(() => "yorimoHarness" in window);
}

async function openHarness(page: Page) {
  await page.goto("/bench.html");
  await harnessReady(page);
}

/**
 * The defaults describe a learner without XP. The two images are matched exactly, since "Level 1"
 * would otherwise also fit "Level 10", and "0 XP" would fit "10 XP".
 */
async function expectHome(page: Page, level = "Level 1", xp = "0 XP") {
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  await expect(page.getByRole("img", { name: level, exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: xp, exact: true })).toBeVisible();
}

/**
 * `hex` has to be lowercase, because the custom property is lowercased before the comparison. Both
 * checks poll, since the theme may be applied a moment after the page appears.
 */
async function expectPrimary(page: Page, hex: string) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement)
          .getPropertyValue("--md-sys-color-primary")
          .trim()
          .toLowerCase(),
      ),
    )
    .toBe(hex);
  // The custom property could be right while nothing uses it; the heading's computed colour shows
  // that the accent reaches text on the page.
  const heading = page.getByRole("heading", { name: "Yorimo Tenzu" });
  await expect.poll(() => heading.evaluate((h) => getComputedStyle(h).color)).toBe(rgb(hex));
}

test("a first start shows a new learner in the orange accent and follows the system's light and dark mode", async ({
  page,
}) => {
  // Listening starts before the navigation, so that errors thrown while the app starts are
  // collected too.
  const errors = watchErrors(page);
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expect(page).toHaveTitle("Ravovuza Didezozovu");
  await expectHome(page);
  await expectPrimary(page, PRIMARY.orange.light);

  // No reload comes between the two schemes: the open page itself has to pick up the change.
  await page.emulateMedia({ colorScheme: "dark" });
  await expectPrimary(page, PRIMARY.orange.dark);
  expect(errors).toEqual([]);
});

test("the browser's back and forward buttons close and never reopen a page", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  // Opening the page has to add a history entry of its own, or the `goBack` below would leave the
  // app instead of returning to the home page.
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await expect(page.getByRole("checkbox", { name: "K-row" })).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await expect(page.getByRole("checkbox", { name: "K-row" })).toHaveCount(0);
  // The closed page's entry is gone: forward leaves the learner on the home page.
  await page.goForward().catch(() => undefined);
  await expectHome(page);
  await expect(page.getByRole("checkbox", { name: "K-row" })).toHaveCount(0);
});

test("a stored setting and the learner's stats are read again after a reload", async ({ page }) => {
  await page.goto("/");
  await expectHome(page);
  // The home page has to be up first, because starting the app creates the store this writes to.
  // Blue differs from the default orange, so the accent after the reload shows that the stored
  // value was read.
  await storePreferences(page, { app_color: { k: "string", v: "blue" } });
  await page.emulateMedia({ colorScheme: "light" });
  await page.reload();
  await expectHome(page);
  await expectPrimary(page, PRIMARY.blue.light);
});

test("preferences an earlier version kept in localStorage are taken over once", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  // localStorage belongs to an origin, so a page of that origin must be open to fill it; this one
  // does so without starting the app, which then finds the old values on its first start.
  await page.goto("/empty.html");
  await page.evaluate(() => {
    localStorage.setItem("yorimo_tenzu.app_color", JSON.stringify({ k: "string", v: "blue" }));
    localStorage.setItem("yorimo_tenzu.daily_goal", JSON.stringify({ k: "int", v: 30 }));
  });
  await page.goto("/");
  await expectHome(page);
  await expectPrimary(page, PRIMARY.blue.light);
  // The old key's "yorimo_tenzu." prefix is dropped on the way: the entry is found in IndexedDB
  // under the bare name, with its kind and value unchanged.
  expect(await readPreference(page, "daily_goal")).toEqual({ k: "int", v: 30 });
  expect(await page.evaluate(() => localStorage.getItem("yorimo_tenzu.app_color"))).toBeNull();

  // A value left in localStorage later is not taken again.
  await page.evaluate(() =>
    localStorage.setItem("yorimo_tenzu.app_color", JSON.stringify({ k: "string", v: "green" })),
  );
  // The leftover value is green and the stored one blue, so taking it over a second time would
  // show in the accent.
  await page.reload();
  await expectHome(page);
  await expectPrimary(page, PRIMARY.blue.light);
});

test.describe("the database worker on the real OPFS", () => {
  test("rows outlive a reload; a failing transaction leaves none of its rows", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const { sql } = window.yorimoHarness;
      await sql.exec("CREATE TABLE words (id INTEGER PRIMARY KEY, text TEXT NOT NULL, data BLOB)");
      await sql.exec("INSERT INTO words (text, data) VALUES (?, ?)", [
        "こんにちは",
        new Uint8Array([1, 2, 3]),
      ]);
      // The first insert is valid by itself and the second breaks NOT NULL, so "kept?" stays out
      // of the table only if the whole transaction is rolled back. The rejection is expected and
      // swallowed, or it would fail the `evaluate`.
      await sql
        .transaction([
          { sql: "INSERT INTO words (text) VALUES (?)", params: ["kept?"] },
          { sql: "INSERT INTO words (text) VALUES (NULL)" },
        ])
        .catch(() => undefined);
    });
    // The reload ends the page and its worker, so the rows read next have to come from the stored
    // file.
    await page.reload();
    await harnessReady(page);
    const rows = await page.evaluate(async () => {
      const rows = await window.yorimoHarness.sql.exec("SELECT text, data FROM words ORDER BY id");
      // The blob becomes a plain array to compare with the literal below. A leftover "kept?" row
      // would have no data, and `Array.from` would throw on it, which fails the test as well.
      return rows.map((r) => ({ text: r.text, data: Array.from(r.data as Uint8Array) }));
    });
    expect(rows).toEqual([{ text: "こんにちは", data: [1, 2, 3] }]);
  });

  test("files can be exported, imported under another name, found and deleted", async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { sql, files } = window.yorimoHarness;
      const path = files.pathFor("yorimo_tenzu_db.sqlite");
      await sql.exec("CREATE TABLE t (v TEXT)");
      await sql.exec("INSERT INTO t VALUES ('a'), ('b')");
      const bytes = await files.exportFile(path);
      // A SQLite file begins with "SQLite format 3" and a NUL byte; taking 15 bytes leaves the NUL
      // out of the comparison.
      const header = new TextDecoder().decode(bytes.slice(0, 15));
      await files.importFile("/copy.sqlite", bytes);
      const copied = await files.exists("/copy.sqlite");
      const copy = await files.exportFile("/copy.sqlite");
      await files.deleteFile("/copy.sqlite");
      return {
        header,
        copied,
        sameSize: copy.length === bytes.length,
        gone: !(await files.exists("/copy.sqlite")),
      };
    });
    expect(result).toEqual({ header: "SQLite format 3", copied: true, sameSize: true, gone: true });
  });

  test("a corrupt database file fails its first query with SQLite's error and is left in place", async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { sql, files } = window.yorimoHarness;
      const path = files.pathFor("yorimo_tenzu_db.sqlite");
      await sql.exec("CREATE TABLE t (v TEXT)");
      const bytes = await files.exportFile(path);
      // Keep the file header, spoil the schema page behind it.
      const spoiled = bytes.slice();
      // The end of `fill` is exclusive: bytes 0 to 99, SQLite's file header, stay as they were,
      // and 100 to 4095 are overwritten.
      spoiled.fill(0xa5, 100, 4096);
      await files.importFile(path, spoiled);
      // Both outcomes become a string, so a query that wrongly succeeds returns "no error" and
      // fails the match below instead of passing unnoticed.
      const error = await sql.exec("SELECT * FROM sqlite_master").then(
        () => "no error",
        (e: Error) => e.message,
      );
      // Exported again after the failed query, to show that the file was not replaced or rebuilt.
      // Index `i` after the slice is byte 100 + i of the spoiled copy.
      const after = await files.exportFile(path);
      return {
        error,
        kept: await files.exists(path),
        untouched: after.slice(100).every((b, i) => b === spoiled[100 + i]),
      };
    });
    // SQLite words it differently by what it trips over: "database disk image is malformed" or
    // "file is not a database".
    expect(result.error).toMatch(/malformed|not a database/);
    expect(result.kept).toBe(true);
    expect(result.untouched).toBe(true);
  });
});

test("a secret written through the credential store reads back after a reload and is kept only sealed", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.yorimoHarness.credentials.write("rs_bearer_token", "secret-token-42"));
  // Without the reload, the value could come from the page's memory rather than from storage.
  await page.reload();
  await harnessReady(page);
  const seen = await page.evaluate(async () => {
    const value = await window.yorimoHarness.credentials.read("rs_bearer_token");
    // Everything IndexedDB holds for the store, as the page could read it.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("yorimo_tenzu_bench_credentials");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const r = db.transaction("secrets").objectStore("secrets").getAll();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // `JSON.stringify` writes an ArrayBuffer as {}, so the sealed bytes are decoded separately to
    // be searched; the stringified records cover the other fields. The decoder replaces invalid
    // sequences instead of throwing, so arbitrary bytes are fine here.
    const raw = all.map((s) => new TextDecoder().decode((s as { data: ArrayBuffer }).data)).join("|");
    db.close();
    return {
      value,
      leaked: raw.includes("secret-token-42") || JSON.stringify(all).includes("secret-token-42"),
    };
  });
  expect(seen).toEqual({ value: "secret-token-42", leaked: false });
});

test("after one visit the app starts with the network off", async ({ page, context }) => {
  await page.goto("/");
  await expectHome(page);
  // A page's first load is not served by the service worker it registers. Going offline before a
  // worker controls the page could leave the reload without an answer.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  // Requests every path the manifest names while the network is off, so files the start itself did
  // not need are checked too.
  const offlineAssets = await page.evaluate(async () => {
    const manifest = (await (await fetch("/assets/AssetManifest.json")).json()) as Record<string, unknown>;
    const paths = Object.keys(manifest);
    const statuses = await Promise.all(paths.map(async (p) => [p, (await fetch(`/${p}`)).status] as const));
    return { count: paths.length, failed: statuses.filter(([, status]) => status !== 200) };
  });
  // With an empty manifest the list of failures would be empty as well, and the next check would
  // prove nothing.
  expect(offlineAssets.count).toBeGreaterThan(0);
  expect(offlineAssets.failed).toEqual([]);
  await context.setOffline(false);
});

test.describe("one tab at a time", () => {
  // Both tabs come from the same context and so share one origin's storage, which is what makes
  // them compete.
  async function open(context: BrowserContext) {
    const page = await context.newPage();
    await page.goto("/");
    return page;
  }

  test("a second tab takes over from the first, and the first can take it back without losing data", async ({
    context,
  }) => {
    const first = await open(context);
    // The first tab has to be running before the second opens, so that it is the second that finds
    // the place taken.
    await expectHome(first);
    await first.emulateMedia({ colorScheme: "light" });

    const second = await open(context);
    await second.emulateMedia({ colorScheme: "light" });
    await expect(second.getByRole("heading", { name: OPEN_IN_ANOTHER_TAB })).toBeVisible();
    // The first tab changes the accent after the second has read its settings.
    await storePreferences(first, { app_color: { k: "string", v: "blue" } });
    // No database worker, so no access to the files, until the learner takes over.
    expect(second.workers()).toHaveLength(0);
    // Keyboard: the take-over button has the focus.
    await expect(second.getByRole("button", { name: "Use here" })).toBeFocused();
    await second.keyboard.press("Enter");
    await expectHome(second);
    // Blue was stored after the second tab had loaded, so it appears only if the settings are read
    // afresh on taking over.
    await expectPrimary(second, PRIMARY.blue.light);
    expect(second.workers()).toHaveLength(1);
    await expect(first.getByRole("heading", { name: OPEN_IN_ANOTHER_TAB })).toBeVisible();
    // `exact` is needed here: the heading now showing in this tab contains "Yorimo Tenzu" too.
    await expect(first.getByRole("heading", { name: "Yorimo Tenzu", exact: true })).toBeHidden();

    await first.getByRole("button", { name: "Use here" }).click();
    await expectHome(first);
    await expect(second.getByRole("heading", { name: OPEN_IN_ANOTHER_TAB })).toBeVisible();
    // An alert here would mean that the first tab came back without working storage.
    await expect(first.getByRole("alert")).toHaveCount(0);
    await expectPrimary(first, PRIMARY.blue.light);
  });
});

test("without usable storage the home page says so instead of staying blank", async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  // A browser without OPFS access handles: the worker script runs with the API removed.
  await context.route(/\/assets\/sqlite-worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The deletion stands ahead of the script's own statements, so the API is already gone when
    // the worker looks for it. Status and headers are kept from the real response.
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // Two alerts are on the page, and a text assertion needs a single element, so each is picked by
  // its own text.
  await expect(page.getByRole("alert").filter({ hasText: "Storage is unavailable" })).toContainText(
    "cannot keep its data in this browser",
  );
  // The root's banner says the same for every screen: nothing is being saved.
  await expect(page.getByRole("alert").filter({ hasText: "Your progress is not being saved" })).toContainText(
    "The database could not be opened: Yorimo Tenzu cannot keep its data in this browser",
  );
  await context.close();
});

test("a browser that refuses the app its site data gets a message instead of a blank page", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  // An init script runs before the page's own scripts. The getters throw on mere access, so even
  // code that only tests whether the storage exists meets the error.
  await context.addInitScript(() => {
    for (const name of ["localStorage", "indexedDB"]) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    }
  });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu could not start" })).toBeVisible();
  // The text in brackets is the exception's name and the start of its message, so the cause has to
  // reach the learner along with the explanation.
  await expect(page.getByRole("alert")).toContainText(
    "Yorimo Tenzu cannot keep its data in this browser (SecurityError: Access is denied",
  );
  await context.close();
});
