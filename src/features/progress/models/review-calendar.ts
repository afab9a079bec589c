// What the review calendar and the review forecast draw, as plain data: the views only paint it.
import { addDays } from "../../../core/util/clock";

export const MONTH_INITIALS = ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"] as const;
export const MONTH_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** Every seventh day counted back from today carries a date label. */
const LABEL_EVERY = 7;

export interface CalendarCell {
  /** Days before today: 0 is today. */
  readonly daysAgo: number;
  /** Local midnight of the cell's date. */
  readonly date: Date;
  readonly count: number;
  /** Opacity of the primary colour; 0 draws the neutral square of a day without reviews. */
  readonly opacity: number;
  /** "{day}/{M}" on every seventh day from today, else undefined. */
  readonly label: string | undefined;
  /** "{Mon} {day}: {count} reviews". */
  readonly tooltip: string;
}

/** The largest count in the map, at least 1 (a day just before the shown ones still counts). */
export function calendarMax(counts: ReadonlyMap<number, number>): number {
  let max = 1;
  for (const n of counts.values()) if (n > max) max = n;
  return max;
}

/** 0 for no reviews, else 0.2 + 0.8 × count ÷ max: the busiest day is opaque, any review day ≥ 20 %. */
export function calendarOpacity(count: number, max: number): number {
  if (count <= 0) return 0;
  return 0.2 + (0.8 * count) / Math.max(1, max);
}

export function shortDayLabel(date: Date): string {
  return `${date.getDate()}/${MONTH_INITIALS[date.getMonth()]}`;
}

export function monthDay(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}`;
}

/**
 * The `days` cells ending with today, oldest first (today at the right end). Dates come from
 * calendar arithmetic, so every date occurs once across daylight-saving changes; `counts` is keyed
 * by the time value of each local midnight.
 */
export function reviewCalendarCells(
  today: Date,
  days: number,
  counts: ReadonlyMap<number, number>,
): CalendarCell[] {
  const max = calendarMax(counts);
  const cells: CalendarCell[] = [];
  for (let daysAgo = days - 1; daysAgo >= 0; daysAgo--) {
    const date = addDays(today, -daysAgo);
    const count = counts.get(date.getTime()) ?? 0;
    cells.push({
      daysAgo,
      date,
      count,
      opacity: calendarOpacity(count, max),
      label: daysAgo % LABEL_EVERY === 0 ? shortDayLabel(date) : undefined,
      tooltip: `${monthDay(date)}: ${count} reviews`,
    });
  }
  return cells;
}

export interface ForecastBar {
  /** Days after today: 0 is today, which also holds every overdue card. */
  readonly daysAhead: number;
  readonly date: Date;
  readonly count: number;
  /** Bar height as a share of the tallest bar (0 to 1). */
  readonly height: number;
  /** "Today" first, then "{day}/{M}" every seventh day. */
  readonly label: string | undefined;
  /** "{Mon} {day}: {count} cards due". */
  readonly tooltip: string;
}

/** The forecast's bars, today first; `counts[i]` is the number of cards due i days from today. */
export function forecastBars(today: Date, counts: readonly number[]): ForecastBar[] {
  const max = Math.max(1, ...counts);
  return counts.map((count, daysAhead) => {
    const date = addDays(today, daysAhead);
    return {
      daysAhead,
      date,
      count,
      height: count / max,
      label: daysAhead === 0 ? "Today" : daysAhead % LABEL_EVERY === 0 ? shortDayLabel(date) : undefined,
      tooltip: `${monthDay(date)}: ${count} ${count === 1 ? "card" : "cards"} due`,
    };
  });
}

/** The forecast in words: due today, due tomorrow, and within the shown days. */
export function forecastSummary(counts: readonly number[]): {
  readonly today: number;
  readonly tomorrow: number;
  readonly week: number;
  readonly total: number;
} {
  const sum = (n: number) => counts.slice(0, n).reduce((a, b) => a + b, 0);
  return { today: counts[0] ?? 0, tomorrow: counts[1] ?? 0, week: sum(7), total: sum(counts.length) };
}
