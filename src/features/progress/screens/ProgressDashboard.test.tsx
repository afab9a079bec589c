// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { type PageHarness, renderPage, setUpPagePlatform } from "../../../app/navigator/page-test-harness";
import { AppDatabase } from "../../../core/database";
import { addDays, FixedClock } from "../../../core/util/clock";
import { ProgressDashboard } from "./ProgressDashboard";

/**
 * Early evening rather than midnight, so the page has to cut the time off itself before it can
 * match reviews to days.
 */
const NOW = new Date(2026, 11, 20, 18, 0);
const TODAY = new Date(2026, 11, 20);

/**
 * Replaced before each test; the helpers below read them when called, so each test sees its own
 * database.
 */
let harness: PageHarness;
let clock: FixedClock;
let db: AppDatabase;

// The harness comes first because the database runs on its SQL connection. Database and page share
// one clock, so both agree on which day is today.
beforeEach(async () => {
  harness = await setUpPagePlatform();
  clock = new FixedClock(NOW);
  db = new AppDatabase(harness.fake.sql, "/yorimo_tenzu_db.sqlite", clock);
});

/**
 * Passes its own vocabulary total, so the packaged files aren't read. Rows a test wants in the
 * first load must be written before this call.
 */
const show = (vocabularyTotal = vi.fn(async () => 120)) =>
  renderPage(harness, <ProgressDashboard database={db} clock={clock} vocabularyTotal={vocabularyTotal} />);

/**
 * The accessible name joins title, value and subtitle and has to match in full, so finding the
 * group already proves the figure; getByRole throws otherwise.
 */
const figure = (name: string) => screen.getByRole("group", { name });
/**
 * Computed colours come back in rgb() form: DUE_BLUE reads as rgb(33, 150, 243).
 */
const iconColor = (name: string) =>
  getComputedStyle(within(figure(name)).getByTestId("progress-card-icon")).color;
/** The value beside a label in the card under the given heading. */
const rowValue = (heading: string, label: string) => {
  // Searching only the heading's own section keeps a label used in several cards from matching
  // twice. The value is taken as the last child of the label's parent, so this depends on the
  // markup of a row.
  const section = screen.getByRole("heading", { name: heading }).closest("section") as HTMLElement;
  return within(section).getByText(label).parentElement?.lastElementChild?.textContent;
};
/**
 * Returns the labels in DOM order. A forecast column gets its label from the Tooltip, which puts a
 * string title on its child as aria-label.
 */
const cells = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .getAllByRole("img")
    .map((c) => c.getAttribute("aria-label"));

