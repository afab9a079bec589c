// Theme mode and accent colour; the member name is what the settings store saves.

export const APP_THEME_MODES = [
  { name: "system", label: "System" },
  { name: "light", label: "Light" },
  { name: "dark", label: "Dark" },
] as const;
export type AppThemeMode = (typeof APP_THEME_MODES)[number]["name"];
/**
 * Built from the list, so a new mode appears here too; the cast restores the literal keys that
 * Object.fromEntries loses.
 */
export const AppThemeMode = Object.fromEntries(APP_THEME_MODES.map((m) => [m.name, m.name])) as {
  readonly [K in AppThemeMode]: K;
};

/**
 * Accepts anything, since strict equality lets null, a number or "Dark" match no entry and fall
 * back to "system".
 */
export function parseAppThemeMode(name: unknown): AppThemeMode {
  return APP_THEME_MODES.find((m) => m.name === name)?.name ?? "system";
}

/** Seed colours are ARGB, the primary shade of the standard swatch of that name. */
export const APP_COLORS = [
  { name: "indigo", label: "Indigo", seedColor: 0xff3f51b5 },
  { name: "blue", label: "Blue", seedColor: 0xff2196f3 },
  { name: "teal", label: "Teal", seedColor: 0xff009688 },
  { name: "green", label: "Green", seedColor: 0xff4caf50 },
  { name: "orange", label: "Orange", seedColor: 0xffff9800 },
  { name: "red", label: "Red", seedColor: 0xfff44336 },
  { name: "pink", label: "Pink", seedColor: 0xffe91e63 },
  { name: "purple", label: "Purple", seedColor: 0xff9c27b0 },
] as const;
export type AppColor = (typeof APP_COLORS)[number]["name"];
export const AppColor = Object.fromEntries(APP_COLORS.map((c) => [c.name, c.name])) as {
  readonly [K in AppColor]: K;
};

/**
 * The fallback is named outright, so reordering the list, where indigo comes first, does not
 * change it.
 */
export function parseAppColor(name: unknown): AppColor {
  return APP_COLORS.find((c) => c.name === name)?.name ?? "orange";
}

/**
 * The assertion holds because AppColor is derived from this same list; text from outside must pass
 * through parseAppColor first, or the result could be undefined.
 */
export function appColorInfo(color: AppColor): (typeof APP_COLORS)[number] {
  return APP_COLORS.find((c) => c.name === color)!;
}
