import { APP_COLOR_VARS, type AppColorVars } from "../../core/theme/theme-vars";

/** The app's thirteen colours as CSS variables, which follow the light or dark theme by themselves. */
export function useAppColors(): AppColorVars {
  return APP_COLOR_VARS;
}
