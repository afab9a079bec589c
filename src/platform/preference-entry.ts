// How one preference is written down: its value with the kind it was set as, so a whole number and a
// real stay distinguishable after a restart. Shared by the stores that keep preferences as text.
import type { PreferenceValue } from "./types";

export type PreferenceKind = "string" | "bool" | "int" | "double";
export type PreferenceEntry = { readonly k: PreferenceKind; readonly v: PreferenceValue };

const expectedType: Record<PreferenceKind, string> = {
  string: "string",
  bool: "boolean",
  int: "number",
  double: "number",
};

/** The entry a stored text holds, or undefined for anything else (a damaged or foreign value). */
export function parsePreferenceEntry(raw: string | null | undefined): PreferenceEntry | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const e = JSON.parse(raw) as Partial<PreferenceEntry> | null;
    if (!e || typeof e !== "object" || !e.k || !(e.k in expectedType)) return undefined;
    if (typeof e.v !== expectedType[e.k]) return undefined;
    if (e.k === "int" && !Number.isInteger(e.v)) return undefined;
    return e as PreferenceEntry;
  } catch {
    return undefined;
  }
}

/** Typed read over loaded entries: a double accepts a stored whole number, nothing else converts. */
export function readPreference(
  entry: PreferenceEntry | undefined,
  kind: PreferenceKind,
): PreferenceValue | undefined {
  if (entry?.k === kind) return entry.v;
  if (kind === "double" && entry?.k === "int") return entry.v;
  return undefined;
}
