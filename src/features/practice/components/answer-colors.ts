/** The green of a right answer and the red of a wrong one, the same in light and dark themes: borders. */
export const CORRECT_COLOR = "#43A047";
export const WRONG_COLOR = "#E53935";

/**
 * Texts and icons need 4.5:1 on the surface, which the 600 shades miss (3.1:1 and 4.0:1 in light): the
 * 800 shades in light, 400 and 300 in dark, where the 800 shades would be too dark.
 */
export function answerTextColors(isDark: boolean): { readonly correct: string; readonly wrong: string } {
  return isDark ? { correct: "#66BB6A", wrong: "#E57373" } : { correct: "#2E7D32", wrong: "#C62828" };
}
