/** The green of a right answer and the red of a wrong one, the same in light and dark themes. */
export const CORRECT_COLOR = "#43A047";
export const WRONG_COLOR = "#E53935";
