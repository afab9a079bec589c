// The MUI themes of the app, seeded from the accent colour.
//
// Where to read colours, inside a component that has the theme (`useTheme()` or an `sx` callback):
//   theme.palette.primary.main / secondary / error / background.default / text.primary  – MUI's own roles
//   theme.palette.m3.primaryContainer, .onPrimaryContainer, .surfaceContainerLow, .surfaceContainerHighest,
//     .outline, .outlineVariant, .tertiary, … – every Material 3 role (`MaterialSchemeRole`), `#rrggbb`
//   appColors(theme).teal (ARGB) or appColors(theme).css("teal") – the app's own thirteen colours;
//     `useAppColors()` from src/app/theme/use-app-colors.ts does the same in a component
// Outside React the same values are CSS variables on :root: `--md-sys-color-primary`,
// `--md-sys-color-on-primary`, `--md-sys-color-surface-container-low`, … (see `themeCssVariables`) and
// `--app-color-teal`, `--app-color-teal-subtle`, …
import { createTheme, type Theme } from "@mui/material/styles";
import { accentScheme } from "../../core/theme/accent-schemes";
import {
  APP_COLORS_EXTENSION_FIELDS,
  AppColorsExtension,
  type AppColorsField,
  appColors,
} from "../../core/theme/app-colors-extension";
import { type AppColor, appColorInfo } from "../../core/theme/app-theme";
import {
  MATERIAL_SCHEME_ROLES,
  type MaterialScheme,
  materialCssVariable,
} from "../../core/theme/material-scheme-roles";
import { JAPANESE_FONT_FAMILY } from "./app-fonts";

declare module "@mui/material/styles" {
  interface Palette {
    m3: MaterialScheme;
  }
  interface PaletteOptions {
    m3?: MaterialScheme;
  }
  interface Theme {
    appColors?: AppColorsExtension;
  }
  interface ThemeOptions {
    appColors?: AppColorsExtension;
  }
}

export type Brightness = "light" | "dark";

const FONT_FAMILY = [
  `"${JAPANESE_FONT_FAMILY}"`,
  "Roboto",
  '"Noto Sans JP"',
  '"Hiragino Sans"',
  '"Yu Gothic UI"',
  "system-ui",
  "-apple-system",
  '"Segoe UI"',
  "sans-serif",
].join(", ");

const cache = new Map<string, Theme>();

/** The light or dark theme of an accent colour; the same object for the same inputs. */
export function buildAppTheme(color: AppColor, brightness: Brightness): Theme {
  const key = `${color}:${brightness}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const m3 = accentScheme(appColorInfo(color).seedColor, brightness === "dark");
  // The table is generated from the same list of accents, so a gap is a broken build.
  if (!m3) throw new Error(`No colour scheme was generated for the accent ${color}`);
  const theme = createAppTheme(
    m3,
    brightness === "dark" ? AppColorsExtension.dark : AppColorsExtension.light,
  );
  cache.set(key, theme);
  return theme;
}

function createAppTheme(m3: MaterialScheme, extension: AppColorsExtension): Theme {
  return createTheme({
    palette: {
      mode: m3.isDark ? "dark" : "light",
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: m3.surface, paper: m3.surfaceContainerLow },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outlineVariant,
      m3,
    },
    appColors: extension,
    shape: { borderRadius: 12 },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: "none", fontWeight: 500 } },
    components: {
      // Material 3 tints surfaces by role rather than overlaying white on elevated paper in the dark.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // The focus outline marks keyboard focus; the pulsing focus ripple would only move under it.
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { root: { borderRadius: 20 } },
      },
      MuiIconButton: { defaultProps: { disableFocusRipple: true } },
      MuiToggleButton: { defaultProps: { disableFocusRipple: true } },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 28, backgroundColor: m3.surfaceContainerHigh } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface } },
      },
    },
  });
}

function kebab(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export function appColorCssVariable(field: AppColorsField): string {
  return `--app-color-${kebab(field)}`;
}

/** Every CSS variable the theme puts on :root, with its value. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const variables: Record<string, string> = {};
  const m3 = theme.palette.m3;
  for (const role of MATERIAL_SCHEME_ROLES) variables[materialCssVariable(role)] = m3[role];
  const extension = appColors(theme);
  for (const field of APP_COLORS_EXTENSION_FIELDS)
    variables[appColorCssVariable(field)] = extension.css(field);
  return variables;
}
