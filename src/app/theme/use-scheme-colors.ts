// Reads the Material 3 colour roles the practice and browse components use from the MUI theme, falling
// back to the plain MUI palette where a theme carries no scheme (the library's default theme).
import { alpha, type Theme, useTheme } from "@mui/material/styles";
import type { MaterialScheme } from "../../core/theme/material-scheme-roles";

export interface SchemeColors {
  readonly isDark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly onSurface: string;
  /** The muted on-surface colour. */
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainerHighest: string;
  readonly error: string;
}

// Themes are built once per accent and brightness, so every tile and button of a screen shares one read.
const cache = new WeakMap<Theme, SchemeColors>();

function readSchemeColors(theme: Theme): SchemeColors {
  const m3: Partial<MaterialScheme> = (theme.palette as Partial<Theme["palette"]>).m3 ?? {};
  const p = theme.palette;
  const dark = p.mode === "dark";
  return {
    isDark: dark,
    primary: p.primary.main,
    onPrimary: p.primary.contrastText,
    primaryContainer: m3.primaryContainer ?? alpha(p.primary.main, dark ? 0.3 : 0.16),
    onPrimaryContainer: m3.onPrimaryContainer ?? p.text.primary,
    secondaryContainer: m3.secondaryContainer ?? alpha(p.secondary.main, dark ? 0.3 : 0.16),
    onSecondaryContainer: m3.onSecondaryContainer ?? p.text.primary,
    onSurface: m3.onSurface ?? p.text.primary,
    onSurfaceVariant: m3.onSurfaceVariant ?? p.text.secondary,
    outline: m3.outline ?? p.text.secondary,
    outlineVariant: m3.outlineVariant ?? p.divider,
    surfaceContainerLow: m3.surfaceContainerLow ?? (dark ? "#1d1b20" : "#f7f2fa"),
    surfaceContainerHighest: m3.surfaceContainerHighest ?? (dark ? "#36343b" : "#e6e0e9"),
    error: p.error.main,
  };
}

export function schemeColors(theme: Theme): SchemeColors {
  let colors = cache.get(theme);
  if (!colors) {
    colors = Object.freeze(readSchemeColors(theme));
    cache.set(theme, colors);
  }
  return colors;
}

export function useSchemeColors(): SchemeColors {
  return schemeColors(useTheme());
}
