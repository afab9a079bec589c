// The home page's learning-area tiles: the press ripple a finger or a mouse sees, drawn without a React
// render, and the screen each tile opens by touch and by keyboard.
import { expect, type Page, test } from "@playwright/test";
import { countReactCommits, reactCommits, watchErrors } from "./helpers";

/** The home page, once the tiles' own ripple code has arrived (it loads at an idle moment). */
async function openHome(page: Page) {
  await page.addInitScript(countReactCommits);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.includes("/tiles-at-idle")),
  );
  // Until the home page's data and idle work have all arrived and been drawn.
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __commits: { last: number } }).__commits.last > 1500,
    null,
    { polling: 250 },
  );
}

const tile = (page: Page, name: string) =>
  page.getByTestId("home-tiles").getByRole("button", { name, exact: true });

/** The ripples inside a tile that are showing: circles in the text colour, at some opacity. */
const ripplesIn = (page: Page, name: string) =>
  tile(page, name).evaluate((button) =>
    [...button.querySelectorAll("span > span > span")]
      .map((child) => {
        const style = getComputedStyle(child);
        const ripple = getComputedStyle(child.parentElement as Element);
        return {
          round: style.borderRadius === "50%",
          colour: style.backgroundColor === getComputedStyle(button).color,
          opacity: Number(ripple.opacity) * Number(style.opacity),
        };
      })
      .filter((r) => r.round && r.opacity > 0),
  );

test.describe("on a touch phone", () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("a finger on a tile grows a ripple without a render, and lifting it opens the screen with its heading focused", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const box = (await tile(page, "Katakana").boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const before = await reactCommits(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: box.x + 30, y: box.y + 20 }],
    });
    await expect
      .poll(() => ripplesIn(page, "Katakana"))
      .toEqual([{ round: true, colour: true, opacity: expect.any(Number) }]);
    expect(await reactCommits(page)).toBe(before);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const heading = page.getByRole("heading", { name: "Katakana", level: 1 });
    await expect(heading).toBeFocused();
    await page.getByRole("button", { name: "Back" }).click();
    // Back on the home page the ripple has left and is gone.
    await expect.poll(() => ripplesIn(page, "Katakana")).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a finger that scrolls away from a tile opens nothing and its ripple leaves", async ({ page }) => {
    await openHome(page);
    const box = (await tile(page, "Numbers").boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + 20, y: box.y + 20 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await expect.poll(async () => (await ripplesIn(page, "Numbers")).length).toBe(1);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ ...at, y: at.y + 60 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await ripplesIn(page, "Numbers")).length).toBe(0);
    await expect(page.getByRole("heading", { name: "Numbers", level: 1 })).toHaveCount(0);
  });
});

test("a mouse press ripples from the pointer without a render; Enter on a focused tile opens its screen", async ({
  page,
}) => {
  await openHome(page);
  // The browse screens' unseen primer has been drawn and removed again.
  await expect(page.locator("#root h1")).toHaveCount(1);
  const box = (await tile(page, "Kanji").boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  const before = await reactCommits(page);
  await page.mouse.down();
  await expect.poll(async () => (await ripplesIn(page, "Kanji")).length).toBe(1);
  expect(await reactCommits(page)).toBe(before);
  await page.mouse.move(1, 1);
  await page.mouse.up();
  await expect.poll(async () => (await ripplesIn(page, "Kanji")).length).toBe(0);

  await tile(page, "Vocabulary").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Vocabulary", level: 1 })).toBeFocused();
  await page.goBack();
  await expect(tile(page, "Vocabulary")).toBeFocused();
});
