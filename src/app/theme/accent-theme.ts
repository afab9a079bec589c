// The MUI theme of one accent in CSS-variables mode, light and dark. It is built while building: for
// the style sheet of every accent, and for the data the app's one runtime theme is put together from
// (see app-mui-theme.ts), since creating it costs tens of milliseconds of start-up on a phone.
import {
  createTheme,
  type PaletteOptions,
  shouldSkipGeneratingVar,
  type Theme,
  type ThemeOptions,
} from "@mui/material/styles";
import { accentScheme } from "../../core/theme/accent-schemes";
import { type AppColor, appColorInfo } from "../../core/theme/app-theme";
import type { MaterialScheme } from "../../core/theme/material-scheme-roles";
import { M3_VARS, type MaterialSchemeVars, SCHEME_ATTRIBUTE } from "../../core/theme/theme-vars";
import { JAPANESE_FONT_FAMILY } from "./app-fonts";

declare module "@mui/material/styles" {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    m3: MaterialSchemeVars;
  }
  interface PaletteOptions {
    m3?: MaterialSchemeVars;
  }
}

export type Brightness = "light" | "dark";

export const DEFAULT_ACCENT: AppColor = "orange";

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

/** The generated scheme of an accent; the table comes from the same list of accents, so a gap is a broken build. */
export function schemeOf(color: AppColor, brightness: Brightness): MaterialScheme {
  const m3 = accentScheme(appColorInfo(color).seedColor, brightness === "dark");
  if (!m3) throw new Error(`No colour scheme was generated for the accent ${color}`);
  return m3;
}

export function paletteOf(m3: MaterialScheme): PaletteOptions {
  return {
    mode: m3.isDark ? "dark" : "light",
    primary: { main: m3.primary, contrastText: m3.onPrimary },
    secondary: { main: m3.secondary, contrastText: m3.onSecondary },
    error: { main: m3.error, contrastText: m3.onError },
    background: { default: m3.surface, paper: m3.surfaceContainerLow },
    text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
    divider: m3.outlineVariant,
    // MUI's dark app bars take the paper colour; the app's stay on the surface in both schemes.
    ...(m3.isDark && { AppBar: { darkBg: m3.surface, darkColor: m3.onSurface } }),
    // Already variables: the style sheet defines them under their Material names.
    m3: M3_VARS,
  };
}

const forcedScheme = (scheme: Brightness) => `:root[${SCHEME_ATTRIBUTE}="${scheme}"]`;
const systemScheme = (scheme: Brightness) =>
  `:root:not([${SCHEME_ATTRIBUTE}="${scheme === "dark" ? "light" : "dark"}"])`;

/**
 * MUI's components add their dark-only styles through `theme.applyStyles("dark", …)`. The dark scheme
 * is on when it is forced, or when the mode follows the system and the system is dark; the media query
 * keeps the second case right before any script has run.
 */
export function applySchemeStyles(scheme: string, styles: object): object {
  if (scheme !== "light" && scheme !== "dark") return {};
  return {
    [`*:where(${forcedScheme(scheme)}) &`]: styles,
    [`@media (prefers-color-scheme: ${scheme})`]: { [`*:where(${systemScheme(scheme)}) &`]: styles },
  };
}

export function themeOptions(light: MaterialScheme, dark: MaterialScheme): ThemeOptions {
  return {
    cssVariables: {
      colorSchemeSelector: `[${SCHEME_ATTRIBUTE}="%s"]`,
      // The Material roles have their own variables already.
      shouldSkipGeneratingVar: (keys: string[]) => keys[1] === "m3" || shouldSkipGeneratingVar(keys),
    },
    colorSchemes: { light: { palette: paletteOf(light) }, dark: { palette: paletteOf(dark) } },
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
        styleOverrides: { paper: { borderRadius: 28, backgroundColor: M3_VARS.surfaceContainerHigh } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: M3_VARS.surface, color: M3_VARS.onSurface } },
      },
    },
  };
}

/**
 * What the runtime theme takes from the default accent's CSS-variables theme: its variables, without
 * the literal fallbacks of `theme.vars`, which would bring the default accent's colours back. MUI's
 * components read colours, fonts, opacities and shadows through them wherever a theme has `vars`.
 */
export interface ThemeData {
  /** The shape of `vars` with 0 at every leaf: each leaf is `var(--mui-{its path joined by -})`. */
  readonly varsShape: unknown;
}

type Tree = { [key: string]: Tree } | Tree[] | string | number;

const cssVarOf = (path: readonly string[]) => `var(--mui-${path.join("-")})`;

function mapLeaves(
  tree: Tree,
  leaf: (path: string[], value: string | number) => Tree,
  path: string[] = [],
): Tree {
  if (Array.isArray(tree)) return tree.map((child, i) => mapLeaves(child, leaf, [...path, String(i)]));
  if (typeof tree === "object" && tree !== null)
    return Object.fromEntries(
      Object.entries(tree).map(([k, child]) => [k, mapLeaves(child, leaf, [...path, k])]),
    );
  return leaf(path, tree);
}

export function themeData(theme: Theme): ThemeData {
  const vars = theme.generateThemeVars() as unknown as Tree;
  return {
    varsShape: mapLeaves(vars, (path, value) => {
      if (value !== cssVarOf(path)) throw new Error(`Unexpected theme variable ${path.join(".")}: ${value}`);
      return 0;
    }),
  };
}

/** `vars` back from its shape. */
export function varsFromShape(shape: unknown): Theme["vars"] {
  return mapLeaves(shape as Tree, (path) => cssVarOf(path)) as unknown as Theme["vars"];
}

/** The theme of one accent, light and dark; its style sheets hold that accent's variable values. */
export function createAccentTheme(color: AppColor): Theme {
  const theme = createTheme(themeOptions(schemeOf(color, "light"), schemeOf(color, "dark")));
  theme.applyStyles = applySchemeStyles as Theme["applyStyles"];
  return theme;
}
