// The light and dark schemes of every accent the app offers, generated while building.
import table from "virtual:accent-schemes";
import { type MaterialScheme, schemeKey } from "./material-scheme-roles";

const schemes = table as Readonly<Record<string, MaterialScheme>>;

/** The scheme of one of the app's accent seed colours, or undefined for any other colour. */
export function accentScheme(seedColor: number, isDark: boolean): MaterialScheme | undefined {
  return schemes[schemeKey(seedColor, isDark)];
}
