// The browse screens' tick boxes and review stars: plain elements whose ripples are drawn without a
// React render, with the keys, names, states, focus ring and tooltip the Material controls had.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { installSpeechStandIn, openHiragana, reactCommits, watchErrors } from "./helpers";

/** The ripples showing in a control (the tick box's frame, the star's button): pulsing or not, and where. */
const ripplesIn = (control: Locator) =>
  control.evaluate((element) => {
    // Measured in the same page call as the ripples, so both rectangles belong to one moment and
    // share viewport coordinates.
    const box = element.getBoundingClientRect();
    // Only the children of the control's last direct span count as ripples. A control without such
    // a span gives an empty list, the same result as one whose ripples have all faded.
    return [...element.querySelectorAll(":scope > span:last-child > span")]
      .map((ripple) => {
        const child = ripple.firstElementChild as HTMLElement;
        // An endless animation is what tells the focus pulse from a press ripple, whose animations
        // end. With no animation running the answer is false.
        const pulsing = child
          .getAnimations()
          .some((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY);
        // Computed opacity is not inherited, so the ripple and its child are read separately and
        // multiplied: if either is at 0 the product is 0 and the ripple is left out.
        const shown = Number(getComputedStyle(ripple).opacity) * Number(getComputedStyle(child).opacity) > 0;
        // This rectangle includes transforms, so a ripple scaling about its own middle keeps the
        // same centre while it grows. offsetWidth below ignores transforms, which keeps the size
        // at one figure (25 or 49) during the animation.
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

/**
 * Steps from the checkbox to its parent, because ripplesIn looks for the ripples among the
 * children of the element it is given.
 */
const tickFrame = (page: Page, row: string) =>
  page.getByRole("checkbox", { name: row, exact: true }).locator("xpath=..");
/**
 * Anchored at the end only, so it matches both "Add to review: K-row" and "Remove from review:
 * K-row" and goes on finding the star after a toggle. The row goes into the pattern as it is, so
 * characters special to a regular expression would need escaping.
 */
const star = (page: Page, row: string) => page.getByRole("button", { name: new RegExp(`review: ${row}$`) });

/** The texts of the tooltips fully shown just under a control (a finger's a little lower), over its middle. */
const tooltipsUnder = async (page: Page, control: Locator) => {
  // A control that is not visible has no box, so callers must have it on screen.
  const at = (await control.boundingBox())!;
  return page.evaluate(
    ({ x, bottom }) =>
      [...document.querySelectorAll('[role="tooltip"]')]
        .filter((tip) => {
          // The tooltip's first child is measured, not the element with the role. Its opacity must
          // be exactly 1, so a tooltip still fading does not count. For a control ending at y =
          // 200, the top must lie from 200 up to, but not including, 240.
          const body = tip.firstElementChild as HTMLElement;
          const r = body.getBoundingClientRect();
          return (
            getComputedStyle(body).opacity === "1" &&
            r.top >= bottom &&
            r.top < bottom + 40 &&
            r.left < x &&
            r.right > x
          );
        })
        .map((tip) => tip.textContent),
    { x: at.x + at.width / 2, bottom: at.y + at.height },
  );
};

test("the keyboard ticks a group with Space and marks it for review with Enter; the star shows its tooltip", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHiragana(page);
  const box = page.getByRole("checkbox", { name: "K-row", exact: true });
  // Focus is put on the tile before the tick box so that a real Tab press makes the last move;
  // focus set by script alone would not prove the keyboard's order.
  await page.getByRole("button", { name: "お o", exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect(box).toBeFocused();
  // The tick box pulses under keyboard focus, from its centre.
  await expect
    .poll(() => ripplesIn(tickFrame(page, "K-row")))
    .toEqual([{ pulsing: true, centred: true, size: 25 }]);

  // Counted after the focus ripple has settled, so only the held key can add commits.
  const before = await reactCommits(page);
  // Down and up are sent apart to look at the control while Space is held. A checkbox toggles when
  // Space is released, so nothing is ticked yet.
  await page.keyboard.down(" ");
  await expect
    .poll(() => ripplesIn(tickFrame(page, "K-row")))
    .toEqual([{ pulsing: false, centred: true, size: 25 }]);
  // Has to come before the key is released: ticking the box changes the Study button, which does
  // need a render.
  expect(await reactCommits(page)).toBe(before);
  await page.keyboard.up(" ");
  await expect(box).toBeChecked();
  await expect(page.getByRole("button", { name: "Study (5 cards)" })).toBeVisible();
  // The box still has keyboard focus after the release, so the press ripple gives way to the pulse
  // again.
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
  // An empty list here means that no ripple is showing, though the star has focus.
  expect(await ripplesIn(kStar)).toEqual([]);
  await page.keyboard.press("Enter");
  await expect(kStar).toHaveAccessibleName("Remove from review: K-row");
  await expect(kStar).toHaveAttribute("aria-pressed", "true");

  // The keyboard's focus shows the star's tooltip, and so does the mouse.
  await expect(page.getByRole("tooltip", { name: "Remove from review" })).toBeVisible();
  // S-row is not marked, so its tooltip reads "Add to review", which tells it from the one the
  // focused K-row star shows.
  await star(page, "S-row").hover();
  await expect(page.getByRole("tooltip", { name: "Add to review" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("two stars in a row show their tooltips under each: by mouse, then by keyboard, with Escape", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHiragana(page);
  const kStar = star(page, "K-row");
  const sStar = star(page, "S-row");
  await kStar.hover();
  await expect.poll(() => tooltipsUnder(page, kStar)).toEqual(["Add to review"]);
  await sStar.hover();
  await expect.poll(() => tooltipsUnder(page, sStar)).toEqual(["Add to review"]);
  // Only the hovered star's tooltip may remain; the first star's must have gone when the mouse
  // moved on.
  await expect(page.getByRole("tooltip")).toHaveCount(1);
  // The page's corner is away from both stars, so no control is hovered when the keyboard part
  // starts.
  await page.mouse.move(0, 0);
  await expect(page.getByRole("tooltip")).toHaveCount(0);

  // Starts on the tick box beside the star, so that Tab brings the focus to the star by keyboard.
  await page.getByRole("checkbox", { name: "K-row", exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect.poll(() => tooltipsUnder(page, kStar)).toEqual(["Add to review"]);
  await page.keyboard.press("Enter");
  // The same star, still focused, and its tooltip follows its state.
  await expect(kStar).toBeFocused();
  await expect(kStar).toHaveAccessibleName("Remove from review: K-row");
  // A text check on a locator fails if it matches several elements, so this also requires that the
  // old wording is not still shown in a second tooltip.
  await expect(page.getByRole("tooltip")).toHaveText("Remove from review");
  await page.getByRole("checkbox", { name: "S-row", exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect.poll(() => tooltipsUnder(page, sStar)).toEqual(["Add to review"]);
  await expect(page.getByRole("tooltip")).toHaveCount(1);
  // Escape takes away the tooltip only; the next lines check that the star keeps its focus.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await expect(sStar).toBeFocused();
  expect(errors).toEqual([]);
});

test("Numbers: a range's star and arrow, a number row and its speaker answer the mouse and the keyboard", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Installed before the page is opened; the last poll reads the texts it recorded in
  // window.__spoken.
  await installSpeechStandIn(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Numbers", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Numbers", level: 1 })).toBeFocused();
  // Tied to the "Add" wording, which holds because this test never presses the star.
  const rangeStar = page.getByRole("button", { name: "Add to review: 1 - 10" });
  await rangeStar.hover();
  await expect.poll(() => tooltipsUnder(page, rangeStar)).toEqual(["Add to review"]);

  await rangeStar.focus();
  await page.keyboard.press("Tab");
  const arrow = page.getByRole("button", { name: "Collapse 1 - 10" });
  await expect(arrow).toBeFocused();
  await expect(arrow).toHaveAttribute("aria-expanded", "true");
  // The comma and space after the 1 keep out names that begin with 10 or another longer number.
  const one = page.getByRole("button", { name: /^1, / });
  await expect(one).toBeVisible();
  await page.keyboard.press("Enter");
  // The arrow's name changes with its state, so the "Collapse" locator no longer matches and the
  // button is looked up again by its new name.
  await expect(page.getByRole("button", { name: "Expand 1 - 10" })).toHaveAttribute("aria-expanded", "false");
  await expect(one).toHaveCount(0);
  // Focus has stayed on the renamed button, so the same key opens the range again.
  await page.keyboard.press("Enter");
  await expect(one).toBeVisible();

  // The first row takes the keyboard's ring and its pulsing ripple; Enter opens its dialog.
  await page.keyboard.press("Tab");
  await expect(one).toBeFocused();
  expect(
    await one.evaluate((b) => `${getComputedStyle(b).outlineStyle} ${getComputedStyle(b).outlineWidth}`),
  ).toBe("solid 2px");
  // A number row is only checked for some endless animation; the ripple's size and centre are not
  // compared as they are for tick boxes.
  await expect
    .poll(() =>
      one.evaluate((b) =>
        [...b.querySelectorAll(":scope > span:last-child > span > span")].some((c) =>
          c
            .getAnimations()
            .some((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
        ),
      ),
    )
    .toBe(true);
  const rowSpeaker = page.getByRole("button", { name: "Play audio" }).first();
  // Hovering does not move the focus, so the Enter below still goes to the first number row and
  // not to this speaker.
  await rowSpeaker.hover();
  await expect.poll(() => tooltipsUnder(page, rowSpeaker)).toEqual(["Play audio"]);
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  // The dialog's own speaker has the same tooltip.
  const dialogSpeaker = dialog.getByRole("button", { name: "Play audio" });
  await dialogSpeaker.hover();
  await expect.poll(() => tooltipsUnder(page, dialogSpeaker)).toEqual(["Play audio"]);
  await dialogSpeaker.click();
  // Comparing the whole list also proves that one click speaks once and that opening the dialog
  // spoke nothing. The texts are trimmed, so padding around them does not matter.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.map((t) => t.trim())),
    )
    .toEqual(["いち"]);
  expect(errors).toEqual([]);
});

test.describe("on a touch phone", () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("a finger on a star grows a centred ripple without a render; a long press shows the tooltip", async ({
    page,
  }) => {
    await openHiragana(page);
    const kStar = star(page, "K-row");
    // The finger lands 8 and 10 pixels in from the star's corner, away from its middle; otherwise
    // "centred" would hold even for a ripple drawn at the touch point.
    const at = (await kStar.boundingBox())!;
    // Raw touch events are needed because Playwright's tap puts the finger down and lifts it in
    // one step, with no time to look in between.
    const cdp = await page.context().newCDPSession(page);
    const before = await reactCommits(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at.x + 8, y: at.y + 10 }],
    });
    await expect.poll(() => ripplesIn(kStar)).toEqual([{ pulsing: false, centred: true, size: 49 }]);
    // Read while the finger is still down, since lifting it toggles the star and so changes its
    // state.
    expect(await reactCommits(page)).toBe(before);
    await expect(page.getByRole("tooltip")).toHaveText("Add to review");
    // A touchEnd carries no points: the list holds the fingers still on the screen. The lift
    // counts as a tap even though the tooltip has been shown.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(kStar).toHaveAttribute("aria-pressed", "true");

    // A finger on a tick box ticks it.
    const frame = tickFrame(page, "S-row");
    // The frame is touched near its corner, for the same reason as the star.
    const tick = (await frame.boundingBox())!;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: tick.x + 4, y: tick.y + 4 }],
    });
    await expect.poll(() => ripplesIn(frame)).toEqual([{ pulsing: false, centred: true, size: 25 }]);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByRole("checkbox", { name: "S-row", exact: true })).toBeChecked();
  });

  test("long presses on two stars in a row show each one's tooltip under it", async ({ page }) => {
    await openHiragana(page);
    const cdp = await page.context().newCDPSession(page);
    // Each pass ends with no tooltip left, so the second star's check cannot be met by the first
    // star's.
    for (const row of ["K-row", "S-row"]) {
      const at = (await star(page, row).boundingBox())!;
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: at.x + at.width / 2, y: at.y + at.height / 2 }],
      });
      // Lifted as soon as it shows, before the browser's own long press begins.
      await expect
        .poll(() => tooltipsUnder(page, star(page, row)), { intervals: [50] })
        .toEqual(["Add to review"]);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      // The lifted finger's tap toggles the star, and its tooltip leaves.
      await expect(page.getByRole("tooltip")).toHaveCount(0, { timeout: 4000 });
    }
  });
});
