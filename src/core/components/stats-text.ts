// The statistics bar's texts, apart from its components so that the page's first script can write the
// early level into the prerendered bar without loading the UI library.

/** Marks the bar's level and XP elements, whose prerendered blanks the first script may fill in. */
export const LEVEL_HOOK = "data-stats-level";
export const XP_HOOK = "data-stats-xp";

/** A blank of one digit's width, so that a value filling in later does not shift the bar. */
export const BLANK_NUMBER = "\u2007";

export function levelText(level: number | undefined): string {
  return level === undefined ? `Lv.\u00a0${BLANK_NUMBER}` : `Lv. ${level}`;
}

export function levelLabel(level: number): string {
  return `Level ${level}`;
}

/** The XP text: the plain number below 10000, else thousands with one decimal and "k" (12345 → 12.3k). */
export function formatNumber(n: number): string {
  if (n < 10000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

export function xpLabel(totalXp: number): string {
  return `${totalXp} XP`;
}
