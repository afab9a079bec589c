// The browse screens' tick boxes and review stars: plain elements whose ripples are drawn without a
// React render, with the keys, names, states, focus ring and tooltip the Material controls had.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openHiragana, reactCommits, watchErrors } from "./helpers";

/** The ripples showing in a control (the tick box's frame, the star's button): pulsing or not, and where. */
const ripplesIn = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll(":scope > span:last-child > span")]
      .map((ripple) => {
        const child = ripple.firstElementChild as HTMLElement;
        const pulsing = child
          .getAnimations()
          .some((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY);
        const shown = Number(getComputedStyle(ripple).opacity) * Number(getComputedStyle(child).opacity) > 0;
        const r = ripple.getBoundingClientRect();
        // Centred: the ripple's middle is the control's middle, wherever it was pressed.
        const centred =
          Math.abs(r.x + r.width / 2 - (box.x + box.width / 2)) < 1 &&
          Math.abs(r.y + r.height / 2 - (box.y + box.height / 2)) < 1;
        return { pulsing, shown, centred, size: Math.round((ripple as HTMLElement).offsetWidth) };
      })
      .filter((r) => r.shown)
      .map(({ pulsing, centred, size }) => ({ pulsing, centred, size }));
  });

const tickFrame = (page: Page, row: string) =>
  page.getByRole("checkbox", { name: row, exact: true }).locator("xpath=..");
const star = (page: Page, row: string) => page.getByRole("button", { name: new RegExp(`review: ${row}$`) });

test("the keyboard ticks a group with Space and marks it for review with Enter; the star shows its tooltip", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHiragana(page);
  const box = page.getByRole("checkbox", { name: "K-row", exact: true });
  await page.getByRole("button", { name: "お o", exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect(box).toBeFocused();
  // The tick box pulses under keyboard focus, from its centre.
  await expect
    .poll(() => ripplesIn(tickFrame(page, "K-row")))
    .toEqual([{ pulsing: true, centred: true, size: 25 }]);

  const before = await reactCommits(page);
  await page.keyboard.down(" ");
  await expect
    .poll(() => ripplesIn(tickFrame(page, "K-row")))
    .toEqual([{ pulsing: false, centred: true, size: 25 }]);
  expect(await reactCommits(page)).toBe(before);
  await page.keyboard.up(" ");
  await expect(box).toBeChecked();
  await expect(page.getByRole("button", { name: "Study (5 cards)" })).toBeVisible();
  await expect
    .poll(() => ripplesIn(tickFrame(page, "K-row")))
    .toEqual([{ pulsing: true, centred: true, size: 25 }]);

  // The star has the focus ring and no focus ripple.
  await page.keyboard.press("Tab");
  const kStar = star(page, "K-row");
  await expect(kStar).toBeFocused();
  await expect(kStar).toHaveAccessibleName("Add to review: K-row");
  await expect(kStar).toHaveAttribute("aria-pressed", "false");
  expect(
    await kStar.evaluate((b) => `${getComputedStyle(b).outlineStyle} ${getComputedStyle(b).outlineWidth}`),
  ).toBe("solid 2px");
  expect(await ripplesIn(kStar)).toEqual([]);
  await page.keyboard.press("Enter");
  await expect(kStar).toHaveAccessibleName("Remove from review: K-row");
  await expect(kStar).toHaveAttribute("aria-pressed", "true");

  // The keyboard's focus shows the star's tooltip, and so does the mouse.
  await expect(page.getByRole("tooltip", { name: "Remove from review" })).toBeVisible();
  await star(page, "S-row").hover();
  await expect(page.getByRole("tooltip", { name: "Add to review" })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe("on a touch phone", () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("a finger on a star grows a centred ripple without a render; a long press shows the tooltip", async ({
    page,
  }) => {
    await openHiragana(page);
    const kStar = star(page, "K-row");
    const at = (await kStar.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const before = await reactCommits(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at.x + 8, y: at.y + 10 }],
    });
    await expect.poll(() => ripplesIn(kStar)).toEqual([{ pulsing: false, centred: true, size: 49 }]);
    expect(await reactCommits(page)).toBe(before);
    await expect(page.getByRole("tooltip")).toHaveText("Add to review");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(kStar).toHaveAttribute("aria-pressed", "true");

    // A finger on a tick box ticks it.
    const frame = tickFrame(page, "S-row");
    const tick = (await frame.boundingBox())!;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: tick.x + 4, y: tick.y + 4 }],
    });
    await expect.poll(() => ripplesIn(frame)).toEqual([{ pulsing: false, centred: true, size: 25 }]);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByRole("checkbox", { name: "S-row", exact: true })).toBeChecked();
  });
});
