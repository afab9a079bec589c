// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { type PageHarness, renderPage, setUpPagePlatform } from "../../../app/navigator/page-test-harness";
import { AppDatabase } from "../../../core/database";
import { AchievementDefinitions } from "../../../core/models/achievement";
import { FixedClock } from "../../../core/util/clock";
import type { SqlConnection } from "../../../platform/types";
import { ProfileScreen } from "./ProfileScreen";

/**
 * Replaced before each test, so no unlock, statistic or log line carries over.
 */
let harness: PageHarness;
let db: AppDatabase;
let clock: FixedClock;

beforeEach(async () => {
  harness = await setUpPagePlatform();
  clock = new FixedClock(new Date(2026, 11, 20, 9));
  // Built on the harness's own SQL connection, so a test can write through `db` and see the result
  // on the rendered screen.
  db = new AppDatabase(harness.fake.sql, "/yorimo_tenzu_db.sqlite", clock);
});

/** Unlocks the achievements one minute apart, in the given order. */
async function unlock(ids: readonly string[]) {
  for (const id of ids) {
    // Moving the clock first gives each unlock its own time; the last id in the list becomes the
    // newest badge.
    clock.advance(60_000);
    await db.unlockAchievement(id);
  }
}

// Ten of sixteen: everything but the streaks, "number_tenzu" and "perfect_session".
const TEN = AchievementDefinitions.all
  .filter((a) => a.category !== "streaks" && a.id !== "number_tenzu" && a.id !== "perfect_session")
  .map((a) => a.id);

/**
 * StatCard puts its figure, unit and name into one accessible label, so finding the group by name
 * checks all three at once.
 */
const card = (name: string) => screen.getByRole("group", { name });

