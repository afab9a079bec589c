// The built index.html carries the home screen, rendered at build time: it paints before any script, and
// the app takes it over without redrawing it.
import { expect, type Page, test } from "@playwright/test";
import { type StoredPreference, storePreferences } from "./helpers";

const TILES = ["Numbers", "Hiragana", "Katakana", "Vocabulary", "Kanji"];

/** React reports a markup that does not match through console.error and onRecoverableError. */
function watchHydration(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  page.on("pageerror", (e) => problems.push(e.message));
  return problems;
}

/**
 * Elements whose class differs from the one React rendered for them. A production build reports a
 * mismatched text, but keeps a mismatched attribute silently: class names carry the theme's colours,
 * so hydrating the wrong theme would keep the shell's colours on every element that does not change.
 */
function classMismatches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll("#root *")) {
      const key = Object.keys(element).find((k) => k.startsWith("__reactProps$"));
      if (!key) continue;
      const props = (element as unknown as Record<string, { className?: unknown }>)[key];
      const rendered = typeof props.className === "string" ? props.className : null;
      const actual = element.getAttribute("class");
      if (rendered !== actual) found.push(`<${element.tagName.toLowerCase()}> ${actual} ≠ ${rendered}`);
    }
    return found;
  });
}

/** The home screen has started: the statistics have loaded into the hydrated page. */
async function homeStarted(page: Page) {
  await expect(page.getByRole("img", { name: /^Level \d+$/ })).toBeVisible();
  await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
}

test.describe("without JavaScript", () => {
  test.use({ javaScriptEnabled: false });

  test("the page shows the heading, the five tiles and the cards' frames", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Yorimo Tenzu", level: 1 })).toBeVisible();
    const tiles = page.getByRole("navigation", { name: "Learning areas" });
    for (const name of TILES) await expect(tiles.getByRole("button", { name })).toBeVisible();
    await expect(page.getByTestId("continue-card")).toBeVisible();
    // The theme's colours are in the page itself: the heading is drawn in the accent, not black.
    const heading = page.getByRole("heading", { name: "Yorimo Tenzu" });
    expect(await heading.evaluate((e) => getComputedStyle(e).color)).not.toBe("rgb(0, 0, 0)");
  });
});

for (const colorScheme of ["light", "dark"] as const)
  test(`the app takes over the prerendered home screen without a mismatch or a redraw, ${colorScheme} system scheme`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    await takesOverShell(page);
    await context.close();
  });

async function takesOverShell(page: Page) {
  const problems = watchHydration(page);
  await page.goto("/");
  // The heading the page arrived with is the one the running app shows.
  await page.getByRole("heading", { name: "Yorimo Tenzu" }).evaluate((e) => {
    (e as HTMLElement & { fromShell?: boolean }).fromShell = true;
  });
  await homeStarted(page);
  expect(
    await page
      .getByRole("heading", { name: "Yorimo Tenzu" })
      .evaluate((e) => (e as HTMLElement & { fromShell?: boolean }).fromShell),
  ).toBe(true);
  expect(problems).toEqual([]);
  expect(await classMismatches(page)).toEqual([]);
}

test("a tile tapped before the app runs opens its screen once the app has started", async ({ page }) => {
  // Holds the app's bundle back until the tap has landed on the prerendered page.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  await page.getByRole("button", { name: "Hiragana" }).click();
  release();
  await expect(page.getByRole("heading", { name: "Hiragana" })).toBeVisible();
});

test("an accent the page was not rendered in replaces the prerendered page with the app's own", async ({
  page,
}) => {
  const problems = watchHydration(page);
  await page.goto("/");
  await homeStarted(page);
  const stored: Record<string, StoredPreference> = {
    app_color: { k: "string", v: "blue" },
    theme_mode: { k: "string", v: "dark" },
  };
  await storePreferences(page, stored);
  await page.reload();
  await homeStarted(page);
  const surface = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--md-sys-color-surface"),
  );
  // The dark scheme's surface is dark: each channel well below the light scheme's near-white.
  const channels = surface.match(/[0-9a-f]{2}/gi)?.map((h) => Number.parseInt(h, 16)) ?? [];
  expect(Math.max(...channels)).toBeLessThan(64);
  expect(problems).toEqual([]);
  expect(await classMismatches(page)).toEqual([]);
});
