// What a learner meets on a real device: Japanese drawn in the shipped face on a machine without a
// Japanese font, speech on every listening card, and undo by touch.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { installSpeechStandIn, readPreference, watchErrors } from "./helpers";

/**
 * The axe bundle is kept as plain text because it is evaluated inside the browser page;
 * createRequire finds its path, as an ES module has no require of its own.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
/**
 * Maps each prompt of the K-row to the label of its right answer, so a test can choose a right or
 * a wrong option on purpose whichever card comes first.
 */
const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };

async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** Home → Hiragana → tick K-row → study bar → study mode screen. */
async function openKRowStudyMode(page: Page) {
  // Has to start on the home page, and stops before a mode is chosen, so each caller starts
  // Reading or Hearing itself.
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  // The count in the button's name also checks the selection: か, き, く, け and こ make five cards,
  // and nothing else is ticked.
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await expect(page.getByRole("heading", { name: "Practice Mode" })).toBeVisible();
}

const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

/** The fonts Chromium really drew an element's glyphs with. */
async function fontsUsedBy(page: Page, selector: string) {
  // Font usage comes from the DevTools protocol, which only Chromium offers. The DOM domain is
  // enabled before the CSS domain because the latter depends on it, and node ids hold only within
  // this session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((f) => ({ family: f.familyName, shipped: f.isCustomFont }));
}

test("kana and kanji are drawn with the shipped Klee One face, loaded from the app itself", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: "Start Reading" }).click();
  // Without voices the prompt is plain text.
  const prompt = page.getByTestId("practice-session").getByText(/^[かきくけこ]$/);
  await expect(prompt).toBeVisible();
  // The protocol's DOM.querySelector takes a CSS selector, not a Playwright locator, so the prompt
  // is marked with an attribute that fontsUsedBy can select.
  await prompt.evaluate((el) => el.setAttribute("data-probe", ""));
  // Waits for pending font loads; measured earlier, the glyphs could still be drawn in a fallback
  // face.
  await page.evaluate(() => document.fonts.ready);

  // A family can be reported with its quotes, so they are stripped before comparing. Several faces
  // may share the family, each with its own status, and one loaded face is enough.
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Klee One").map((f) => f.status),
  );
  expect(faces).toContain("loaded");
  // The prompt is bold: the semi-bold face draws it.
  expect(await fontsUsedBy(page, "[data-probe]")).toEqual([{ family: "Klee One SemiBold", shipped: true }]);
  expect(await prompt.evaluate((el) => el.closest("[lang]")?.getAttribute("lang"))).toBe("ja");
  expect(errors).toEqual([]);
});

test("hearing cards answered while the previous word is still spoken are each spoken once", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await installSpeechStandIn(page, 1500);
  await openHome(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: /^Hearing:/ }).click();
  await page.getByRole("button", { name: "Start Hearing" }).click();

  const spoken = () => page.evaluate(() => window.__spoken);
  // Four cards are answered here and the fifth is only heard. Each round first waits for exactly i
  // spoken entries, so the last entry belongs to the card now on screen.
  for (let i = 1; i <= 4; i++) {
    await expect.poll(async () => (await spoken()).length).toBe(i);
    // Each recorded entry has one character in front of the kana; it is dropped so that the rest
    // can be looked up in K_ROW.
    const kana = ((await spoken()).at(-1) ?? "").slice(1);
    const labels = await optionButtons(page).allTextContents();
    // Options are answered by number keys counted from 1, while findIndex counts from 0: with
    // labels ku, ka, ke, ko and か spoken, index 1 becomes key "2". A missing label would give "0".
    await page.keyboard.press(String(labels.findIndex((l) => l.trim() === K_ROW[kana]) + 1));
    await expect(page.getByRole("status")).toHaveText("Correct");
    await page.keyboard.press("Enter");
  }
  await expect.poll(async () => (await spoken()).length).toBe(5);
  const heard = (await spoken()).map((t) => t.slice(1));
  // The length alone would not show a repeat: か, き, き, く, け is five entries but only four distinct
  // ones.
  expect(new Set(heard).size).toBe(5);
  expect(errors).toEqual([]);
});

