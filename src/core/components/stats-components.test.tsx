// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { xpForLevel } from "../models/levels";
import { FloatingXpIndicator } from "./FloatingXpIndicator";
import { formatNumber, StatsBar } from "./StatsBar";
import { STREAK_COLORS, StreakIndicator, streakColor } from "./StreakIndicator";
import { XpProgressBar } from "./XpProgressBar";

// The cases sit on both sides of the switch at 10000. Above it the number is divided by 1000 and
// fixed to one decimal: 12345 gives 12.345, shown as 12.3k, and a round 125000 still keeps its .0.
test.each([
  ["0 is plain", 0, "0"],
  ["9999 is still plain", 9999, "9999"],
  ["10000 switches to thousands", 10000, "10.0k"],
  ["12345 keeps one decimal", 12345, "12.3k"],
  ["125000 reads 125.0k", 125000, "125.0k"],
])("formatNumber: %s", (_name, n, text) => {
  expect(formatNumber(n)).toBe(text);
});

// Each colour is checked at the first day of its range and, where the range has a later neighbour,
// at its last day: 1 to 2, 3 to 6, 7 to 29, then from 30 on. A threshold moved by one day fails a
// case.
test.each([
  ["no streak is muted", 0, null],
  ["1 day is dark yellow", 1, STREAK_COLORS.yellow700],
  ["2 days stay dark yellow", 2, STREAK_COLORS.yellow700],
  ["3 days turn amber", 3, STREAK_COLORS.amber],
  ["6 days stay amber", 6, STREAK_COLORS.amber],
  ["7 days turn orange", 7, STREAK_COLORS.orange],
  ["29 days stay orange", 29, STREAK_COLORS.orange],
  ["30 days turn deep orange", 30, STREAK_COLORS.deepOrange],
])("streak colour: %s", (_name, streak, color) => {
  expect(streakColor(streak)).toBe(color);
});

describe("StatsBar", () => {
  test("shows level, XP text and streak, and runs its two buttons", () => {
    const onProfile = vi.fn();
    const onSettings = vi.fn();
    render(<StatsBar level={4} totalXp={10000} streak={3} onProfile={onProfile} onSettings={onSettings} />);
    expect(screen.getByText("Lv. 4")).toBeTruthy();
    expect(screen.getByText("10.0k")).toBeTruthy();
    // The colour is read from the element's data-color attribute, so the check does not depend on
    // computed styles in jsdom.
    expect(screen.getByRole("img", { name: "3 day streak" }).dataset.color).toBe(STREAK_COLORS.amber);
    // No progress prop was passed, so the bar must not announce a progress bar at all, not even
    // one at zero.
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(onProfile).toHaveBeenCalledTimes(1);
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  test("leaves out the profile and settings buttons until their screens are given", () => {
    render(<StatsBar level={1} totalXp={0} streak={0} />);
    expect(screen.queryByRole("button", { name: "Profile" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
  });

  test("before the numbers are known, draws blanks that screen readers skip, and takes the numbers in place", () => {
    const { container, rerender } = render(
      <StatsBar level={undefined} totalXp={undefined} streak={undefined} />,
    );
    // Role queries skip elements hidden from assistive technology, so an empty result shows that
    // the blanks are not announced. That is also why the chip is then fetched with a plain
    // selector.
    expect(screen.queryAllByRole("img")).toEqual([]);
    const chip = container.querySelector("[data-stats-level]")!;
    // A no-break space and then a figure space, which is as wide as one digit, so a one-digit
    // level can replace the blank without moving the bar.
    expect(chip.textContent).toBe("Lv.\u00a0\u2007");
    rerender(<StatsBar level={7} totalXp={3600} streak={4} />);
    // toBe compares identity: the very same DOM node must survive the update. A remounted chip
    // would have equal text and still fail.
    expect(container.querySelector("[data-stats-level]")).toBe(chip);
    expect(screen.getByRole("img", { name: "Level 7" }).textContent).toBe("Lv. 7");
    expect(screen.getByRole("img", { name: "3600 XP" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "4 day streak" })).toBeTruthy();
  });

  // A progress of 1.4 would give a width of 140% if it were used as it is; the fill has to stop at
  // 100%.
  test("draws the session progress clamped to the full width", () => {
    render(
      <StatsBar
        level={1}
        totalXp={9999}
        streak={0}
        onProfile={() => {}}
        onSettings={() => {}}
        progress={1.4}
      />,
    );
    expect(screen.getByText("9999")).toBeTruthy();
    expect(screen.getByTestId("session-progress-fill").style.width).toBe("100%");
  });
});

test("StreakIndicator at 0 uses the outlined icon", () => {
  render(<StreakIndicator streak={0} />);
  // Material UI icons carry a test id made from their component name, which is how the outlined
  // flame is told from the filled one.
  expect(screen.getByTestId("LocalFireDepartmentOutlinedIcon")).toBeTruthy();
});

test("XpProgressBar shows the next level and the XP gained of the XP needed", () => {
  render(
    <XpProgressBar
      totalXp={250}
      level={2}
      progress={0.5}
      levelStartXp={xpForLevel(2)}
      nextLevelXp={xpForLevel(3)}
    />,
  );
  expect(screen.getByText("Lv. 2")).toBeTruthy();
  expect(screen.getByText("Lv. 3")).toBeTruthy();
  // Both numbers count from the start of the current level. Level 2 starts at 100 XP and level 3
  // at 400, so 250 XP in total reads as 250 - 100 = 150 gained of 400 - 100 = 300 needed.
  expect(screen.getByText("150 / 300 XP")).toBeTruthy();
  expect(screen.getByTestId("level-progress-fill").style.width).toBe("50%");
});

test.each([
  ["animated", false],
  ["with reduced motion", true],
])("FloatingXpIndicator runs onComplete exactly once when it ends (%s)", async (_name, reduceMotion) => {
  const onComplete = vi.fn();
  const { rerender } = render(
    <FloatingXpIndicator xp={15} onComplete={onComplete} reduceMotion={reduceMotion} />,
  );
  expect(screen.getByText("+15 XP")).toBeTruthy();
  expect(onComplete).not.toHaveBeenCalled();
  // Rendering again with the same props while the indicator is running must neither restart it nor
  // add a second completion.
  rerender(<FloatingXpIndicator xp={15} onComplete={onComplete} reduceMotion={reduceMotion} />);
  // The limit is raised from the default one second to leave the animation time to finish.
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1), { timeout: 3000 });
  // waitFor returns at the first call, so this pause gives a duplicate call the chance to arrive
  // before the count is checked again.
  await new Promise((r) => setTimeout(r, 200));
  expect(onComplete).toHaveBeenCalledTimes(1);
});
