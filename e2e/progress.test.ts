// Profile, achievements and the progress dashboard in a real Chromium against the production build,
// after a real practice pass and review session: what the learner earned shows on every screen.
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers";

const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
const ROMAJI_TO_KANA = Object.fromEntries(Object.entries(K_ROW).map(([kana, romaji]) => [romaji, kana]));
const PROMPT = new RegExp(`^(${[...Object.values(K_ROW), ...Object.keys(K_ROW)].join("|")})`);
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

async function choose(page: Page, label: string) {
  await expect(optionButtons(page)).toHaveCount(4);
  const labels = (await optionButtons(page).allTextContents()).map((l) => l.trim());
  expect(labels).toContain(label);
  await page.keyboard.press(String(labels.indexOf(label) + 1));
}

/** A perfect reading pass over the K-row, which adds it to the review. */
async function practiseKRow(page: Page) {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await page.getByRole("button", { name: "Start Reading" }).click();
  for (let i = 0; i < 5; i++) {
    const kana = [...((await page.getByTestId("writing-body").textContent()) ?? "")][0] ?? "";
    await choose(page, K_ROW[kana] ?? "");
    await expect(page.getByRole("status")).toHaveText("Correct");
    if (i === 0) {
      // The practice session's statistics bar opens the profile too; back returns to the card.
      await page.getByRole("button", { name: "Profile" }).click();
      await expect(page.getByRole("progressbar", { name: "Level 1" })).toBeVisible();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(page.getByRole("status")).toHaveText("Correct");
    }
    await page.keyboard.press("Space");
  }
  await expect(page.getByText("Perfect! Hiragana: K-row added to Review")).toBeVisible();
  await page.getByRole("button", { name: "Go to main menu" }).click();
}

/** Answers the review card on screen rightly, whether it asks for a choice or a drawing. */
async function answerReviewRightly(page: Page) {
  const body = page.locator('[data-testid="writing-body"], [data-testid="drawing-body"]');
  await expect(body).toHaveCount(1);
  if ((await body.getAttribute("data-testid")) === "drawing-body") {
    await page.getByRole("button", { name: "Show Answer" }).click();
    await page.keyboard.press("ArrowRight");
    return;
  }
  const prompt = PROMPT.exec((await body.textContent()) ?? "")?.[1] ?? "";
  await choose(page, K_ROW[prompt] ?? ROMAJI_TO_KANA[prompt] ?? "");
  await expect(page.getByRole("status").filter({ hasText: /^(Correct|Wrong)$/ })).toHaveText("Correct");
  await page.keyboard.press("Space");
}

/** "{Mon} {day}" of the local date `offset` days from today in the page's own clock. */
async function monthDay(page: Page, offset: number): Promise<string> {
  const [month, day] = await page.evaluate((n) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    return [d.getMonth(), d.getDate()];
  }, offset);
  return `${MONTHS[month]} ${day}`;
}

test("after a perfect review the profile, achievements and dashboard show what it earned, and back returns home", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();

  await practiseKRow(page);
  await expect(page.getByText("5 cards due")).toBeVisible();
  await page.getByRole("button", { name: /^Review/ }).click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  await answerReviewRightly(page);

  // The review session's own profile button: the profile shows the totals so far, back resumes.
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("progressbar", { name: "Level 1" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  for (let i = 0; i < 4; i++) await answerReviewRightly(page);
  // A perfect session: 100 XP, level 2.
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  await expect(page.getByRole("img", { name: "100 XP", exact: true })).toBeVisible();

  // Profile from the home screen's statistics bar.
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Level 2" })).toBeVisible();
  await expect(page.getByText("100 XP", { exact: true })).toBeVisible();
  await expect(page.getByText("300 XP to level 3")).toBeVisible();
  await expect(page.getByRole("group", { name: "Streak: 1 days" })).toBeVisible();
  await expect(page.getByRole("group", { name: "Sessions: 1" })).toBeVisible();
  const badges = page.getByRole("list", { name: "Recent achievements" }).getByRole("listitem");
  await expect(badges).toHaveText(["Perfect Session", "First Steps"]);
  await expect(page.getByText("2 / 16 unlocked")).toBeVisible();

  // All achievements: the count and its bar, a locked tile's sheet with its progress.
  await page.getByRole("button", { name: "See all" }).click();
  await expect(page.getByText("2 / 16", { exact: true })).toBeVisible();
  // 2 of 16 is an eighth of the bar.
  await expect(page.getByRole("progressbar", { name: "Achievements unlocked" })).toHaveAttribute(
    "aria-valuenow",
    "12.5",
  );
  await page.getByRole("button", { name: "Getting Started, 1 of 10" }).click();
  const sheet = page.getByRole("dialog", { name: "Getting Started" });
  await expect(sheet.getByText("1 / 10")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await page.getByRole("button", { name: "Back", exact: true }).click();

  // The dashboard: today's five reviews in the calendar, the five cards due tomorrow in the forecast.
  await page.getByRole("button", { name: /^Progress Dashboard/ }).click();
  await expect(page.getByRole("heading", { name: "Progress", exact: true })).toBeVisible();
  await expect(page.getByRole("group", { name: "Total XP: 100" })).toBeVisible();
  await expect(page.getByRole("group", { name: "Due Today: 0 cards" })).toBeVisible();
  const today = await monthDay(page, 0);
  const tomorrow = await monthDay(page, 1);
  await expect(page.getByRole("img", { name: `${today}: 5 reviews` })).toBeVisible();
  const forecast = page.getByRole("group", { name: "Cards due over the next 30 days" });
  await expect(forecast.getByRole("img", { name: `${today}: 0 cards due` })).toHaveCount(1);
  await expect(forecast.getByRole("img", { name: `${tomorrow}: 5 cards due` })).toHaveCount(1);
  await page.getByRole("img", { name: `${tomorrow}: 5 cards due` }).hover();
  await expect(page.getByRole("tooltip")).toHaveText(`${tomorrow}: 5 cards due`);

  // Back twice: home again with its statistics.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  await expect(page.getByRole("img", { name: "100 XP", exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
