// Colours as CSS variables. The values live in one static style sheet (theme-style-sheet.ts) with a
// rule per accent and light/dark, chosen by attributes on <html>; styles only name the variables, so
// no emotion class depends on the accent or the brightness and a change of either re-colours the page
// without a render.
import { alpha as alphaOfColor } from "@mui/material/styles";
import { APP_COLORS_EXTENSION_FIELDS, type AppColorsField } from "./app-colors-fields";
import { MATERIAL_SCHEME_ROLES, type MaterialSchemeRole, materialCssVariable } from "./material-scheme-roles";

/** The accent's name (`AppColor`); without it the default accent applies. */
export const ACCENT_ATTRIBUTE = "data-accent";
/** The theme mode (`AppThemeMode`); "system" or none follows the platform's `prefers-color-scheme`. */
export const SCHEME_ATTRIBUTE = "data-scheme";

export type MaterialSchemeVars = { readonly [K in MaterialSchemeRole]: string };

function kebab(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** `var(--md-sys-color-primary)` for every Material 3 role. */
export const M3_VARS: MaterialSchemeVars = Object.freeze(
  Object.fromEntries(MATERIAL_SCHEME_ROLES.map((role) => [role, `var(${materialCssVariable(role)})`])),
) as MaterialSchemeVars;

export function appColorCssVariable(field: AppColorsField): string {
  return `--app-color-${kebab(field)}`;
}

/** The app's thirteen colours as variables; `css(field)` has the same shape as the extension's. */
export interface AppColorVars {
  css(field: AppColorsField): string;
}

const APP_COLOR_VAR_TEXTS = Object.fromEntries(
  APP_COLORS_EXTENSION_FIELDS.map((field) => [field, `var(${appColorCssVariable(field)})`]),
) as Record<AppColorsField, string>;

export const APP_COLOR_VARS: AppColorVars = Object.freeze({
  css: (field: AppColorsField) => APP_COLOR_VAR_TEXTS[field],
});

/**
 * Colours that are fixed per brightness rather than taken from the scheme: the light value, the dark
 * value (which may name a scheme variable), and where they are read.
 */
export const SCHEME_DEPENDENT_COLORS = {
  // Answer texts and icons need 4.5:1 on the surface: the 800 shades in light, 400 and 300 in dark.
  answerCorrect: { light: "#2E7D32", dark: "#66BB6A" },
  answerWrong: { light: "#C62828", dark: "#E57373" },
  // The filled review star: amber reaches only 1.6:1 on the light surface, a deeper amber 3:1.
  reviewStar: { light: "#C77800", dark: "#FFC107" },
  // The word of the day's reading: deep purple on light, the lavender of the app colours on dark.
  wordOfDayReading: { light: "#673AB7", dark: `var(${appColorCssVariable("lavender")})` },
  // The typed answer before it is checked.
  romajiIdle: { light: "#000000", dark: `var(${materialCssVariable("onSurface")})` },
} as const;
export type SchemeDependentColor = keyof typeof SCHEME_DEPENDENT_COLORS;

export function schemeDependentCssVariable(name: SchemeDependentColor): string {
  return `--app-${kebab(name)}`;
}

/** `var(--app-answer-correct)` and the like. */
export function schemeDependent(name: SchemeDependentColor): string {
  return `var(${schemeDependentCssVariable(name)})`;
}

/** The variable that holds a colour's "r g b" channels, for translucent forms of it. */
export function channelCssVariable(variable: string): string {
  return `${variable}Channel`;
}

const SINGLE_VAR = /^var\((--[A-Za-z0-9-]+)\)$/;

/**
 * The colour at an opacity. A variable becomes `rgba(var(--xChannel) / a)`, which the style sheet
 * defines for every scheme colour (space-separated `rgba()` works in every browser the app supports,
 * unlike `color-mix()`); a literal colour is converted as MUI's `alpha` does.
 */
export function alpha(color: string, opacity: number): string {
  const match = SINGLE_VAR.exec(color.trim());
  if (match) return `rgba(var(${channelCssVariable(match[1])}) / ${opacity})`;
  return alphaOfColor(color, opacity);
}
