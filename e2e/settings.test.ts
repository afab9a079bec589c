// The settings screen in a real Chromium against the production build: theme and colour, the daily
// goal, names, speech, the two resets, the backup file, the calendar reminder, licences and privacy.
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { AppDatabase } from "../src/core/database/app-database";
import { BACKUP_SETTINGS_TABLE } from "../src/core/services/backup-service";
import { MemorySqlConnection } from "../src/platform/fake/memory-sql";
import { installSpeechStandIn, watchErrors } from "./helpers";

// Primary of the Material 3 tonal-spot scheme of each seed, light and dark.
const PRIMARY = { orange: "#855318", blue: "#36618e", orangeDark: "#fdb975" } as const;

/**
 * Lower-cases and trims the computed value because a custom property can carry surrounding spaces
 * and the PRIMARY entries are lower-case hex. It reads once without waiting, so after a click that
 * changes the colour the callers wrap it in expect.poll.
 */
const primary = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement)
      .getPropertyValue("--md-sys-color-primary")
      .trim()
      .toLowerCase(),
  );

/**
 * Waits for the English Name field as well as the heading, so that callers can use the form
 * straight away. The level 1 heading is what tells the screen apart from other text named
 * Settings.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "English Name" })).toBeVisible();
}

/**
 * The light scheme is emulated before the first navigation, because the light primaries in PRIMARY
 * are compared right after loading. The emulation belongs to the page and outlives its reloads.
 */
