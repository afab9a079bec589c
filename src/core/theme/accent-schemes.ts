// The light and dark schemes of every accent the app offers, generated while building. The default
// accent's two ship with the first screen; the others join when all-accent-schemes.ts loads.
import defaultAccent from "virtual:accent-schemes/default";
import { type MaterialScheme, schemeKey } from "./material-scheme-roles";

const schemes: Record<string, MaterialScheme> = { ...(defaultAccent as Record<string, MaterialScheme>) };

export function registerAccentSchemes(table: Readonly<Record<string, MaterialScheme>>): void {
  Object.assign(schemes, table);
}

/** The scheme of one of the app's accent seed colours, or undefined for any other colour (or one not loaded yet). */
export function accentScheme(seedColor: number, isDark: boolean): MaterialScheme | undefined {
  return schemes[schemeKey(seedColor, isDark)];
}
