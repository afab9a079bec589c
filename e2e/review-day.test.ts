// The daily loop in a real Chromium against the production build: a new learner practises a row to a
// perfect pass, reviews it (due phase, milestone, drill), sees XP, streak and the daily goal move, and
// finds the cards due again the next day; and an interrupted practice session resumed after a reload.
import { expect, type Page, test } from "@playwright/test";
import { readPreference, watchErrors } from "./helpers";

const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
const S_ROW: Readonly<Record<string, string>> = { さ: "sa", し: "shi", す: "su", せ: "se", そ: "so" };
const ROMAJI: Readonly<Record<string, string>> = { ...K_ROW, ...S_ROW };
const ROMAJI_TO_KANA = Object.fromEntries(Object.entries(ROMAJI).map(([kana, romaji]) => [romaji, kana]));
// Longest first, so "shi" is not read as "s".
const PROMPT = new RegExp(
  `^(${[...Object.values(ROMAJI)].sort((a, b) => b.length - a.length).join("|")}|${Object.keys(ROMAJI).join("|")})`,
);

const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

async function openKRowReading(page: Page) {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  await page.getByRole("button", { name: "Study (5 cards)" }).click();
  await page.getByRole("button", { name: "Start Reading" }).click();
  await expect(page.getByRole("heading", { name: "Hiragana: K-row" })).toBeVisible();
}

/** The kana on a practice reading card (speech is off: the prompt is plain Japanese text). */
async function practiceKana(page: Page): Promise<string> {
  const text = (await page.getByTestId("writing-body").textContent()) ?? "";
  const kana = [...text][0] ?? "";
  expect(Object.keys(K_ROW)).toContain(kana);
  return kana;
}

async function chooseLabel(page: Page, label: string) {
  await expect(optionButtons(page)).toHaveCount(4);
  const labels = (await optionButtons(page).allTextContents()).map((l) => l.trim());
  const index = labels.indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  await page.keyboard.press(String(index + 1));
}

async function wrongLabel(page: Page, right: string) {
  const labels = (await optionButtons(page).allTextContents()).map((l) => l.trim());
  await page.keyboard.press(String(labels.findIndex((l) => l !== right) + 1));
}

/** The review item on screen: its body and its prompt (a kana or a romaji). */
async function reviewItem(page: Page): Promise<{ kind: "choice" | "drawing"; prompt: string }> {
  const body = page.locator('[data-testid="writing-body"], [data-testid="drawing-body"]');
  await expect(body).toHaveCount(1);
  const kind = (await body.getAttribute("data-testid")) === "drawing-body" ? "drawing" : "choice";
  const text = (await body.textContent()) ?? "";
  const prompt = PROMPT.exec(text)?.[1] ?? "";
  expect(prompt).not.toBe("");
  return { kind, prompt };
}

/** Answers the review item on screen, rightly or not; the item moves on. */
async function answerReview(page: Page, right: boolean) {
  const item = await reviewItem(page);
  if (item.kind === "drawing") {
    await page.getByRole("button", { name: "Show Answer" }).click();
    await page.keyboard.press(right ? "ArrowRight" : "ArrowLeft");
    return item;
  }
  const answer = ROMAJI[item.prompt] ?? ROMAJI_TO_KANA[item.prompt] ?? "";
  if (right) await chooseLabel(page, answer);
  else await wrongLabel(page, answer);
  await expect(page.getByRole("status").filter({ hasText: /^(Correct|Wrong)$/ })).toHaveText(
    right ? "Correct" : "Wrong",
  );
  await page.keyboard.press("Space");
  return item;
}

/** The kana of a prompt, which is a kana or its romaji. */
const kanaOf = (prompt: string) => ROMAJI_TO_KANA[prompt] ?? prompt;

async function readSaved(page: Page): Promise<Record<string, unknown> | null> {
  const entry = await readPreference(page, "active_session");
  return entry === null ? null : (JSON.parse(entry.v as string) as Record<string, unknown>);
}

