// Writes the theme into index.html while building: the static style sheet with the colour variables of
// every accent in light and dark, and the first script, which sets the remembered accent and mode on
// <html>. The page then paints in the learner's colours before any bundle has loaded, and start-up
// spends no time generating the variables.
import { resolve } from "node:path";
import { type InlineConfig, type Plugin, runnerImport } from "vite";
import { accentSchemes } from "./accent-schemes-plugin";

const ROOT = resolve(import.meta.dirname, "..");
const THEME_DATA_MODULE = "virtual:app-theme-data";
const RESOLVED_THEME_DATA = `\0${THEME_DATA_MODULE}`;

const runnerOptions = (): InlineConfig => ({
  root: ROOT,
  configFile: false,
  logLevel: "silent",
  plugins: [accentSchemes()],
  // MUI's ES build has extension-less imports that Node cannot resolve; Vite's runner can.
  environments: { inline: { resolve: { noExternal: [/^@mui\//, "@material/material-color-utilities"] } } },
});

export interface ThemeHead {
  readonly styleSheet: string;
  readonly bootScript: string;
}

export async function generateThemeHead(): Promise<ThemeHead> {
  const options = runnerOptions();
  const [{ module: sheet }, { module: vars }, { module: copy }, { module: theme }] = await Promise.all([
    runnerImport<typeof import("../src/app/theme/theme-style-sheet")>(
      "/src/app/theme/theme-style-sheet.ts",
      options,
    ),
    runnerImport<typeof import("../src/core/theme/theme-vars")>("/src/core/theme/theme-vars.ts", options),
    runnerImport<typeof import("../src/platform/web/theme-copy")>("/src/platform/web/theme-copy.ts", options),
    runnerImport<typeof import("../src/core/theme/app-theme")>("/src/core/theme/app-theme.ts", options),
  ]);
  return {
    styleSheet: sheet.themeStyleSheet(),
    bootScript: copy.themeBootScript({
      accents: theme.APP_COLORS.map((c) => c.name),
      modes: theme.APP_THEME_MODES.map((m) => m.name),
      accentAttribute: vars.ACCENT_ATTRIBUTE,
      modeAttribute: vars.SCHEME_ATTRIBUTE,
    }),
  };
}

export function themeHead(): Plugin {
  let indexHtml = "";
  let head: Promise<ThemeHead> | undefined;
  return {
    name: "yorimo-theme-head",
    configResolved(config) {
      indexHtml = resolve(config.root, "index.html");
    },
    transformIndexHtml: {
      order: "pre",
      async handler(_html, ctx) {
        if (resolve(ctx.filename) !== indexHtml) return undefined;
        head ??= generateThemeHead();
        const { styleSheet, bootScript } = await head;
        return [
          { tag: "script", children: bootScript, injectTo: "head" },
          { tag: "style", attrs: { id: "theme-variables" }, children: styleSheet, injectTo: "head" },
        ];
      },
    },
    watchChange(id) {
      if (id.includes("/src/app/theme/") || id.includes("/src/core/theme/")) head = undefined;
    },
  };
}

/**
 * `virtual:app-theme-data`: the variables of the default accent's CSS-variables theme,
 * from which the app puts its runtime theme together without creating that theme at start-up.
 */
export function appThemeData(): Plugin {
  let data: Promise<string> | undefined;
  const generate = async () => {
    const { module } = await runnerImport<typeof import("../src/app/theme/accent-theme")>(
      "/src/app/theme/accent-theme.ts",
      runnerOptions(),
    );
    return JSON.stringify(module.themeData(module.createAccentTheme(module.DEFAULT_ACCENT)));
  };
  return {
    name: "yorimo-app-theme-data",
    resolveId(id) {
      return id === THEME_DATA_MODULE ? RESOLVED_THEME_DATA : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_THEME_DATA) return undefined;
      this.addWatchFile(resolve(ROOT, "src/app/theme/accent-theme.ts"));
      data ??= generate();
      return `export default ${await data};`;
    },
    watchChange(id) {
      if (id.includes("/src/app/theme/") || id.includes("/src/core/theme/")) data = undefined;
    },
  };
}
