// Practice sessions in a real Chromium against the production build: the route from the home page
// through a browse screen and the study mode screen, answering by mouse and keyboard, speech, drawing,
// undo, the perfect pass that adds a group to the review, and the session saved on leaving.
import { expect, type Page, test } from "@playwright/test";
import { installSpeechStandIn, readPreference, watchErrors } from "./helpers";

/**
 * Both the answer key and the guard of these tests: a kana read from the page must be one of these
 * five keys before its romaji is looked up, so a changed label or a card from another row fails
 * there and not later as a puzzling mismatch.
 */
const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
/**
 * The inversion loses nothing because the five romaji differ; with a repeated one, fromEntries
 * would keep only the last kana.
 */
const ROMAJI_TO_KANA = Object.fromEntries(Object.entries(K_ROW).map(([kana, romaji]) => [romaji, kana]));

/** Home → Hiragana → tick K-row → study bar → study mode screen. */
async function openKRowStudyMode(page: Page) {
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await page.getByRole("checkbox", { name: "K-row" }).check();
  // The count is part of the button's name, so finding it also proves that ticking the one row
  // selected exactly five cards.
  const study = page.getByRole("button", { name: "Study (5 cards)" });
  await expect(study).toBeEnabled();
  await study.click();
  await expect(page.getByRole("heading", { name: "Practice Mode" })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same expression serves every card, and it can
 * be built before any options are on screen.
 */
const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

/** The kana of the card on screen: its prompt is a button that speaks it. */
async function currentKana(page: Page): Promise<string> {
  // A label such as "か, tap to hear pronunciation" yields か, the part before the first comma. The
  // call to first() avoids Playwright's strict mode error if more than one button matches.
  const label = await page
    .getByRole("button", { name: /, tap to hear pronunciation$/ })
    .first()
    .getAttribute("aria-label");
  const kana = label?.split(",")[0] ?? "";
  expect(Object.keys(K_ROW)).toContain(kana);
  return kana;
}

/** Position (from 1) of the right romaji among the four options. */
async function rightOption(page: Page, kana: string): Promise<number> {
  // allTextContents does not wait for elements to appear, so the retrying count check has to come
  // first; otherwise a half-drawn card could give a short list.
  await expect(optionButtons(page)).toHaveCount(4);
  const labels = await optionButtons(page).allTextContents();
  // With the options ki, ka, ko, ku and the kana か, the index is 1 and the result 2. That is the
  // digit key to press; callers that click or tap with nth must take one off again. A missing
  // romaji gives -1, which the next check turns into a failure.
  const index = labels.findIndex((l) => l.trim() === K_ROW[kana]);
  expect(index).toBeGreaterThanOrEqual(0);
  return index + 1;
}

// Playwright gives each test a fresh browser context, so saved sessions, chosen answer modes and
// review groups do not carry over between tests. A reload inside a test stays in the same context,
// and the persistence checks rely on that.
test.beforeEach(async ({ page }) => {
  await installSpeechStandIn(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
});

test("a perfect reading pass over the K-row, answered by mouse and by keys, adds the row to the review", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: "Start Reading" }).click();
  await expect(page.getByRole("heading", { name: "Hiragana: K-row" })).toBeVisible();

  const seen: string[] = [];
  for (let i = 0; i < 5; i++) {
    const kana = await currentKana(page);
    seen.push(kana);
    const n = await rightOption(page, kana);
    // Rounds 0, 2 and 4 click and rounds 1 and 3 press the digit, so both ways of answering are
    // mixed within a single session.
    if (i % 2 === 0) {
      await optionButtons(page)
        .nth(n - 1)
        .click();
    } else {
      await page.keyboard.press(String(n));
    }
    await expect(page.getByRole("status")).toHaveText("Correct");
    await expect(page.getByRole("button", { name: `${K_ROW[kana]}, correct answer` })).toBeVisible();
    if (i === 0) {
      // After a mouse answer a tap anywhere on the body continues.
      await page.getByTestId("writing-body").click({ position: { x: 10, y: 10 } });
    } else {
      await page.keyboard.press("Space");
    }
    // Waits for the old feedback to go before the next round reads the prompt; otherwise
    // currentKana could return the card just answered. The last round has no next card to wait
    // for.
    if (i < 4) await expect(page.getByRole("status")).not.toHaveText("Correct");
  }
  // currentKana admits only the five K-row kana, so five distinct values mean that the pass showed
  // the whole row with no repeats.
  expect(new Set(seen).size).toBe(5);
  await expect(page.getByText("Perfect! Hiragana: K-row added to Review")).toBeVisible();

  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByRole("heading", { name: "Practice Mode" })).toBeVisible();
  await expect(page.getByTestId("practice-session")).toHaveCount(0);
  await page.getByRole("button", { name: "Go back" }).click();
  const star = page.getByRole("button", { name: "Remove from review: K-row" });
  await expect(star).toHaveAttribute("aria-pressed", "true");

  // Drops everything held in page memory, so the star can be pressed afterwards only if the review
  // group was stored.
  await page.reload();
  await page.getByRole("button", { name: "Hiragana", exact: true }).click();
  await expect(page.getByRole("button", { name: "Remove from review: K-row" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(errors).toEqual([]);
});

test("a hearing session speaks every card after an ideographic space", async ({ page }) => {
  const errors = watchErrors(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: /^Hearing:/ }).click();
  await page.getByRole("button", { name: "Start Hearing" }).click();

  // A function rather than a value: evaluate returns a copy of the list as it is at that moment,
  // so each poll has to fetch it again.
  const spoken = () => page.evaluate(() => window.__spoken);
  await expect.poll(async () => (await spoken()).length).toBe(1);
  await expect(page.getByRole("button", { name: "Replay audio" })).toBeEnabled();
  for (let i = 0; i < 3; i++) {
    // Each card is spoken as it is shown.
    await expect(page.getByRole("button", { name: "Replay audio" })).toBeEnabled();
    // The latest entry belongs to the card on screen. An empty list gives an empty string, which
    // fails the check for the leading space.
    const text = (await spoken()).at(-1) ?? "";
    expect(text.startsWith("\u3000")).toBe(true);
    const kana = text.slice(1);
    expect(Object.keys(K_ROW)).toContain(kana);
    await page.keyboard.press(String(await rightOption(page, kana)));
    await expect(page.getByRole("status")).toHaveText("Correct");
    // The heard card is written out once answered.
    await expect(page.getByTestId("feedback-area")).toHaveText(kana);
    await page.keyboard.press("Enter");
    // One utterance exists before the loop, so rounds 0, 1 and 2 wait for totals of 2, 3 and 4.
    // The replay after the loop then makes 5. Only three of the five cards are answered, which
    // leaves a card on screen to replay.
    await expect.poll(async () => (await spoken()).length).toBe(i + 2);
  }
  await page.getByRole("button", { name: "Replay audio" }).click();
  await expect.poll(async () => (await spoken()).length).toBe(5);
  expect(errors).toEqual([]);
});

test("a drawing card takes strokes, reveals, replays the stroke order, is judged by arrow keys and undone by Backspace", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: /^Drawing:/ }).click();
  await page.getByRole("button", { name: "Start Drawing" }).click();

  const pad = page.getByLabel("Drawing pad");
  await expect(pad).toBeVisible();
  // Tries each romaji as an exact button name, so that a short one such as "ko" cannot match
  // inside a longer name. count() does not wait, so a card must already be showing; after a card
  // change the callers wait or poll.
  const promptText = async () => {
    for (const romaji of Object.values(K_ROW)) {
      if ((await page.getByRole("button", { name: romaji, exact: true }).count()) > 0) return romaji;
    }
    throw new Error("no romaji prompt on screen");
  };
  const first = await promptText();
  const clear = page.getByRole("button", { name: "Clear" });
  await expect(clear).toBeDisabled();

  const box = await pad.boundingBox();
  if (!box) throw new Error("pad has no box");
  // Two strokes, starting at 30% and 50% of the pad's height. Each runs in ten moves from 20% to
  // 80% of the width while dropping by 10% of the height, so the first ends at 40% and both stay
  // inside the pad.
  for (const y of [0.3, 0.5]) {
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * y);
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) {
      await page.mouse.move(box.x + box.width * (0.2 + s * 0.06), box.y + box.height * (y + s * 0.01));
    }
    await page.mouse.up();
  }
  await expect(clear).toBeEnabled();
  // Digit keys mean nothing on a drawing card.
  await page.keyboard.press("1");
  await expect(page.getByRole("button", { name: "Show Answer" })).toBeVisible();

  await page.getByRole("button", { name: "Show Answer" }).click();
  await expect(page.getByRole("button", { name: ROMAJI_TO_KANA[first], exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Replay" }).click();
  await expect(page.getByRole("button", { name: "Got it - mark as correct" })).toBeVisible();

  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("button", { name: "Show Answer" })).toBeVisible();
  const second = await promptText();
  expect(second).not.toBe(first);

  // Undo has to bring back the earlier card in its unanswered state: same prompt, answer hidden
  // again and no strokes left, which the disabled Clear button shows.
  await page.keyboard.press("Backspace");
  await expect.poll(promptText).toBe(first);
  await expect(page.getByRole("button", { name: "Show Answer" })).toBeVisible();
  await expect(clear).toBeDisabled();

  await page.getByRole("button", { name: "Show Answer" }).click();
  await page.keyboard.press("ArrowLeft");
  await expect.poll(promptText).not.toBe(first);
  expect(errors).toEqual([]);
});

