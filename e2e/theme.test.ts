// The theme's colours in a real Chromium against the production build: every accent in light and dark
// (forced, and following the system) gives the home screen's elements the colours of that accent's
// generated scheme, and the remembered theme is on screen before the app's code has run.
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { runnerImport } from "vite";
import { AppColorsExtension } from "../src/core/theme/app-colors-extension";
import { APP_COLORS, type AppColor } from "../src/core/theme/app-theme";
import type { MaterialScheme } from "../src/core/theme/material-scheme-roles";
import { THEME_COPY_KEY } from "../src/platform/web/theme-copy";
import { watchErrors } from "./helpers";

// The generator's ES build has extension-less imports that Node cannot resolve; Vite's runner can.
async function generator() {
  const { module } = await runnerImport<typeof import("../src/core/theme/material-scheme")>(
    "/src/core/theme/material-scheme.ts",
    {
      root: resolve(import.meta.dirname, ".."),
      configFile: false,
      logLevel: "silent",
      environments: { inline: { resolve: { noExternal: ["@material/material-color-utilities"] } } },
    },
  );
  return (color: AppColor, dark: boolean): MaterialScheme =>
    module.materialScheme(APP_COLORS.find((c) => c.name === color)!.seedColor, dark);
}

function rgb(hex: string, alpha?: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channels = `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
  return alpha === undefined ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
}

/** Computed colours of a few home-screen elements that draw different roles. */
function homeColours(page: Page) {
  return page.evaluate(() => {
    const style = (el: Element | null | undefined) => getComputedStyle(el ?? document.body);
    const heading = [...document.querySelectorAll("h1, h2, h3, h4")].find(
      (h) => h.textContent === "Yorimo Tenzu",
    );
    const level = document.querySelector('[role="img"][aria-label="Level 1"]');
    const tile = [...document.querySelectorAll('nav[aria-label="Learning areas"] button')].find((b) =>
      b.textContent?.includes("Hiragana"),
    );
    const goal = document.querySelector('[aria-label^="Daily Goal:"]')?.closest(".MuiCard-root");
    return {
      surface: style(document.body).backgroundColor,
      heading: style(heading).color,
      levelBackground: style(level).backgroundColor,
      levelText: style(level).color,
      tileIcon: style(tile?.querySelector("svg")).color,
      tileBorder: style(tile?.closest(".MuiCard-root")).borderTopColor,
      goalCard: style(goal).backgroundColor,
    };
  });
}

function expectedColours(m3: MaterialScheme, dark: boolean) {
  const app = dark ? AppColorsExtension.dark : AppColorsExtension.light;
  return {
    surface: rgb(m3.surface),
    heading: rgb(m3.primary),
    levelBackground: rgb(m3.primaryContainer),
    levelText: rgb(m3.onPrimaryContainer),
    tileIcon: rgb(app.css("coral")),
    tileBorder: rgb(m3.outlineVariant),
    goalCard: rgb(m3.secondaryContainer, 0.7),
  };
}

async function setTheme(page: Page, accent: AppColor, mode: string) {
  await page.evaluate(
    ([a, m]) => {
      document.documentElement.setAttribute("data-accent", a);
      document.documentElement.setAttribute("data-scheme", m);
    },
    [accent, mode],
  );
}

test("every accent colours the home screen with its own scheme, forced light or dark and following the system", async ({
  page,
}) => {
  const schemeOf = await generator();
  const errors = watchErrors(page);
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Level 1" })).toBeVisible();
  // The level can show before the app runs; the continue card's lesson comes only from the app.
  await expect(page.getByText("Start with Numbers 1-10")).toBeVisible();
  const seen = new Set<string>();
  for (const { name } of APP_COLORS) {
    // Under a dark system: forced light, forced dark and "system".
    for (const [mode, dark] of [
      ["light", false],
      ["dark", true],
      ["system", true],
    ] as const) {
      await setTheme(page, name, mode);
      const colours = await homeColours(page);
      expect(colours, `${name} ${mode} on a dark system`).toEqual(
        expectedColours(schemeOf(name, dark), dark),
      );
      seen.add(colours.heading);
    }
  }
  // "system" on a light system.
  await page.emulateMedia({ colorScheme: "light" });
  for (const { name } of APP_COLORS) {
    await setTheme(page, name, "system");
    expect(await homeColours(page), `${name} system on a light system`).toEqual(
      expectedColours(schemeOf(name, false), false),
    );
  }
  expect(seen.size).toBe(APP_COLORS.length * 2);
  expect(errors).toEqual([]);
});

/** The accent and mode on <html>, and the page's background, as they were when parsing ended and
 * before the app's bundle had run. */
async function recordFirstPaint(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      const root = document.documentElement;
      (window as unknown as { firstPaint: unknown }).firstPaint = {
        accent: root.getAttribute("data-accent"),
        mode: root.getAttribute("data-scheme"),
        background: getComputedStyle(document.body).backgroundColor,
        // The page itself writes a remembered level into the bar; only the app takes the root's shell mark.
        appStarted: !document.getElementById("root")?.hasAttribute("data-shell"),
      };
    });
  });
}

const firstPaint = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstPaint: unknown }).firstPaint);
const remembered = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), THEME_COPY_KEY);
const shown = (page: Page) =>
  page.evaluate(() => [
    document.documentElement.getAttribute("data-accent"),
    document.documentElement.getAttribute("data-scheme"),
  ]);

test("the chosen theme is on screen before the app starts, and the settings win over a stale copy", async ({
  page,
}) => {
  const schemeOf = await generator();
  const errors = watchErrors(page);
  await recordFirstPaint(page);
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // A first visit has no copy: the default accent, following the system.
  expect(await firstPaint(page)).toMatchObject({
    accent: null,
    mode: null,
    background: rgb(schemeOf("orange", false).surface),
  });
  await expect.poll(() => remembered(page)).toEqual({ accent: "orange", mode: "system" });

  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Teal color" }).click();
  await page.getByRole("button", { name: "Dark" }).click();
  await expect.poll(() => remembered(page)).toEqual({ accent: "teal", mode: "dark" });

  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  expect(await firstPaint(page)).toEqual({
    accent: "teal",
    mode: "dark",
    background: rgb(schemeOf("teal", true).surface),
    appStarted: false,
  });

  // A copy that disagrees with the stored settings (written by another version, or edited) shows
  // until the settings are read, then gives way to them and is rewritten.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ accent: "pink", mode: "light" })),
    THEME_COPY_KEY,
  );
  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  expect(await firstPaint(page)).toMatchObject({ accent: "pink", mode: "light" });
  await expect.poll(() => shown(page)).toEqual(["teal", "dark"]);
  await expect.poll(() => remembered(page)).toEqual({ accent: "teal", mode: "dark" });

  // A damaged copy is ignored.
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"accent":"x\\" onload=1","mode":3}'),
    THEME_COPY_KEY,
  );
  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  expect(await firstPaint(page)).toMatchObject({ accent: null, mode: null });
  expect(errors).toEqual([]);
});