test("the day: practise a row perfectly, review it, earn XP and streak, and see it due again tomorrow", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await page.goto("/");

  // A new learner.
  await expect(page.getByRole("img", { name: "Level 1", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "0 XP", exact: true })).toBeVisible();
  await expect(page.getByText("Get a perfect pass or tap the star icon to add groups")).toBeVisible();
  await expect(page.getByText("Start studying today")).toBeVisible();
  await expect(page.getByText("0/20")).toBeVisible();
  await expect(page.getByTestId("word-of-day")).toContainText("Word of the Day");
  // This machine has no Japanese voice: the banner says so, and can be dismissed.
  await expect(page.getByText("Japanese audio unavailable - tap for setup instructions")).toBeVisible();
  await page.getByRole("button", { name: "Dismiss" }).click();

  // A perfect reading pass over the K-row adds it to the review.
  await openKRowReading(page);
  for (let i = 0; i < 5; i++) {
    const kana = await practiceKana(page);
    await chooseLabel(page, K_ROW[kana]!);
    await expect(page.getByRole("status")).toHaveText("Correct");
    await page.keyboard.press("Space");
  }
  await expect(page.getByText("Perfect! Hiragana: K-row added to Review")).toBeVisible();
  await page.getByRole("button", { name: "Go to main menu" }).click();
  await expect(page.getByText("5 cards due")).toBeVisible();

  // The first review: five due cards; the one answered wrong comes back. With nothing to drill yet,
  // the session ends with the last due card.
  await page.getByRole("button", { name: /^Review/ }).click();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
  const undo = page.getByRole("button", { name: "Undo last answer" });
  await expect(undo).toBeDisabled();
  const missed = await answerReview(page, false);
  await expect(undo).toBeEnabled();
  const seen: string[] = [];
  for (let i = 0; i < 5; i++) seen.push((await answerReview(page, true)).prompt);
  expect(seen).toContain(missed.prompt);
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // 50 XP for a session that was not perfect; the streak starts; six answers count towards the goal.
  await expect(page.getByRole("img", { name: "50 XP", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "1 day streak" })).toBeVisible();
  await expect(page.getByText("6/20")).toBeVisible();
  await expect(page.getByText("All caught up — drill weak spots")).toBeVisible();

  // A second row starred for review: its five new cards are due, the K-row is there to drill.
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("button", { name: "Add to review: S-row" }).click();
  await expect(page.getByRole("button", { name: "Remove from review: S-row" })).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByText("5 cards due")).toBeVisible();
  await page.getByRole("button", { name: /^Review/ }).click();
  for (let i = 0; i < 5; i++)
    expect(Object.keys(S_ROW)).toContain(kanaOf((await answerReview(page, true)).prompt));
  await expect(
    page.getByText("Daily review complete! 5/5 correct. Keep drilling or quit anytime."),
  ).toBeVisible();
  for (let i = 0; i < 2; i++)
    expect(Object.keys(K_ROW)).toContain(kanaOf((await answerReview(page, true)).prompt));
  // Drilling: leaving needs no confirmation.
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // 50 + 100 for a perfect session, no second streak bonus on the same day; 6 + 7 answers.
  await expect(page.getByRole("img", { name: "150 XP", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "1 day streak" })).toBeVisible();
  await expect(page.getByText("13/20")).toBeVisible();
  await expect(page.getByText("All caught up — drill weak spots")).toBeVisible();

  // Tomorrow every card is due again: each was reviewed once, which schedules it a day on.
  const now = await page.evaluate(() => Date.now());
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(12, 0, 0, 0);
  await page.clock.install({ time: tomorrow });
  await page.reload();
  await expect(page.getByText("10 cards due")).toBeVisible();
  await expect(page.getByText("0/20")).toBeVisible();
  expect(errors).toEqual([]);
});

test("an interrupted practice session is offered after a reload and resumes at its card with its counters", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page.getByText("Start with Numbers 1-10")).toBeVisible();
  await openKRowReading(page);
  const first = await practiceKana(page);
  await chooseLabel(page, K_ROW[first]!);
  await page.keyboard.press("Space");
  const second = await practiceKana(page);
  await wrongLabel(page, K_ROW[second]!);
  await page.keyboard.press("Space");
  await page.getByRole("button", { name: "Go to main menu" }).click();
  // Leaving writes the session; the click returns before the write has finished.
  await expect.poll(async () => (await readSaved(page))?.totalAttempts).toBe(2);
  const saved = await readSaved(page);
  expect(saved).toMatchObject({ correctCount: 1, totalAttempts: 2 });
  const deck = (saved?.deckCardIds ?? []) as string[];
  const remaining = deck.length;
  expect(remaining).toBe(4);

  await page.reload();
  const card = page.getByRole("button", { name: /^Continue: Hiragana: K-row/ });
  await expect(card).toContainText(`${remaining} cards remaining`);
  await card.click();
  await expect(page.getByRole("heading", { name: "Hiragana: K-row" })).toBeVisible();
  const resumedAt = await practiceKana(page);
  expect(resumedAt).toBe(deck[0]);

  // The counters carry on from the saved ones.
  await chooseLabel(page, K_ROW[resumedAt]!);
  await page.keyboard.press("Space");
  await expect.poll(async () => (await readSaved(page))?.totalAttempts).toBe(3);
  expect(await readSaved(page)).toMatchObject({ correctCount: 2, totalAttempts: 3 });
  expect(errors).toEqual([]);
});
