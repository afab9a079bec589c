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
 * mismatched text, but keeps a mismatched attribute silently: an element that does not change again
 * would keep the prerendered styles.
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
  // The prerendered page may show the level already (remembered, or a first start); the continue
  // card's lesson comes only from the running app.
  await expect(page.getByText("Start with Numbers 1-10")).toBeVisible();
}

declare global {
  interface Window {
    shellHeading?: Element | null;
  }
}

/** Keeps the heading element the page arrived with, before any script of the app runs. */
async function keepShellHeading(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const heading = document.querySelector("#root h1");
      if (!heading) return;
      window.shellHeading = heading;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The running app shows the prerendered markup itself, matched class for class, with nothing reported. */
async function expectTakenOver(page: Page, problems: string[]) {
  await homeStarted(page);
  expect(await page.evaluate(() => document.querySelector("#root h1") === window.shellHeading)).toBe(true);
  expect(await classMismatches(page)).toEqual([]);
  expect(problems).toEqual([]);
}

const DEVICES = [
  { name: "light system scheme", options: { colorScheme: "light" } },
  { name: "dark system scheme", options: { colorScheme: "dark" } },
  { name: "reduced motion", options: { reducedMotion: "reduce" } },
] as const;

for (const { name, options } of DEVICES)
  test(`a first visit takes over the prerendered home screen without a mismatch, ${name}`, async ({
    browser,
  }) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    const problems = watchHydration(page);
    await keepShellHeading(page);
    await page.goto("/");
    await expectTakenOver(page, problems);
    await context.close();
  });

test("under reduced motion the prerendered heading and tiles appear without their entrance", async ({
  browser,
}) => {
  const context = await browser.newContext({ reducedMotion: "reduce", javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto("/");
  for (const text of ["Yorimo Tenzu", ...TILES]) {
    const animated = await page.getByText(text, { exact: true }).evaluate((element) => {
      const moving: string[] = [];
      for (let e: Element | null = element; e; e = e.parentElement)
        if (e.getAnimations().length > 0 || getComputedStyle(e).opacity !== "1") moving.push(e.className);
      return moving;
    });
    expect(animated, text).toEqual([]);
  }
  await context.close();
});

test.describe("without JavaScript", () => {
  test.use({ javaScriptEnabled: false });

  test("the page shows the heading, the five tiles and the cards' frames in the theme's colours", async ({
    page,
  }) => {
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "Yorimo Tenzu", level: 1 });
    await expect(heading).toBeVisible();
    const tiles = page.getByRole("navigation", { name: "Learning areas" });
    for (const name of TILES) await expect(tiles.getByRole("button", { name })).toBeVisible();
    await expect(page.getByTestId("continue-card")).toBeVisible();
    // The colours are in the page itself: the heading is drawn in the accent, not the browser's black.
    expect(await heading.evaluate((e) => getComputedStyle(e).color)).not.toBe("rgb(0, 0, 0)");
  });
});

const ACCENTS = ["indigo", "blue", "teal", "green", "orange", "red", "pink", "purple"];

test("every accent in light and dark takes over the prerendered home screen without a mismatch", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await keepShellHeading(page);
  await page.goto("/");
  await homeStarted(page);
  for (const accent of ACCENTS)
    for (const mode of ["light", "dark"]) {
      const stored: Record<string, StoredPreference> = {
        app_color: { k: "string", v: accent },
        theme_mode: { k: "string", v: mode },
      };
      await storePreferences(page, stored);
      const problems = watchHydration(page);
      await page.reload();
      await test.step(`${accent} ${mode}`, () => expectTakenOver(page, problems));
      page.removeAllListeners("console");
      page.removeAllListeners("pageerror");
    }
});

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
