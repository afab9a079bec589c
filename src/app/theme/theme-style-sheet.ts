// The static style sheet with every colour variable of every accent in light and dark. It is written
// into index.html while building, so the page has its colours at the first paint and start-up spends no
// time generating them.
//
//   :root[data-accent="teal"]                         teal, light (and "system" on a light platform)
//   :root[data-accent="teal"][data-scheme="dark"]     teal, dark
//   @media (prefers-color-scheme: dark)
//     :root[data-accent="teal"]:not([data-scheme="light"])   teal, "system" on a dark platform
// Without a data-accent attribute the default accent applies. Values that are the same for every
// accent sit in rules of their own, so each accent rule carries only what differs.
import "../../core/theme/all-accent-schemes";
import { APP_COLORS_EXTENSION_FIELDS, AppColorsExtension } from "../../core/theme/app-colors-extension";
import { APP_COLORS, type AppColor } from "../../core/theme/app-theme";
import { MATERIAL_SCHEME_ROLES, materialCssVariable } from "../../core/theme/material-scheme-roles";
import {
  ACCENT_ATTRIBUTE,
  appColorCssVariable,
  channelCssVariable,
  SCHEME_ATTRIBUTE,
  SCHEME_DEPENDENT_COLORS,
  type SchemeDependentColor,
  schemeDependentCssVariable,
} from "../../core/theme/theme-vars";
import { type Brightness, createAccentTheme, DEFAULT_ACCENT, schemeOf } from "./accent-theme";

type Declarations = Record<string, string>;

const BRIGHTNESSES: readonly Brightness[] = ["light", "dark"];

function channels(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 0xff} ${(n >> 8) & 0xff} ${n & 0xff}`;
}

function cssProperty(name: string): string {
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function flatten(sheet: object): Declarations {
  const out: Declarations = {};
  for (const [name, value] of Object.entries(sheet)) {
    if (typeof value === "string" || typeof value === "number") out[cssProperty(name)] = String(value);
  }
  return out;
}

/** MUI's own variables of one accent: the ones every scheme shares, and those of light and of dark. */
type MuiVariables = { root: Declarations } & Record<Brightness, Declarations>;
const muiCache = new Map<AppColor, MuiVariables>();

function muiVariables(color: AppColor): MuiVariables {
  const hit = muiCache.get(color);
  if (hit) return hit;
  const theme = createAccentTheme(color);
  const sheets = theme.generateStyleSheets() as Record<string, object>[];
  const result = { root: {} as Declarations, light: {} as Declarations, dark: {} as Declarations };
  for (const sheet of sheets) {
    for (const [selector, body] of Object.entries(sheet)) {
      const target = selector.includes('"dark"')
        ? result.dark
        : selector.includes('"light"')
          ? result.light
          : result.root;
      Object.assign(target, flatten(body));
    }
  }
  muiCache.set(color, result);
  return result;
}

function appVariables(color: AppColor, brightness: Brightness): Declarations {
  const out: Declarations = {};
  const m3 = schemeOf(color, brightness);
  for (const role of MATERIAL_SCHEME_ROLES) {
    const name = materialCssVariable(role);
    out[name] = m3[role];
    out[channelCssVariable(name)] = channels(m3[role]);
  }
  const extension = brightness === "dark" ? AppColorsExtension.dark : AppColorsExtension.light;
  for (const field of APP_COLORS_EXTENSION_FIELDS) {
    const name = appColorCssVariable(field);
    out[name] = extension.css(field);
    // Only the opaque colours have channels: a translucent colour at another opacity means nothing.
    if (extension[field] >>> 24 === 0xff) out[channelCssVariable(name)] = channels(extension.css(field));
  }
  for (const [name, values] of Object.entries(SCHEME_DEPENDENT_COLORS)) {
    out[schemeDependentCssVariable(name as SchemeDependentColor)] = values[brightness];
  }
  return out;
}

/** Every variable of one accent in one brightness, with its value. */
export function themeVariables(color: AppColor, brightness: Brightness): Declarations {
  const mui = muiVariables(color);
  return { ...mui.root, ...mui[brightness], ...appVariables(color, brightness) };
}

function rule(selector: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
  return body ? `${selector}{${body}}` : "";
}

function accentSelector(color: AppColor): string {
  const own = `[${ACCENT_ATTRIBUTE}="${color}"]`;
  return color === DEFAULT_ACCENT ? `:root:is(${own},:not([${ACCENT_ATTRIBUTE}]))` : `:root${own}`;
}

const FORCED_DARK = `[${SCHEME_ATTRIBUTE}="dark"]`;
const NOT_FORCED_LIGHT = `:not([${SCHEME_ATTRIBUTE}="light"])`;

/** The whole style sheet: shared values, then per accent, light rules before dark ones. */
export function themeStyleSheet(): string {
  const accents = APP_COLORS.map((c) => c.name);
  const roots = accents.map((color) => muiVariables(color).root);
  // The rules below write the first accent's shared values for all of them.
  if (roots.some((root) => JSON.stringify(root) !== JSON.stringify(roots[0])))
    throw new Error("MUI's scheme-independent variables differ between accents");
  const schemes = Object.fromEntries(
    BRIGHTNESSES.map((b) => [
      b,
      accents.map((color) => ({ ...muiVariables(color)[b], ...appVariables(color, b) })),
    ]),
  ) as Record<Brightness, Declarations[]>;

  // A name is shared when every accent gives it the same value in light and in dark alike; otherwise it
  // goes into every accent rule of both, so no accent rule ever leaves a value of the other brightness.
  const names = new Set(BRIGHTNESSES.flatMap((b) => schemes[b].flatMap((d) => Object.keys(d))));
  const differs = (name: string) =>
    BRIGHTNESSES.some((b) => new Set(schemes[b].map((d) => d[name])).size > 1);
  // MUI's main roles are Material roles under another name: where a MUI variable equals one of the
  // app's own in every accent and brightness, it refers to it and needs no accent rule.
  const own = [...names].filter((name) => !name.startsWith("--mui-"));
  for (const name of [...names].filter((n) => n.startsWith("--mui-") && differs(n))) {
    const same = own.find((o) => BRIGHTNESSES.every((b) => schemes[b].every((d) => d[o] === d[name])));
    if (same) for (const b of BRIGHTNESSES) for (const d of schemes[b]) d[name] = `var(${same})`;
  }
  const perAccent = new Set([...names].filter(differs));
  const pick = (declarations: Declarations, accentOwned: boolean) =>
    Object.fromEntries(Object.entries(declarations).filter(([name]) => perAccent.has(name) === accentOwned));

  const shared = (b: Brightness) => pick(schemes[b][0], false);
  const ofAccent = (b: Brightness, i: number) => pick(schemes[b][i], true);
  const rules = [
    rule(":root", roots[0]),
    rule(":root", shared("light")),
    ...accents.map((color, i) => rule(accentSelector(color), ofAccent("light", i))),
    rule(`:root${FORCED_DARK}`, shared("dark")),
    `@media (prefers-color-scheme: dark){${rule(`:root${NOT_FORCED_LIGHT}`, shared("dark"))}}`,
    ...accents.map((color, i) => rule(`${accentSelector(color)}${FORCED_DARK}`, ofAccent("dark", i))),
    `@media (prefers-color-scheme: dark){${accents
      .map((color, i) => rule(`${accentSelector(color)}${NOT_FORCED_LIGHT}`, ofAccent("dark", i)))
      .join("")}}`,
  ];
  return rules.filter(Boolean).join("\n");
}