describe("ProfileScreen", () => {
  test("a new learner sees level 1, 0 XP, 100 XP to level 2, zeros and the empty achievements card", async () => {
    await renderPage(harness, <ProfileScreen database={db} />);
    // The reflected ARIA property is a string, hence "0" and not 0.
    expect(await screen.findByRole("progressbar", { name: "Level 1" })).toHaveProperty("ariaValueNow", "0");
    expect(screen.getByText("0 XP")).toBeTruthy();
    expect(screen.getByText("100 XP to level 2")).toBeTruthy();
    expect(card("Streak: 0 days")).toBeTruthy();
    expect(card("Sessions: 0")).toBeTruthy();
    expect(card("Mastered: 0 cards")).toBeTruthy();
    expect(screen.getByText("No achievements yet")).toBeTruthy();
    expect(screen.getByText("Complete a study session to earn your first!")).toBeTruthy();
    expect(screen.getByText("0 / 16 unlocked")).toBeTruthy();
  });

  test("ten unlocked show six badges; See all shows 10 / 16, the bar and a locked tile's sheet", async () => {
    // Guards the filter above: if the definitions change, this fails before the less obvious
    // counts further down.
    expect(TEN).toHaveLength(10);
    await unlock(TEN);
    // Creates the statistics row, which the update below needs to write into.
    await db.getUserStats();
    // A longest streak of 2 keeps "Consistent", which asks for 3, locked and partly done.
    await db.updateUserStats({ totalXp: 450, currentStreak: 2, longestStreak: 2, totalSessions: 12 });
    await renderPage(harness, <ProfileScreen database={db} />);

    const badges = within(await screen.findByRole("list", { name: "Recent achievements" })).getAllByRole(
      "listitem",
    );
    // The last six entries of TEN in reverse; the four unlocked earliest fall outside the limit of
    // recent badges.
    expect(badges.map((b) => b.textContent)).toEqual([
      "Hiragana Hero",
      "Master Collector",
      "Century",
      "Half Century",
      "First Ten",
      "First Mastery",
    ]);
    // The ring shows the share of the current level, 10 percent, and not 450 of the 900 XP at
    // which level 4 begins, which would be 50.
    expect(screen.getByRole("progressbar", { name: "Level 3" })).toHaveProperty("ariaValueNow", "10");
    expect(screen.getByText("450 XP")).toBeTruthy();
    expect(screen.getByText("450 XP to level 4")).toBeTruthy();
    expect(card("Sessions: 12")).toBeTruthy();
    expect(screen.getByText("10 / 16 unlocked")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "See all" }));
    expect(await screen.findByText("10 / 16")).toBeTruthy();
    const bar = screen.getByRole("progressbar", { name: "Achievements unlocked" });
    // MUI moves the inner bar left by the part still missing: 10 of 16 is 62.5 percent, so the
    // shift is 37.5 percent.
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe("translateX(-37.5%)");
    // Role queries skip inaccessible elements, so the exact list also shows that the profile's own
    // "Recent Achievements" heading is out of reach while this page is on top.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Sessions",
      "Streaks",
      "Mastery",
      "Special",
    ]);

    // A locked "Consistent" at a longest streak of 2; "Perfect Session" has no measurable progress.
    const consistent = screen.getByRole("button", { name: "Consistent, 2 of 3" });
    expect(within(consistent).getByText("2/3")).toBeTruthy();
    // With `hidden: true` the query also finds elements kept out of the accessibility tree. The
    // same option below makes the null check for "Perfect Session" stricter.
    expect(within(consistent).getByRole("progressbar", { hidden: true })).toBeTruthy();
    const perfect = screen.getByRole("button", { name: "Perfect Session, locked" });
    expect(perfect.textContent).not.toMatch(/\d+\/\d+/);
    expect(within(perfect).queryByRole("progressbar", { hidden: true })).toBeNull();

    fireEvent.click(consistent);
    const sheet = await screen.findByRole("dialog", { name: "Consistent" });
    expect(within(sheet).getByText("2 / 3")).toBeTruthy();
    expect(within(sheet).getByText("Maintain a 3-day study streak")).toBeTruthy();
    fireEvent.keyDown(sheet, { key: "Escape" });
    // Waits until the sheet has gone, so the next dialog query can match only the sheet opened
    // next.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Perfect Session, locked" }));
    const perfectSheet = await screen.findByRole("dialog", { name: "Perfect Session" });
    expect(within(perfectSheet).queryByRole("progressbar")).toBeNull();
    expect(within(perfectSheet).queryByText("Unlocked")).toBeNull();
    fireEvent.keyDown(perfectSheet, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "First Steps, unlocked" }));
    expect(
      within(await screen.findByRole("dialog", { name: "First Steps" })).getByText("Unlocked"),
    ).toBeTruthy();
  });

  test("a failed load offers a retry; Refresh loads again and keeps the content meanwhile", async () => {
    // One failure is enough: the first statement naming `user_stats` is rejected and uses it up,
    // so the retry goes through.
    let failures = 1;
    const flaky: SqlConnection = {
      exec: (sql, params) => {
        if (failures > 0 && sql.includes("user_stats")) {
          failures--;
          return Promise.reject(new Error("database is locked"));
        }
        // Everything else reaches the same fake connection, so `flakyDb` and `db` see the same
        // data.
        return harness.fake.sql.exec(sql, params);
      },
      transaction: (statements) => harness.fake.sql.transaction(statements),
    } as SqlConnection;
    const flakyDb = new AppDatabase(flaky, "/yorimo_tenzu_db.sqlite", clock);
    await renderPage(harness, <ProfileScreen database={flakyDb} />);

    expect(await screen.findByText("Could not load your profile.")).toBeTruthy();
    // The text before the error is the message ProfileScreen gives to useLoadController.
    expect(harness.fake.log.lines).toContain("[WARN] Failed to load profile: Error: database is locked");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("0 XP")).toBeTruthy();

    // Written through `db`, past the loaded screen, so the page can show 120 XP only after loading
    // again. The retried load has already created the row.
    await db.updateUserStats({ totalXp: 120 });
    await act(async () => {
      // Nothing is awaited between the click and the next check, so that check sees the page while
      // the new load is still pending.
      fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
      expect(screen.getByText("0 XP")).toBeTruthy();
    });
    expect(await screen.findByText("120 XP")).toBeTruthy();
    expect(screen.queryByText("Could not load your profile.")).toBeNull();
  });
});
