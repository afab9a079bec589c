// Storage that fails under the learner: a full quota, a full localStorage, an emptied and a damaged
// database file. Answers keep their feedback; what was not saved is said, on every screen, until the
// learner dismisses it.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { damageDatabaseFile, installSpeechStandIn, readPreference, watchErrors } from "./helpers";

const NOT_SAVED = "Your progress is not being saved";
const MISSING = "Your saved progress could not be found";

async function expectHome(page: Page) {
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** Home → Hiragana → K-row → Start Reading; answers the first card with its first option. */
async function answerFirstCard(page: Page) {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await page.getByRole("button", { name: "Start Reading" }).click();
  const options = page.getByRole("group", { name: "Answer options" }).getByRole("button");
  await expect(options).toHaveCount(4);
  await options.first().click();
  await expect(page.getByRole("status")).toHaveText(/^(Correct|Wrong)/);
}

/** A context whose pages load the database worker straight from the network (no service worker), so
 * a route can change it. */
async function newContext(browser: import("@playwright/test").Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: "block" });
  await installSpeechStandIn(context);
  return context;
}

test("with the storage quota used up, an answer keeps its feedback and a banner says storage is full until dismissed", async ({
  browser,
}) => {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto("/");
  await expectHome(page);
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();

  // Chromium's quota override does not reach OPFS writes, so the worker meets a device that is full:
  // every write is refused as over quota, and the storage manager reports the quota used up.
  await context.route(/\/assets\/sqlite-worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const full = `const full = () => { throw new DOMException("The quota has been exceeded.", "QuotaExceededError"); };
FileSystemSyncAccessHandle.prototype.write = full;
FileSystemSyncAccessHandle.prototype.truncate = full;
StorageManager.prototype.estimate = async () => ({ usage: 1048576, quota: 1048576 });
`;
    await route.fulfill({ response, body: full + (await response.text()) });
  });
  await page.reload();
  await expectHome(page);

  await answerFirstCard(page);
  const banner = page.getByRole("alert").filter({ hasText: NOT_SAVED });
  await expect(banner).toContainText("Storage is full");
  await page.getByRole("button", { name: "Go to main menu" }).click();
  await expectHome(page);
  await expect(banner).toBeVisible();
  await banner.getByRole("button", { name: "Dismiss" }).click();
  await expect(banner).toHaveCount(0);
  await context.close();
});

test("with localStorage full, the session is still saved and nothing fails", async ({ browser }) => {
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto("/");
  await expectHome(page);
  await page.evaluate(() => {
    const chunk = "x".repeat(256 * 1024);
    try {
      for (let i = 0; ; i++) localStorage.setItem(`filler_${i}`, chunk);
    } catch {
      // Full.
    }
  });
  await answerFirstCard(page);
  await page.keyboard.press("Space");
  await expect
    .poll(async () => {
      const entry = await readPreference(page, "active_session");
      return entry ? (JSON.parse(entry.v as string) as { totalAttempts: number }).totalAttempts : 0;
    })
    .toBe(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});

test("an emptied database file is reported on the home page, and stays reported until the learner starts over", async ({
  browser,
}) => {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto("/");
  await expectHome(page);
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();
  await expect.poll(() => readPreference(page, "database_created")).toEqual({ k: "bool", v: true });

  await page.goto("/empty.html");
  await damageDatabaseFile(page, "empty");
  await page.goto("/");
  const notice = page
    .getByRole("alert")
    .filter({ hasText: MISSING, has: page.getByRole("button", { name: "Start over" }) });
  await expect(notice).toBeVisible();
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toHaveCount(0);
  // Nothing was created in its place: the next start still knows.
  await page.reload();
  await expect(notice).toBeVisible();

  await notice.getByRole("button", { name: "Start over" }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await context.close();
});

test("a damaged database file is said on the practice screen while answers keep their feedback", async ({
  browser,
}) => {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();
  // A first start shows level 1 before its file exists; the file is there once the app has noted it.
  await expect.poll(() => readPreference(page, "database_created")).toEqual({ k: "bool", v: true });
  await page.goto("/empty.html");
  await damageDatabaseFile(page, "spoil");
  await page.goto("/");
  await expectHome(page);
  const banner = page.getByRole("alert").filter({ hasText: NOT_SAVED });
  await answerFirstCard(page);
  await expect(banner).toContainText("The database could not be opened: ");
  await expect(banner).toContainText(/malformed|not a database/);
  await context.close();
});