test("leaving a session keeps it saved in the preference store across a reload", async ({ page }) => {
  const errors = watchErrors(page);
  await openKRowStudyMode(page);
  await page.getByRole("button", { name: "Start Reading" }).click();
  const kana = await currentKana(page);
  await page.keyboard.press(String(await rightOption(page, kana)));
  await page.keyboard.press("Space");
  // The next card must be up before leaving, so that the saved session already counts the answer
  // and has dropped its card.
  await expect(page.getByRole("status")).not.toHaveText("Correct");
  await page.getByRole("button", { name: "Go to main menu" }).click();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();

  const readSaved = async () => {
    const entry = await readPreference(page, "active_session");
    return entry === null ? null : (JSON.parse(entry.v as string) as Record<string, unknown>);
  };
  const before = await readSaved();
  expect(before).toMatchObject({
    title: "Hiragana: K-row",
    cardType: "hiragana",
    correctCount: 1,
    totalAttempts: 1,
  });
  // Five cards less the one answered correctly leaves four, and the answered kana must not be
  // among them.
  expect(before?.deckCardIds).toHaveLength(4);
  expect(before?.deckCardIds).not.toContain(kana);

  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  // Compares the whole saved object, not just the fields listed above, so loading the home page
  // must neither alter nor discard the session.
  expect(await readSaved()).toEqual(before);
  expect(errors).toEqual([]);
});

