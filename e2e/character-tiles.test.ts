// The browse screens' character tiles: plain buttons whose press and keyboard-focus ripples are drawn
// without a React render, with the focus ring and the keys a button has.
import { expect, type Page, test } from "@playwright/test";
import { openHiragana, reactCommits, watchErrors } from "./helpers";

/**
 * Exact, because a role name otherwise matches any part of a longer name, whatever its case.
 */
const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The ripples showing in a tile: whether each pulses (keyboard focus) and its opacity as drawn. */
const ripplesIn = (page: Page, name: string) =>
  tile(page, name).evaluate((button) =>
    [...button.querySelectorAll(":scope > span:last-child > span")]
      .map((ripple) => {
        const child = ripple.firstElementChild as HTMLElement;
        // Keyboard focus runs an endless animation and a press a finite one, so a tile's list
        // reads [true] when focused, [false] while pressed and [] at rest.
        const pulsing = child
          .getAnimations()
          .some((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY);
        // The two opacities multiply as drawn. A ripple fading out counts until the product
        // reaches 0, which is why the callers poll.
        return {
          pulsing,
          shown: Number(getComputedStyle(ripple).opacity) * Number(getComputedStyle(child).opacity) > 0,
        };
      })
      .filter((r) => r.shown)
      .map((r) => r.pulsing),
  );

const outline = (page: Page, name: string) =>
  tile(page, name).evaluate((b) => `${getComputedStyle(b).outlineStyle} ${getComputedStyle(b).outlineWidth}`);

test("the keyboard reaches a tile with a ring and a pulsing ripple; Space presses it and opens its dialog", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHiragana(page);
  // Focus set by script is only the starting point. Leaving with Shift+Tab and coming back with
  // Tab makes it the keyboard's.
  await tile(page, "あ a").focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(tile(page, "あ a")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(tile(page, "い i")).toBeFocused();
  expect(await outline(page, "い i")).toBe("solid 2px");
  await expect.poll(() => ripplesIn(page, "い i")).toEqual([true]);
  // The previous tile lost its ring and its ripple.
  expect(await outline(page, "あ a")).toBe("none 0px");
  await expect.poll(() => ripplesIn(page, "あ a")).toEqual([]);

  const before = await reactCommits(page);
  // A button is clicked when Space is released, so holding the key shows the press ripple with the
  // dialog still closed.
  await page.keyboard.down(" ");
  await expect.poll(() => ripplesIn(page, "い i")).toEqual([false]);
  // Must be read before the release, because opening the dialog renders.
  expect(await reactCommits(page)).toBe(before);
  await page.keyboard.up(" ");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // The focus comes back to the tile, shown as the keyboard's.
  await expect(tile(page, "い i")).toBeFocused();
  await expect.poll(() => ripplesIn(page, "い i")).toEqual([true]);
  // The second opening uses Enter, which clicks a button on the way down and needs no separate
  // release.
  await page.keyboard.press("Enter");
  await expect(dialog).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe("on a touch phone", () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("a finger grows a ripple without a render and shows no ring; lifting it opens the dialog", async ({
    page,
  }) => {
    await openHiragana(page);
    const box = (await tile(page, "か ka").boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const before = await reactCommits(page);
    // Sent as a raw event so that the finger stays down while the ripple and the commit count are
    // read.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: box.x + 20, y: box.y + 20 }],
    });
    await expect.poll(() => ripplesIn(page, "か ka")).toEqual([false]);
    expect(await reactCommits(page)).toBe(before);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByRole("dialog")).toBeVisible();
    // Closed with a click and not Escape, so the focus that returns to the tile is not the
    // keyboard's: the tile is focused, yet has neither ring nor pulse.
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await expect(tile(page, "か ka")).toBeFocused();
    expect(await outline(page, "か ka")).toBe("none 0px");
    await expect.poll(() => ripplesIn(page, "か ka")).toEqual([]);
  });
});
