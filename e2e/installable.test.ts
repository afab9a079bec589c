// What an installed app shows before and around the page: its manifest, and a browser frame in the
// colour of the scheme the learner sees (no white flash for a dark-theme learner).
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers";

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test("the manifest names the app, has a maskable icon and the light scheme's colours", async ({
  request,
}) => {
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({ id: "/", name: "Yorimo Tenzu", display: "standalone" });
  expect(manifest.theme_color).toBe(manifest.background_color);
  expect(luminance(manifest.theme_color)).toBeGreaterThan(0.9);
  const maskable = manifest.icons.filter((i: { purpose?: string }) =>
    i.purpose?.split(" ").includes("maskable"),
  );
  expect(maskable.length).toBeGreaterThan(0);
  for (const icon of maskable) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
});

async function themeColors(page: Page): Promise<string[]> {
  return page.$$eval('meta[name="theme-color"]', (metas) =>
    metas.map((m) => `${m.getAttribute("media") ?? ""}|${m.getAttribute("content")}`),
  );
}

for (const scheme of ["light", "dark"] as const) {
  test(`with a ${scheme} system scheme the start-up page and the running app colour the frame ${scheme}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ colorScheme: scheme });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Before any script: one colour per system scheme, chosen by the browser.
    const raw = await (await page.request.get("/")).text();
    expect(raw).toMatch(
      /<meta name="theme-color" media="\(prefers-color-scheme: light\)" content="#[0-9a-f]{6}"/i,
    );
    expect(raw).toMatch(
      /<meta name="theme-color" media="\(prefers-color-scheme: dark\)" content="#[0-9a-f]{6}"/i,
    );
    await page.goto("/");
    // The prerendered page carries the statistics bar from the start: running means the app took it over.
    await expect(page.locator("#root")).not.toHaveAttribute("data-shell");
    await expect(page.getByRole("region", { name: "Your progress" })).toBeVisible();
    // Running: the app's own scheme decides, for every theme-color the page has.
    await expect.poll(() => themeColors(page).then((c) => c.every((m) => m.startsWith("|")))).toBe(true);
    const colours = (await themeColors(page)).map((m) => m.slice(1));
    expect(new Set(colours).size).toBe(1);
    const background = () =>
      page.evaluate(() => {
        const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).map(Number);
        return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
      });
    // The page's colours change over the theme's short transition.
    await expect.poll(background).toBe(colours[0].toLowerCase());
    if (scheme === "dark") expect(luminance(colours[0])).toBeLessThan(0.1);
    else expect(luminance(colours[0])).toBeGreaterThan(0.9);
    expect(errors).toEqual([]);
    await context.close();
  });
}
