import { schemeDependent } from "../../../core/theme/theme-vars";

/** The green of a right answer and the red of a wrong one, the same in light and dark themes: borders. */
export const CORRECT_COLOR = "#43A047";
export const WRONG_COLOR = "#E53935";

const ANSWER_TEXT_COLORS = Object.freeze({
  correct: schemeDependent("answerCorrect"),
  wrong: schemeDependent("answerWrong"),
});

/**
 * Texts and icons need 4.5:1 on the surface, which the 600 shades miss (3.1:1 and 4.0:1 in light): the
 * 800 shades in light, 400 and 300 in dark (see SCHEME_DEPENDENT_COLORS), as variables.
 */
export function answerTextColors(): { readonly correct: string; readonly wrong: string } {
  return ANSWER_TEXT_COLORS;
}
