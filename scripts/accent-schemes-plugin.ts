// Generates the light and dark Material schemes of the app's accent colours while building, so the
// bundle carries a table of colours instead of the colour-science library and the time it takes.
import { resolve } from "node:path";
import { type InlineConfig, type Plugin, runnerImport } from "vite";

export const ACCENT_SCHEMES_MODULE = "virtual:accent-schemes";
/** Only the default accent's two schemes, which the first screen needs. */
export const DEFAULT_ACCENT_SCHEMES_MODULE = "virtual:accent-schemes/default";
const RESOLVED = `\0${ACCENT_SCHEMES_MODULE}`;
const RESOLVED_DEFAULT = `\0${DEFAULT_ACCENT_SCHEMES_MODULE}`;
const ROOT = resolve(import.meta.dirname, "..");

interface Tables {
  readonly all: Record<string, unknown>;
  readonly defaultAccent: Record<string, unknown>;
}

async function generateTables(): Promise<Tables> {
  // The library's ES build has extension-less imports that Node cannot resolve; Vite's runner can.
  const options: InlineConfig = {
    root: ROOT,
    logLevel: "silent",
    environments: { inline: { resolve: { noExternal: ["@material/material-color-utilities"] } } },
  };
  const [{ module: theme }, { module: generator }, { module: roles }] = await Promise.all([
    runnerImport<typeof import("../src/core/theme/app-theme")>("/src/core/theme/app-theme.ts", options),
    runnerImport<typeof import("../src/core/theme/material-scheme")>(
      "/src/core/theme/material-scheme.ts",
      options,
    ),
    runnerImport<typeof import("../src/core/theme/material-scheme-roles")>(
      "/src/core/theme/material-scheme-roles.ts",
      options,
    ),
  ]);
  const all: Record<string, unknown> = {};
  const defaultAccent: Record<string, unknown> = {};
  const defaultSeed = theme.appColorInfo(theme.parseAppColor(undefined)).seedColor;
  for (const { seedColor } of theme.APP_COLORS)
    for (const isDark of [false, true]) {
      const key = roles.schemeKey(seedColor, isDark);
      all[key] = generator.materialScheme(seedColor, isDark);
      if (seedColor === defaultSeed) defaultAccent[key] = all[key];
    }
  return { all, defaultAccent };
}

export function accentSchemes(): Plugin {
  let tables: Promise<Tables> | undefined;
  return {
    name: "yorimo-accent-schemes",
    resolveId(id) {
      if (id === ACCENT_SCHEMES_MODULE) return RESOLVED;
      return id === DEFAULT_ACCENT_SCHEMES_MODULE ? RESOLVED_DEFAULT : undefined;
    },
    async load(id) {
      if (id !== RESOLVED && id !== RESOLVED_DEFAULT) return undefined;
      for (const file of ["app-theme.ts", "material-scheme.ts", "material-scheme-roles.ts"])
        this.addWatchFile(resolve(ROOT, "src/core/theme", file));
      tables ??= generateTables();
      const { all, defaultAccent } = await tables;
      return `export default ${JSON.stringify(id === RESOLVED ? all : defaultAccent)};`;
    },
    watchChange(id) {
      if (id.includes("/src/core/theme/")) tables = undefined;
    },
  };
}