test("Answer by: typing is chosen on the study mode screen, starts a typed card, and is remembered", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openKRowStudyMode(page);
  const answerBy = page.getByRole("group", { name: "Answer by" });
  await expect(answerBy.getByRole("button", { name: "Choices" })).toHaveAttribute("aria-pressed", "true");
  await answerBy.getByRole("button", { name: "Typing" }).click();
  await page.getByRole("button", { name: "Start Reading" }).click();

  const field = page.getByRole("textbox", { name: "Type your answer in romaji" });
  await expect(field).toBeFocused();
  await expect(optionButtons(page)).toHaveCount(0);
  const kana = await currentKana(page);
  // Backspace in the field edits the text; it does not undo.
  await field.pressSequentially(`${K_ROW[kana]}x`);
  // The field holds "kax" for か, and removing one character leaves "ka", the right answer that
  // Enter then submits.
  await field.press("Backspace");
  await expect(field).toHaveValue(K_ROW[kana] ?? "");
  await field.press("Enter");
  await expect(page.getByText("Correct", { exact: true })).toBeVisible();

  expect((await readPreference(page, "answer_by_hiragana"))?.v).toBe("typing");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible();
  await openKRowStudyMode(page);
  await expect(
    page.getByRole("group", { name: "Answer by" }).getByRole("button", { name: "Typing" }),
  ).toHaveAttribute("aria-pressed", "true");
  expect(errors).toEqual([]);
});

test.describe("on a touch screen", () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test("after a finger answers, the undo button's tooltip still follows a long press and a mouse", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openKRowStudyMode(page);
    await page.getByRole("button", { name: "Start Reading" }).tap();
    const kana = await currentKana(page);
    await optionButtons(page)
      .nth((await rightOption(page, kana)) - 1)
      .tap();
    await expect(page.getByRole("status")).toHaveText("Correct");
    await expect(page.getByRole("button", { name: `${K_ROW[kana]}, correct answer` })).toBeVisible();

    const undo = page.getByRole("button", { name: "Undo last answer" });
    await expect(undo).toBeEnabled();
    const box = await undo.boundingBox();
    if (!box) throw new Error("the undo button has no box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const tooltip = page.getByRole("tooltip", { name: "Undo last answer" });
    // The finger goes from the option it answered with to the undo button and stays there.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's tap lifts the finger at once, so a long press needs raw touch events, sent over
    // Chromium's DevTools protocol. The touch lasts until the touchEnd below, whose list of points
    // must be empty.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await expect(tooltip).toBeVisible();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(tooltip).toBeHidden();
    // A mouse on the same device: hovering opens it, leaving closes it.
    await page.mouse.move(x, y);
    await expect(tooltip).toBeVisible();
    await page.mouse.move(x, y + 300);
    await expect(tooltip).toBeHidden();
    expect(errors).toEqual([]);
  });
});
