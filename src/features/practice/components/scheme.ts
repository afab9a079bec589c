// Reads the Material 3 colour roles the answer components use from the MUI theme, falling back to
// the plain MUI palette where a theme carries no scheme.
import { alpha, type Theme, useTheme } from "@mui/material/styles";

export interface SchemeColors {
  readonly isDark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainerHighest: string;
  readonly error: string;
}

/**
 * The values are unknown because a theme may hold anything under these names; role() checks each
 * one before using it.
 */
type Roles = Partial<Record<keyof SchemeColors, unknown>>;
type RoleName = Exclude<keyof SchemeColors, "isDark">;

/**
 * Returns the first string found under the name, in source order. Missing sources and values of
 * another type are skipped, so a palette entry that is an object such as { main } doesn't end up
 * as a colour.
 */
function role(sources: readonly (Roles | undefined)[], name: RoleName, fallback: string): string {
  for (const source of sources) {
    const value = source?.[name];
    if (typeof value === "string") return value;
  }
  return fallback;
}

/**
 * The order of sources sets the priority: theme.scheme, then palette.scheme, palette.m3 and the
 * palette itself. The primary, onPrimary and error colours bypass this search and come straight
 * from the MUI palette. The fallbacks are computed even when a source supplies the role, so
 * primary.main and secondary.main must be in a format alpha() can parse.
 */
export function schemeColors(theme: Theme): SchemeColors {
  const t = theme as Theme & { scheme?: Roles; palette: Theme["palette"] & { scheme?: Roles; m3?: Roles } };
  const sources = [t.scheme, t.palette.scheme, t.palette.m3, t.palette as unknown as Roles];
  const p = theme.palette;
  const dark = p.mode === "dark";
  return {
    isDark: dark,
    primary: p.primary.main,
    onPrimary: p.primary.contrastText,
    primaryContainer: role(sources, "primaryContainer", alpha(p.primary.main, dark ? 0.3 : 0.16)),
    onPrimaryContainer: role(sources, "onPrimaryContainer", p.text.primary),
    secondaryContainer: role(sources, "secondaryContainer", alpha(p.secondary.main, dark ? 0.3 : 0.16)),
    onSecondaryContainer: role(sources, "onSecondaryContainer", p.text.primary),
    onSurface: role(sources, "onSurface", p.text.primary),
    outline: role(sources, "outline", p.text.secondary),
    outlineVariant: role(sources, "outlineVariant", p.divider),
    surfaceContainerLow: role(sources, "surfaceContainerLow", dark ? "#1d1b20" : "#f7f2fa"),
    surfaceContainerHighest: role(sources, "surfaceContainerHighest", dark ? "#36343b" : "#e6e0e9"),
    error: p.error.main,
  };
}

/**
 * Must follow the rules of hooks, as it reads the theme from context. It builds a new object on
 * each call, so memoise on single colours and not on the result.
 */
export function useSchemeColors(): SchemeColors {
  return schemeColors(useTheme());
}
