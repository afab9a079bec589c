// What a learner meets on a real device: Japanese drawn in the shipped face on a machine without a
// Japanese font, speech on every listening card, and undo by touch.
import { expect, type Page, test } from "@playwright/test";
import { installSpeechStandIn, watchErrors } from "./helpers";

const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };

async function openHome(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
}

/** Home → Hiragana → tick K-row → study bar → study mode screen. */
async function openKRowStudyMode(page: Page) {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await expect(page.getByRole("heading", { name: "Practice Mode" })).toBeVisible();
}

const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

/** The fonts Chromium really drew an element's glyphs with. */
async function fontsUsedBy(page: Page, selector: string) {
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
  await prompt.evaluate((el) => el.setAttribute("data-probe", ""));
  await page.evaluate(() => document.fonts.ready);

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
  for (let i = 1; i <= 4; i++) {
    await expect.poll(async () => (await spoken()).length).toBe(i);
    const kana = ((await spoken()).at(-1) ?? "").slice(1);
    const labels = await optionButtons(page).allTextContents();
    await page.keyboard.press(String(labels.findIndex((l) => l.trim() === K_ROW[kana]) + 1));
    await expect(page.getByRole("status")).toHaveText("Correct");
    await page.keyboard.press("Enter");
  }
  await expect.poll(async () => (await spoken()).length).toBe(5);
  const heard = (await spoken()).map((t) => t.slice(1));
  expect(new Set(heard).size).toBe(5);
  expect(errors).toEqual([]);
});
