// The Material 3 colour roles the practice and browse components use, as CSS variables: the same texts
// for every accent and brightness, so the styles built from them never change with the theme.
import { M3_VARS } from "../../core/theme/theme-vars";

export interface SchemeColors {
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

const SCHEME_COLORS: SchemeColors = Object.freeze({
  primary: M3_VARS.primary,
  onPrimary: M3_VARS.onPrimary,
  primaryContainer: M3_VARS.primaryContainer,
  onPrimaryContainer: M3_VARS.onPrimaryContainer,
  secondaryContainer: M3_VARS.secondaryContainer,
  onSecondaryContainer: M3_VARS.onSecondaryContainer,
  onSurface: M3_VARS.onSurface,
  onSurfaceVariant: M3_VARS.onSurfaceVariant,
  outline: M3_VARS.outline,
  outlineVariant: M3_VARS.outlineVariant,
  surfaceContainerLow: M3_VARS.surfaceContainerLow,
  surfaceContainerHighest: M3_VARS.surfaceContainerHighest,
  error: M3_VARS.error,
});

export function useSchemeColors(): SchemeColors {
  return SCHEME_COLORS;
}