test.describe("on a touch phone", () => {
  // Playwright's tap() throws in a context without hasTouch, so the tests in this group depend on
  // it.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test("a mis-tapped option is taken back with the Undo button: the same card returns, the score untouched", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await page.getByRole("button", { name: "Hiragana" }).tap();
    await page.getByRole("checkbox", { name: "K-row" }).tap();
    await page.getByRole("button", { name: "Study (5 cards)" }).tap();
    await page.getByRole("button", { name: "Start Reading" }).tap();
    const prompt = page.getByTestId("practice-session").getByText(/^[かきくけこ]$/);
    // Read before answering: it tells which option is right, and later proves that undo brought
    // back this card and not another.
    const kana = (await prompt.textContent()) ?? "";
    const undo = page.getByRole("button", { name: "Undo last answer" });
    await expect(undo).toBeDisabled();

    await expect(optionButtons(page)).toHaveCount(4);
    // The pattern is anchored so that only the exact right label is left out: for か the option
    // "ka" is dropped and the first of the other three is tapped.
    await optionButtons(page)
      .filter({ hasNotText: new RegExp(`^${K_ROW[kana]}$`) })
      .first()
      .tap();
    await expect(page.getByRole("status")).toHaveText("Wrong");
    await undo.tap();
    await expect(page.getByRole("status")).not.toHaveText("Wrong");
    await expect(prompt).toHaveText(kana);
    // The only answer has been taken back, so there is nothing left to undo.
    await expect(undo).toBeDisabled();

    await optionButtons(page).getByText(K_ROW[kana], { exact: true }).tap();
    await expect(page.getByRole("status")).toHaveText("Correct");
    await page.getByRole("button", { name: "Go to main menu" }).tap();
    await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
    const saved = await readPreference(page, "active_session");
    // The saved value is JSON text. Had the undone answer still counted, totalAttempts would be 2.
    // With nothing saved, String gives "undefined" and JSON.parse throws, which fails the test as
    // well.
    expect(JSON.parse(String(saved?.v))).toMatchObject({ correctCount: 1, totalAttempts: 1 });
    expect(errors).toEqual([]);
  });
});