describe("ProgressDashboard", () => {
  test("a new learner: zeros everywhere, level 1 with 0 of 100 XP, an empty calendar and forecast", async () => {
    await show();
    // Waits for the load to finish; after this the synchronous queries below can rely on the
    // content being there.
    expect(await screen.findByRole("group", { name: "Current Streak: 0 days" })).toBeTruthy();
    expect(figure("Total XP: 0")).toBeTruthy();
    expect(figure("Due Today: 0 cards")).toBeTruthy();
    expect(iconColor("Due Today: 0 cards")).not.toBe("rgb(33, 150, 243)");
    expect(screen.getByText("0 / 100 XP")).toBeTruthy();
    expect(screen.getByText("0 total")).toBeTruthy();
    expect(rowValue("Mastered Cards", "Hiragana")).toBe("0 / 46");
    expect(
      screen.getByRole("progressbar", { name: "Basic hiragana mastered" }).getAttribute("aria-valuenow"),
    ).toBe("0");
    expect(rowValue("Statistics", "Longest Streak")).toBe("0 days");
    expect(rowValue("Statistics", "Total Sessions")).toBe("0");

    const calendar = cells("Reviews over the last 30 days");
    expect(calendar).toHaveLength(30);
    // Today comes first in the DOM, although reviewCalendarCells returns the oldest day first. The
    // last one, 29 days back, is 21 November.
    expect(calendar[0]).toBe("Dec 20: 0 reviews");
    expect(calendar[29]).toBe("Nov 21: 0 reviews");
    expect(cells("Cards due over the next 30 days").every((c) => / 0 cards due$/.test(c ?? ""))).toBe(true);
    expect(screen.getByText("0 in 30 days")).toBeTruthy();
  });

  test("a learner's figures: 12.3k XP, due cards in blue, 50 of 46 hiragana, today's reviews and the forecast", async () => {
    await db.getUserStats();
    await db.updateUserStats({
      totalXp: 12345,
      currentStreak: 4,
      longestStreak: 9,
      totalSessions: 31,
      totalCardsStudied: 420,
      totalCardsMastered: 57,
    });
    // Fifty passes the target of 46: the text must still say 50 / 46 while the bar stops at 100.
    // With the one number card below they make the total of 51.
    for (let i = 0; i < 50; i++)
      await db.upsertCardProgress({ cardType: "hiragana", cardId: `h${i}`, isMastered: true });
    await db.upsertCardProgress({ cardType: "number", cardId: "7", isMastered: true });
    await db.upsertCardProgress({ cardType: "katakana", cardId: "ア", isMastered: true });
    // The card overdue by two days must be counted under today, giving 1, 2 and 0 for the first
    // three days and 3 in all. The 52 mastered cards have no review date and must not appear as
    // due.
    await db.upsertCardProgress({ cardType: "kanji", cardId: "日", nextReviewDate: addDays(TODAY, -2) });
    await db.upsertCardProgress({ cardType: "kanji", cardId: "月", nextReviewDate: addDays(TODAY, 1) });
    await db.upsertCardProgress({ cardType: "kanji", cardId: "火", nextReviewDate: addDays(TODAY, 1) });
    for (const [at, n] of [
      [NOW, 3],
      [addDays(NOW, -1), 6],
    ] as const) {
      for (let k = 0; k < n; k++)
        await db.addReviewHistory({
          cardType: "kanji",
          cardId: "日",
          timestamp: at,
          quality: 5,
          correct: true,
          xpEarned: 15,
        });
    }
    await show();

    expect(await screen.findByRole("group", { name: "Total XP: 12.3k" })).toBeTruthy();
    expect(figure("Current Streak: 4 days")).toBeTruthy();
    expect(iconColor("Due Today: 1 cards")).toBe("rgb(33, 150, 243)");
    expect(screen.getByText("Lv. 12")).toBeTruthy();
    // Level 12 starts at 12100 XP and level 13 at 14400, hence 245 of 2300.
    expect(screen.getByText("245 / 2300 XP")).toBeTruthy();

    // The mastered card keeps to numbers, hiragana and vocabulary; katakana shows only below.
    expect(screen.getByText("51 total")).toBeTruthy();
    expect(rowValue("Mastered Cards", "Hiragana")).toBe("50 / 46");
    expect(
      screen.getByRole("progressbar", { name: "Basic hiragana mastered" }).getAttribute("aria-valuenow"),
    ).toBe("100");
    // Comes from the stored statistics, not from counting the 52 mastered cards written above.
    expect(rowValue("Statistics", "Cards Mastered")).toBe("57");
    expect(rowValue("Statistics", "Cards Studied")).toBe("420");
    expect(rowValue("Statistics", "Longest Streak")).toBe("9 days");
    expect(
      screen.getByRole("progressbar", { name: "Katakana mastered" }).getAttribute("aria-valuetext"),
    ).toBe("1 / 71");

    const calendar = cells("Reviews over the last 30 days");
    expect(calendar.slice(0, 2)).toEqual(["Dec 20: 3 reviews", "Dec 19: 6 reviews"]);
    expect(cells("Cards due over the next 30 days").slice(0, 3)).toEqual([
      "Dec 20: 1 card due",
      "Dec 21: 2 cards due",
      "Dec 22: 0 cards due",
    ]);
    expect(screen.getByText("3 in 30 days")).toBeTruthy();
  });

  test("pulling down from the top loads again and shows the new figures", async () => {
    await show();
    const main = await screen.findByRole("main");
    expect(figure("Total XP: 0")).toBeTruthy();
    // Written behind the page's back: the figure stays at 0 until something triggers a new load.
    await db.updateUserStats({ totalXp: 150 });

    fireEvent.touchStart(main, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(main, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(main);
    // A short pull does nothing.
    await new Promise((r) => setTimeout(r, 50));
    // The pause gives a reload started by mistake the time to show up; checking at once would pass
    // even then.
    expect(figure("Total XP: 0")).toBeTruthy();

    fireEvent.touchStart(main, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(main, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(main);
    // The reload is asynchronous, so the new figure is polled for.
    await waitFor(() => expect(figure("Total XP: 150")).toBeTruthy());
  });
});
