// Two devices and a real remoteStorage account: what the sync browser tests share.
import { type Browser, type BrowserContext, expect, type Page } from "@playwright/test";
import { loadSqlite } from "../src/platform/fake/memory-sql";
import { watchErrors } from "./helpers";
import type { RemoteStorageServer } from "./remote-storage-server";

export const PASSWORD = "correct-horse-9";

export interface Device {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Console lines that report a Content Security Policy violation. */
  readonly violations: string[];
}

/** A device with storage of its own that trusts the test server's self-signed certificate. */
export async function newDevice(browser: Browser): Promise<Device> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  return { context, page, errors, violations };
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
}

export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).first().click();
}

export function syncSection(page: Page) {
  return page.getByRole("region", { name: "Cloud Sync" });
}

/** Fills in the password on the server's own authorisation page and allows access. */
export async function allowInPopup(popup: Page): Promise<void> {
  await popup.getByLabel(/account's password/).fill(PASSWORD);
  await popup.getByRole("button", { name: "Allow" }).click();
}

/** Settings → "Connect to remoteStorage" → address → the server's page in a popup → connected. */
export async function connect(page: Page, address: string): Promise<void> {
  await openSettings(page);
  await syncSection(page)
    .getByRole("button", { name: /Connect to remoteStorage/ })
    .click();
  const dialog = page.getByRole("dialog", { name: "Connect to remoteStorage" });
  await dialog.getByLabel("User address").fill(address);
  const popup = page.waitForEvent("popup");
  await dialog.getByRole("button", { name: "Connect" }).click();
  await allowInPopup(await popup);
  await expect(page.getByText("Connected to remoteStorage")).toBeVisible();
  await expect(syncSection(page).getByText(`Connected as ${address}`)).toBeVisible();
}

/** Settings' "Sync Now", waiting for the run to end. */
export async function syncNow(page: Page): Promise<void> {
  const button = syncSection(page).getByRole("button", { name: "Sync Now" });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(button).toBeEnabled({ timeout: 45_000 });
}

/** Hiragana browse → the named row's review star, toggled (which starts a run); back home unless `stay`. */
export async function toggleStar(page: Page, row: string, stay = false): Promise<void> {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  const star = page.getByRole("button", { name: new RegExp(`(Add to|Remove from) review: ${row}$`) });
  const pressed = await star.getAttribute("aria-pressed");
  await star.click();
  // A run that ends in a conflict puts its dialog over the page at once.
  if (stay) return;
  await expect(star).toHaveAttribute("aria-pressed", pressed === "true" ? "false" : "true");
  await back(page);
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** The Hiragana browse screen comes to show exactly these rows marked for review; back home. */
export async function expectStarred(page: Page, rows: readonly string[]): Promise<void> {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  const stars = page.getByRole("button", { name: /^Remove from review: / });
  // The marks load after the screen is drawn.
  await expect
    .poll(async () =>
      (await stars.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? "")))
        .map((n) => n.replace(/^Remove from review: /, ""))
        .sort(),
    )
    .toEqual([...rows].sort());
  await back(page);
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** The review-eligible groups inside a database file. */
export async function groupsInFile(bytes: Uint8Array): Promise<string[]> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    db.checkRc(
      sqlite3.capi.sqlite3_deserialize(
        db.pointer!,
        "main",
        p,
        bytes.byteLength,
        bytes.byteLength,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
      ),
    );
    const rows = db.exec({
      sql: 'SELECT "group_id" FROM "review_eligible_groups" ORDER BY "group_id"',
      returnValue: "resultRows",
    });
    return rows.map((r) => String(r[0]));
  } finally {
    db.close();
  }
}

/** The review-eligible groups in the account's database document; undefined while there is none. */
export async function serverGroups(server: RemoteStorageServer, user: string): Promise<string[] | undefined> {
  const token = await server.token(user, PASSWORD);
  const answer = await server.document(user, token, "yorimo/db.sqlite");
  if (answer.status === 404) return undefined;
  expect(answer.status).toBe(200);
  return groupsInFile(new Uint8Array(answer.body));
}

const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
const K_ROW_KANA = Object.fromEntries(Object.entries(K_ROW).map(([kana, romaji]) => [romaji, kana]));
const K_PROMPT = /^(ka|ki|ku|ke|ko|か|き|く|け|こ)/;

/** A review of the starred K-row with every answer right; back on the home screen with its XP. */
export async function reviewKRow(page: Page): Promise<string> {
  await page.getByRole("button", { name: /^Review/ }).click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  const options = page.getByRole("group", { name: "Answer options" }).getByRole("button");
  for (let i = 0; i < 5; i++) {
    const body = page.locator('[data-testid="writing-body"], [data-testid="drawing-body"]');
    await expect(body).toHaveCount(1);
    if ((await body.getAttribute("data-testid")) === "drawing-body") {
      await page.getByRole("button", { name: "Show Answer" }).click();
      await page.keyboard.press("ArrowRight");
      continue;
    }
    const prompt = K_PROMPT.exec((await body.textContent()) ?? "")?.[1] ?? "";
    const answer = K_ROW[prompt] ?? K_ROW_KANA[prompt];
    await expect(options).toHaveCount(4);
    const labels = (await options.allTextContents()).map((l) => l.trim());
    await page.keyboard.press(String(labels.indexOf(answer) + 1));
    await expect(page.getByRole("status").filter({ hasText: /^(Correct|Wrong)$/ })).toHaveText("Correct");
    await page.keyboard.press("Space");
  }
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  const xp = page.getByRole("img", { name: /^\d+ XP$/ });
  await expect(xp).not.toHaveAccessibleName("0 XP");
  return (await xp.getAttribute("aria-label")) ?? "";
}