async function startApp(page: Page) {
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** The home page's level and XP, once the page it replaced has zoomed out. */
async function expectLevel(page: Page, level: number, xp: number) {
  // While the old page zooms out, two images can match, and toBeVisible fails at once on more than
  // one match. toHaveCount retries until a single one is left, which makes the two checks after it
  // unambiguous.
  await expect(page.getByRole("img", { name: `Level ${level}`, exact: true })).toHaveCount(1);
  await expect(page.getByRole("img", { name: `Level ${level}`, exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: `${xp} XP`, exact: true })).toBeVisible();
}

/** A backup file of a learner with `totalXp`, the K-row under review and the given settings. */
async function backupFile(totalXp: number, settings: Record<string, unknown>): Promise<Buffer> {
  // The app's own AppDatabase writes the learner's data over an in-memory connection, so the
  // backup has the schema the app itself uses and no fixture file has to be kept in step with it.
  const conn = new MemorySqlConnection();
  const db = new AppDatabase(conn, "/yorimo_tenzu_db.sqlite");
  await db.incrementUserStats({ totalXp });
  await db.addReviewEligibleGroup("hiragana", "kRow");
  // The settings travel in a table of their own beside the learner's data. A table name cannot be
  // a bound parameter, so it is put into the SQL text, quoted, from the constant the backup
  // service exports.
  await conn.exec(
    `CREATE TABLE "${BACKUP_SETTINGS_TABLE}" ("document" TEXT NOT NULL, "exported_at" TEXT NOT NULL)`,
  );
  // One row holds all settings as a JSON document. The second column must not be null, but its
  // text is no date here, and the restores below succeed with it.
  await conn.exec(`INSERT INTO "${BACKUP_SETTINGS_TABLE}" VALUES (?, ?)`, [JSON.stringify(settings), "x"]);
  return Buffer.from(await conn.export());
}

/**
 * Stops once the file is handed over and does not wait for an outcome, since a damaged file is
 * refused. Each caller checks for the message or the home page it expects.
 */
async function importBackup(page: Page, file: { name: string; buffer: Buffer }) {
  await page.getByRole("button", { name: /^Import backup/ }).click();
  await expect(page.getByRole("dialog", { name: "Import backup?" })).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose backup file" }).click();
  // The file is passed as bytes in memory, so nothing is written to disk for it.
  await (await chooser).setFiles({
    name: file.name,
    mimeType: "application/vnd.sqlite3",
    buffer: file.buffer,
  });
}

test("the accent colour and the theme apply at once and the colour survives a reload", async ({ page }) => {
  const errors = watchErrors(page);
  await startApp(page);
  await openSettings(page);
  expect(await primary(page)).toBe(PRIMARY.orange);
  await expect(page.getByRole("button", { name: "Orange color, selected" })).toBeVisible();

  await page.getByRole("button", { name: "Blue color" }).click();
  // The click returns before the new colours have to be in place, hence the poll; the reads on a
  // freshly loaded page go without one.
  await expect.poll(() => primary(page)).toBe(PRIMARY.blue);
  await expect(page.getByRole("button", { name: "Blue color, selected" })).toBeVisible();
  // Recolouring the whole app must not close the settings screen or send the learner home.
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // Read once, without polling: the saved colour has to be applied by the time the home heading
  // shows, so a page that starts orange and turns blue later can fail here.
  expect(await primary(page)).toBe(PRIMARY.blue);

  await openSettings(page);
  await page.getByRole("button", { name: "Orange color" }).click();
  // The emulated system scheme is still light, so the dark primary can come only from this choice.
  // Orange is picked again first because PRIMARY holds a dark value for that seed alone.
  await page.getByRole("button", { name: "Dark" }).click();
  await expect.poll(() => primary(page)).toBe(PRIMARY.orangeDark);
  await expect(page.getByRole("button", { name: "Dark" })).toHaveAttribute("aria-pressed", "true");
  expect(errors).toEqual([]);
});

test("both session screens' statistics bars open the settings, and back returns to the session", async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await page.getByRole("button", { name: "Start Reading" }).click();
  const options = page.getByRole("group", { name: "Answer options" });
  await expect(options).toBeVisible();
  // The text of the four options stands for the card on screen. Finding the same text after the
  // detour shows that the session was kept and not dealt anew.
  const before = await options.textContent();
  // Scoped to the session's own element, so that the button in its statistics bar is pressed and
  // not another one of the same name.
  await page.getByTestId("practice-session").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(options).toBeVisible();
  expect(await options.textContent()).toBe(before);

  // A restored learner with the K-row in the review: its five cards are due.
  await page.goto("/");
  await openSettings(page);
  // Zero XP and no settings: what matters in this backup is the K-row, which backupFile adds to
  // the review and which supplies the five due cards.
  await importBackup(page, { name: "review.sqlite", buffer: await backupFile(0, {}) });
  // Once the page it replaced has zoomed out.
  await expect(page.getByText("5 cards due")).toHaveCount(1);
  await page.getByRole("button", { name: /^Review/ }).click();
  const review = page.getByTestId("review-session");
  await review.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // Waits until the settings page has left the document, so the review is checked after the
  // transition and not beneath a page that is still closing.
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toHaveCount(0);
  await expect(review).toBeVisible();
});

test("the daily goal dialog clamps whole numbers and stays open on other text", async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  // Both locators are looked up afresh at each use, so they can be made once although the dialog
  // opens and closes three times.
  const dialog = page.getByRole("dialog", { name: "Daily Goal" });
  const entry = page.getByRole("button", { name: /^Cards per day/ });
  // The pairs test both ends of the range: 0 is raised to 1, and 500 is lowered to 200.
  for (const [typed, stored] of [
    ["0", "1 cards"],
    ["500", "200 cards"],
  ] as const) {
    await entry.click();
    await dialog.getByRole("textbox", { name: "Cards per day" }).fill(typed);
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toBeHidden();
    await expect(entry).toContainText(stored);
  }
  await entry.click();
  await dialog.getByRole("textbox", { name: "Cards per day" }).fill("abc");
  // Enter and the Save button are two ways to submit, and neither may close the dialog on text
  // that is not a number.
  await dialog.getByRole("textbox", { name: "Cards per day" }).press("Enter");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // 200 is left from the last round of the loop, so the rejected text and Cancel have changed
  // nothing.
  await expect(entry).toContainText("200 cards");
});

