// The MUI theme of the app, in CSS-variables mode.
//
// Where to read colours, inside a component that has the theme (`useTheme()` or an `sx` callback):
//   sx strings such as "primary.main", "text.secondary", "background.paper" – MUI's own roles, as variables
//   theme.palette.m3.primaryContainer, .onPrimaryContainer, .surfaceContainerLow, … – every Material 3
//     role (`MaterialSchemeRole`) as `var(--md-sys-color-…)`
//   useAppColors().css("teal") – the app's own thirteen colours as `var(--app-color-…)`
//   alpha(color, opacity) from theme-vars.ts – translucent forms of any of these
// Never `theme.palette.primary.main` and the like in styles: those hold the default accent's literal
// colours. The values of every variable, for every accent and brightness, are in the static style
// sheet of theme-style-sheet.ts.

import themeData from "virtual:app-theme-data";
import { createTheme, type Theme } from "@mui/material/styles";
import { SCHEME_ATTRIBUTE } from "../../core/theme/theme-vars";
import {
  applySchemeStyles,
  DEFAULT_ACCENT,
  paletteOf,
  schemeOf,
  type ThemeData,
  themeOptions,
  varsFromShape,
} from "./accent-theme";

export type { Brightness } from "./accent-theme";
export { DEFAULT_ACCENT, schemeOf } from "./accent-theme";

let appTheme: Theme | undefined;

/**
 * The one theme every accent and brightness renders with. Its styles name variables only, so the
 * accent it is built from (the default one) decides nothing the learner sees. MUI's own CSS-variables
 * theme takes tens of milliseconds to create on a phone; this one is a plain theme with the variables
 * the build took from it (`virtual:app-theme-data`), which MUI's components read the same way.
 */
export function buildAppTheme(): Theme {
  if (appTheme) return appTheme;
  const light = schemeOf(DEFAULT_ACCENT, "light");
  const { cssVariables: _vars, colorSchemes: _schemes, ...options } = themeOptions(light, light);
  const theme = createTheme({ ...options, palette: paletteOf(light) });
  Object.assign(theme, {
    vars: varsFromShape((themeData as ThemeData).varsShape),
    cssVarPrefix: "mui",
    defaultColorScheme: "light",
    rootSelector: ":root",
    colorSchemeSelector: `[${SCHEME_ATTRIBUTE}="%s"]`,
    applyStyles: applySchemeStyles,
  });
  appTheme = theme;
  return theme;
}
