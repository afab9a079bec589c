// The Material 3 tonal-spot generator. The app's own accents are generated at build time (see
// accent-schemes.ts); this module only runs in the build and in tests.
import { Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";
import { MATERIAL_SCHEME_ROLES, type MaterialScheme, type MaterialSchemeRole } from "./material-scheme-roles";

export type { MaterialScheme, MaterialSchemeRole } from "./material-scheme-roles";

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