test("an empty English name shows the error under that field only and saves nothing", async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  // Three spaces count as empty, so the name is judged without its surrounding blanks.
  await page.getByRole("textbox", { name: "English Name" }).fill("   ");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Name cannot be empty")).toHaveCount(1);
  await expect(page.getByRole("textbox", { name: "English Name" })).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("textbox", { name: "Japanese Name" })).toHaveAttribute("aria-invalid", "false");
  await page.getByRole("textbox", { name: "English Name" }).fill("Suzuki");
  // The error goes as soon as the field is corrected, before Save is pressed again.
  await expect(page.getByText("Name cannot be empty")).toHaveCount(0);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Names saved")).toBeVisible();
  // The message alone does not show that the name was stored; reading the field after a reload
  // does.
  await page.reload();
  await openSettings(page);
  await expect(page.getByRole("textbox", { name: "English Name" })).toHaveValue("Suzuki");
});

test("with a Japanese voice, switching speech off dims the speech controls and makes them inert", async ({
  page,
}) => {
  // Must come before startApp navigates, so that the app finds the Japanese voice when it loads.
  await installSpeechStandIn(page);
  await startApp(page);
  await openSettings(page);
  const controls = page.getByTestId("speech-controls");
  await page.getByRole("button", { name: "Test Voice" }).click();
  // The spoken text starts with an ideographic space, written as an escape because it would be
  // hard to see in the source.
  await expect.poll(() => page.evaluate(() => window.__spoken)).toContain("\u3000こんにちは");

  await page.getByRole("switch", { name: "Enable Text-to-Speech" }).uncheck();
  await expect(controls).toHaveCSS("opacity", "0.5");
  expect(await controls.evaluate((e) => (e as HTMLElement).inert)).toBe(true);
  // A real tap on the dimmed button reaches nothing.
  const box = (await page.getByRole("button", { name: "Test Voice" }).boundingBox())!;
  // Raw mouse input at the centre of the button. A locator click would wait for the button to
  // receive the event, which an inert element does not do, and would time out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Something that must not happen cannot be polled for, so the test gives a stray utterance a
  // moment to arrive before counting.
  await page.waitForTimeout(300);
  // The one entry is from the Test Voice press made while speech was on.
  expect(await page.evaluate(() => window.__spoken.length)).toBe(1);
  await expect(page.getByRole("switch", { name: "Enable Text-to-Speech" })).toBeEnabled();

  await page.getByRole("switch", { name: "Enable Text-to-Speech" }).check();
  await expect(controls).toHaveCSS("opacity", "1");
  const speed = page.getByRole("slider", { name: "Speed" });
  await speed.focus();
  await speed.press("ArrowRight");
  // Each key press adds 0.05. The label changes between the two values: 0.55 still reads Normal
  // and 0.6 reads Fast.
  await expect(speed).toHaveAttribute("aria-valuenow", "0.55");
  await expect(speed).toHaveAttribute("aria-valuetext", "Normal");
  await speed.press("ArrowRight");
  await expect(speed).toHaveAttribute("aria-valuenow", "0.6");
  await expect(speed).toHaveAttribute("aria-valuetext", "Fast");
});

