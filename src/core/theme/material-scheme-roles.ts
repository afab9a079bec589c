// The Material 3 roles the app reads, as `#rrggbb` texts.
export const MATERIAL_SCHEME_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "surfaceTint",
  "inverseSurface",
  "inverseOnSurface",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
] as const;
export type MaterialSchemeRole = (typeof MATERIAL_SCHEME_ROLES)[number];
export type MaterialScheme = { readonly [K in MaterialSchemeRole]: string } & { readonly isDark: boolean };

/** The key of a seed colour's light or dark scheme in the table made at build time. */
export function schemeKey(seedColor: number, isDark: boolean): string {
  return `${seedColor >>> 0}:${isDark ? "dark" : "light"}`;
}

/** `surfaceContainerLow` → `--md-sys-color-surface-container-low`. */
export function materialCssVariable(role: MaterialSchemeRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
