import { Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";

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

const cache = new Map<string, MaterialScheme>();

/** The tonal-spot scheme seeded by an ARGB colour; memoised, since generating one takes a few milliseconds. */
export function materialScheme(seedColor: number, isDark: boolean): MaterialScheme {
  const key = `${seedColor >>> 0}:${isDark}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const dynamic = new SchemeTonalSpot(Hct.fromInt(seedColor >>> 0), isDark, 0);
  const roles = {} as Record<MaterialSchemeRole, string>;
  for (const role of MATERIAL_SCHEME_ROLES) roles[role] = hexFromArgb(dynamic[role]);
  const scheme: MaterialScheme = Object.freeze({ ...roles, isDark });
  cache.set(key, scheme);
  return scheme;
}

/** `surfaceContainerLow` → `--md-sys-color-surface-container-low`. */
export function materialCssVariable(role: MaterialSchemeRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