test("without a Japanese voice only the not-available line shows under Text-to-Speech", async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  await expect(page.getByText("Japanese TTS not available on this device")).toBeVisible();
  // The absence checks come after the message is visible; on a page that had not rendered yet they
  // would pass without proving anything.
  await expect(page.getByRole("switch", { name: "Enable Text-to-Speech" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Hear pronunciation" })).toHaveCount(0);
});

test("a restored learner's progress is reset while the settings stay; erasing brings back the defaults", async ({
  page,
}) => {
  await startApp(page);
  await openSettings(page);
  await importBackup(page, {
    name: "learner.sqlite",
    buffer: await backupFile(450, { app_color: "blue", daily_goal: 35 }),
  });
  await expect(page.getByText("Backup restored")).toBeVisible();
  // A successful restore leads back to the home page, where 450 XP reads as level 3.
  await expectLevel(page, 3, 450);
  expect(await primary(page)).toBe(PRIMARY.blue);
  await expect(page.getByRole("progressbar", { name: "Daily goal progress" })).toHaveAttribute(
    "aria-valuetext",
    "0 of 35 cards",
  );

  await openSettings(page);
  await page.getByRole("button", { name: /^Reset All Progress/ }).click();
  const reset = page.getByRole("dialog", { name: "Reset All Progress?" });
  await expect(reset).toContainText("• All session history");
  await reset.getByRole("button", { name: "Reset Progress" }).click();
  await expect(page.getByText("All progress has been reset")).toBeVisible();
  await expectLevel(page, 1, 0);
  // Blue came with the backup and is not the default, so seeing it here shows that the reset
  // spared the settings. The goal of 35 is checked below for the same reason.
  expect(await primary(page)).toBe(PRIMARY.blue);

  await openSettings(page);
  await expect(page.getByRole("button", { name: /^Cards per day/ })).toContainText("35 cards");
  await page.getByRole("button", { name: /^Erase All Data/ }).click();
  await page
    .getByRole("dialog", { name: "Erase All Data?" })
    .getByRole("button", { name: "Erase All" })
    .click();
  await expect(page.getByText("All data erased")).toBeVisible();
  await expectLevel(page, 1, 0);
  await expect(page.getByRole("progressbar", { name: "Daily goal progress" })).toHaveAttribute(
    "aria-valuetext",
    "0 of 20 cards",
  );
  // Erasing also drops the colour, so blue gives way to the default orange, just as the goal falls
  // from 35 to 20.
  await expect.poll(() => primary(page)).toBe(PRIMARY.orange);
  // The daily goal card opens the settings too.
  await page.getByRole("button", { name: /^Daily Goal:/ }).click();
  await expect(page.getByRole("button", { name: /^Cards per day/ })).toContainText("20 cards");
});

test("an exported backup restores the learner's XP, progress and settings in a fresh browser profile", async ({
  page,
  browser,
}) => {
  await startApp(page);
  await openSettings(page);
  await importBackup(page, { name: "seed.sqlite", buffer: await backupFile(900, { app_color: "blue" }) });
  await expectLevel(page, 4, 900);
  await openSettings(page);
  // Dark is chosen in the app and was not in the seed file, so the export has to carry a current
  // setting and not merely repeat what was imported.
  await page.getByRole("button", { name: "Dark" }).click();
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: /^Export backup/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^yorimo-backup-\d{4}-\d{2}-\d{2}\.sqlite$/);
  const buffer = readFileSync(await file.path());
  // An SQLite file begins with this text and a zero byte, 16 bytes in all; comparing 15 leaves the
  // zero out.
  expect(buffer.subarray(0, 15).toString()).toBe("SQLite format 3");

  // A new context has storage of its own, so whatever appears there later can have come only
  // through the file. The level 1 check confirms the empty start.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await startApp(other);
  await expectLevel(other, 1, 0);
  await openSettings(other);
  await importBackup(other, { name: file.suggestedFilename(), buffer });
  await expect(other.getByText("Backup restored")).toBeVisible();
  await expectLevel(other, 4, 900);
  // This is the dark primary of the blue seed. The page emulates a light system, so both the
  // colour and the theme must have come from the backup.
  await expect.poll(() => primary(other)).toBe("#a0cafd");
  // The restored review group is there: the K-row is marked for review on its browse screen.
  await other.getByRole("button", { name: "Hiragana", exact: true }).click();
  await expect(other.getByRole("button", { name: "Remove from review: K-row" })).toBeVisible();
  // The test opened this context itself, so it closes it too; Playwright looks after the one
  // behind the page fixture.
  await fresh.close();
});

test("a damaged backup is refused with its reason and nothing changes", async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  // A new learner's storage is not yet kept for good, and the data section says what to do about it.
  await expect(page.getByTestId("storage-note")).toContainText("Export a backup");
  // Teal is neither the default orange nor the backup's red, so it can be told apart from both a
  // reset and a partial restore.
  await page.getByRole("button", { name: "Teal color" }).click();
  const damaged = await backupFile(4000, { app_color: "red" });
  // The first 100 bytes, the SQLite file header, stay intact, so the file still looks like a
  // database and the damage lies behind it. The end is exclusive, and fill throws if the buffer is
  // shorter than 4096 bytes.
  damaged.fill(0xa5, 100, 4096);
  await importBackup(page, { name: "damaged.sqlite", buffer: damaged });
  await expect(page.getByText(/Backup not restored: This database file is damaged/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Teal color, selected" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // A restore that got through would show 4000 XP here; 0 XP means the learner's data was left
  // alone.
  await expectLevel(page, 1, 0);
});

test("Add to calendar saves a daily event at the chosen reminder time", async ({ page }) => {
  await startApp(page);
  await openSettings(page);
  await expect(page.getByText("Daily notifications need the Android app")).toBeVisible();
  await page.getByRole("button", { name: /^Reminder time/ }).click();
  const dialog = page.getByRole("dialog", { name: "Reminder time" });
  // A time field is filled in 24-hour form, whatever form the browser displays.
  await dialog.getByLabel("Time").fill("07:30");
  await dialog.getByRole("button", { name: "OK" }).click();
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Add to calendar" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = readFileSync(await file.path(), "utf8");
  // The line breaks are part of the pattern because calendar files end their lines with CR LF; a
  // bare LF would fail.
  expect(text).toMatch(/\r\nRRULE:FREQ=DAILY\r\n/);
  // The start is local time with a named zone, so 07:30 becomes T073000. Date and zone are left
  // open because they depend on the day and the machine.
  expect(text).toMatch(/\r\nDTSTART;TZID=[^:]+:\d{8}T073000\r\n/);
  expect(text).toContain("SUMMARY:Yorimo Tenzu\r\n");
  expect(text).toContain("BEGIN:VALARM\r\nACTION:DISPLAY\r\n");
});

test("the licences page lists what ships with its licence texts; the privacy policy opens in the app and at /privacy", async ({
  page,
}) => {
  await startApp(page);
  await openSettings(page);
  await page.getByRole("button", { name: /^Open Source Licenses/ }).click();
  await expect(page.getByRole("heading", { name: "Licenses" })).toBeVisible();
  await expect(page.getByText("1.0.0", { exact: true })).toBeVisible();
  const list = page.getByRole("list", { name: "Packages" });
  for (const name of [
    "KanjiVG",
    "Klee One",
    "@fontsource/klee-one",
    "react",
    "@mui/material",
    "@emotion/react",
    "motion",
    "@sqlite.org/sqlite-wasm",
    "comlink",
    "@material/material-color-utilities",
    "@madcat/kanjivg",
  ]) {
    await expect(
      list
        .getByRole("button", { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}\\b`) })
        .first(),
    ).toBeVisible();
  }
  await list.getByRole("button", { name: /^@sqlite\.org\/sqlite-wasm/ }).click();
  await expect(page.getByRole("dialog", { name: "@sqlite.org/sqlite-wasm" })).toContainText("Apache License");
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "Back", exact: true }).click();

  await page.getByRole("button", { name: /^Privacy Policy/ }).click();
  await expect(page.getByRole("heading", { name: "Privacy Policy", level: 1 })).toBeVisible();
  await expect(page.getByText(/no analytics/)).toBeVisible();

  // Loaded by its address and not through the app's menu; the heading differs from the one in the
  // app, which shows that the standalone page was reached.
  await page.goto("/privacy");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu: Privacy Policy" })).toBeVisible();
  await expect(page.getByText(/no analytics/)).toBeVisible();
});
