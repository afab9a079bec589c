// What the home cards derive from their numbers; the cards only draw these.

/** Share of the daily goal reached, 0 to 1; a goal below 1 counts as nothing reached. */
export function dailyGoalProgress(cardsStudiedToday: number, dailyGoal: number): number {
  if (dailyGoal < 1) return 0;
  return Math.min(1, Math.max(0, cardsStudiedToday / dailyGoal));
}

export function dailyGoalSubtitle(cardsStudiedToday: number, dailyGoal: number): string {
  const progress = dailyGoalProgress(cardsStudiedToday, dailyGoal);
  if (cardsStudiedToday >= dailyGoal) return "Goal achieved!";
  if (progress >= 0.75) return "Almost there!";
  if (progress >= 0.5) return "Halfway there!";
  if (progress > 0) return "Keep going!";
  return "Start studying today";
}

export function reviewSubtitle(dueCount: number): string {
  if (dueCount === 0) return "All caught up — drill weak spots";
  return `${dueCount} card${dueCount === 1 ? "" : "s"} due`;
}

/**
 * Index of the word of the day among `count` words: whole days since 1 January of the current year
 * (local midnight), modulo the count, so it changes once a day and starts over each year.
 */
export function wordOfDayIndex(now: Date, count: number): number {
  if (count <= 0) return -1;
  const newYear = Date.UTC(now.getFullYear(), 0, 1);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((today - newYear) / 86_400_000);
  return days % count;
}