/** Runs axe-core on the page as it is; the rules are WCAG 2.2 A and AA and axe's best practices. */
async function axeViolations(page: Page) {
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (o: object) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const { violations } = await axe.run({
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
      },
    });
    // Each broken rule becomes one line with its id and the first 120 characters of every
    // offending element, so a failed comparison shows where to look. An empty list means the page
    // passed.
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`);
  });
}

interface AxeViolation {
  readonly id: string;
  readonly nodes: readonly { readonly html: string }[];
}

/** Texts holding Japanese whose element is not marked lang="ja". */
function unmarkedJapanese(page: Page) {
  return page.evaluate(() => {
    // The ranges cover hiragana and katakana, then the two main blocks of kanji.
    const japanese = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff]/u;
    // Only text nodes are visited, so Japanese inside attributes such as aria-label is not
    // checked.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const element = node.parentElement;
      if (!japanese.test(text) || !element || element.closest("[hidden], [aria-hidden='true'], [inert]"))
        continue;
      // The nearest lang decides: Japanese under lang="en" is reported even if an outer element
      // says "ja", and so is text with no lang above it at all.
      if (element.closest("[lang]")?.getAttribute("lang") !== "ja") found.push(text.trim());
    }
    return found;
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`every screen passes axe and marks its Japanese in the ${colorScheme} theme`, async ({ page }) => {
    // Triples the timeout, as one test scans every screen in turn.
    test.slow();
    await page.emulateMedia({ colorScheme, reducedMotion: "reduce" });
    await openHome(page);
    // Findings are collected per screen and compared once at the end, so a problem on one screen
    // does not hide those on later ones.
    const report: Record<string, string[]> = {};
    const check = async (name: string) => {
      // The resting look is measured: a pointer left over a button would show its hover colour.
      await page.mouse.move(0, 0);
      // A text caught halfway through its fade-in would be measured at part of its contrast.
      await page.evaluate(async () => {
        // The finished promise rejects when an animation is cancelled, which is harmless here,
        // hence the catch. An endless animation would never settle and would hold the check until
        // the timeout.
        await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
      });
      // Rows past the first screen arrive in a background render: the scan waits for an idle moment.
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 5000 })));
      report[name] = [
        ...(await axeViolations(page)),
        ...(await unmarkedJapanese(page)).map((t) => `lang: ${t}`),
      ];
    };
    await check("home");
    for (const area of ["Numbers", "Hiragana", "Katakana", "Vocabulary", "Kanji"]) {
      await page.getByRole("button", { name: area, exact: true }).click();
      await expect(page.getByRole("heading", { name: area, level: 1 })).toBeVisible();
      await check(area);
      // Each area is opened from a home tile, so the loop has to return home before the next
      // round.
      await page.getByRole("button", { name: "Back", exact: true }).click();
    }
    await page.getByRole("button", { name: "Hiragana", exact: true }).click();
    await page.getByRole("button", { name: /^か/ }).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await check("detail dialog");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("checkbox", { name: "K-row" }).check();
    await page.getByRole("button", { name: "Study (5 cards)" }).click();
    await expect(page.getByRole("heading", { name: "Practice Mode" })).toBeVisible();
    await check("study mode");
    await page.getByRole("button", { name: "Start Reading" }).click();
    await expect(optionButtons(page)).toHaveCount(4);
    await check("question");
    // Whether the first option is right or wrong does not matter: the next step only waits for
    // Continue.
    await optionButtons(page).first().click();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await check("feedback");
    // Expects an empty list for each screen that was checked, so a new check needs no change here.
    expect(report).toEqual(Object.fromEntries(Object.keys(report).map((k) => [k, []])));
  });
}

/** Whether the element can be brought fully inside the viewport by scrolling its scroll parents. */
async function reachable(page: Page, selector: string) {
  const element = page.locator(selector).filter({ visible: true }).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for an element that is not visible, which counts as unreachable.
  if (!box || !viewport) return false;
  // All four edges must lie inside the viewport, with one pixel allowed for fractional layout: at
  // height 400 a bottom edge of 400.6 passes and 402 does not. An element larger than the viewport
  // can never pass.
  return (
    box.y >= 0 &&
    box.y + box.height <= viewport.height + 1 &&
    box.x >= 0 &&
    box.x + box.width <= viewport.width + 1
  );
}

for (const viewport of [
  { width: 683, height: 400 },
  { width: 320, height: 640 },
]) {
  test(`at ${viewport.width}×${viewport.height} the prompt, the feedback and Continue can all be scrolled into view`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openHome(page);
    await openKRowStudyMode(page);
    await page.getByRole("button", { name: "Start Reading" }).click();
    await expect(optionButtons(page)).toHaveCount(4);
    const prompt = page.getByTestId("practice-session").getByText(/^[かきくけこ]$/);
    // The mark is used again after the answer, so the prompt's element has to stay in place when
    // the feedback appears.
    await prompt.evaluate((el) => el.setAttribute("data-probe", "prompt"));
    expect(await reachable(page, "[data-probe=prompt]")).toBe(true);
    await optionButtons(page).first().click();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    expect(await reachable(page, "[data-testid=feedback-area]")).toBe(true);
    expect(await reachable(page, "[data-testid=practice-session] [role=status]")).toBe(true);
    // Nothing covers the prompt once scrolled to: the element drawn at its centre is the prompt itself.
    expect(await reachable(page, "[data-probe=prompt]")).toBe(true);
    // Measured again because the scrolling just before has moved the prompt; elementFromPoint
    // works in viewport coordinates.
    const box = await page.locator("[data-probe=prompt]").boundingBox();
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-probe]")?.getAttribute("data-probe"),
      { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
    );
    expect(hit).toBe("prompt");
  });
}

test("under reduced motion a session covers the study screen entirely and its Home button is on top", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openHome(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: "Start Reading" }).click();
  const home = page.getByRole("button", { name: "Go to main menu" });
  await expect(home).toBeVisible();
  const box = await home.boundingBox();
  // The topmost element at the button's centre may be something inside it, so closest climbs to
  // the button. A study screen still lying on top would give another label or none.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(hit).toBe("Go to main menu");
  await home.click();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // No scroll slack anywhere: the page area cannot be scrolled even by script.
  expect(
    await page.evaluate(() => {
      // Tries to scroll by 500 and reads back what was reached: 40 pixels of slack would give 40,
      // and only an area that cannot scroll stays at 0.
      window.scrollTo(0, 500);
      const area = document.querySelector("[data-page-id]")?.parentElement;
      area?.scrollTo(0, 500);
      return [window.scrollY, area?.scrollTop ?? 0];
    }),
  ).toEqual([0, 0]);
});

test("on a 360-px phone the kana chart keeps five columns, with ゆ and よ under う and お", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page);
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  const box = async (kana: string) => {
    // The space after the kana matches only a name in which the kana stands alone as the first
    // word.
    const tile = page.getByRole("button", { name: new RegExp(`^${kana} `) }).first();
    await tile.scrollIntoViewIfNeeded();
    const b = await tile.boundingBox();
    if (!b) throw new Error(`no tile for ${kana}`);
    return {
      x: Math.round(b.x),
      y: Math.round(b.y + (await page.evaluate(() => window.scrollY))),
      right: b.x + b.width,
    };
  };
  const vowels: { x: number; y: number; right: number }[] = [];
  // Measured one after another, since each call may scroll the page.
  for (const kana of ["あ", "い", "う", "え", "お"]) vowels.push(await box(kana));
  // A single distinct y means that the five vowels share one row; the next check keeps its right
  // edge within the 360 pixels.
  expect(new Set(vowels.map((b) => b.y)).size).toBe(1);
  expect(Math.max(...vowels.map((b) => b.right))).toBeLessThanOrEqual(360);
  // Index 2 is the column of う and index 4 that of お. Without the gaps in its row, ゆ would slide
  // under い and よ under う.
  expect((await box("ゆ")).x).toBe(vowels[2].x);
  expect((await box("よ")).x).toBe(vowels[4].x);
  expect((await box("を")).x).toBe(vowels[4].x);
  expect((await box("ん")).x).toBe(vowels[0].x);
});
