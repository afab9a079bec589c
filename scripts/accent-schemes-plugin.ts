// Generates the light and dark Material schemes of the app's accent colours while building, so the
// bundle carries a table of colours instead of the colour-science library and the time it takes.
import { resolve } from "node:path";
import { type InlineConfig, type Plugin, runnerImport } from "vite";

export const ACCENT_SCHEMES_MODULE = "virtual:accent-schemes";
const RESOLVED = `\0${ACCENT_SCHEMES_MODULE}`;
const ROOT = resolve(import.meta.dirname, "..");

async function generateTable(): Promise<Record<string, unknown>> {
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
  const table: Record<string, unknown> = {};
  for (const { seedColor } of theme.APP_COLORS)
    for (const isDark of [false, true])
      table[roles.schemeKey(seedColor, isDark)] = generator.materialScheme(seedColor, isDark);
  return table;
}

export function accentSchemes(): Plugin {
  let table: Promise<Record<string, unknown>> | undefined;
  return {
    name: "yorimo-accent-schemes",
    resolveId(id) {
      return id === ACCENT_SCHEMES_MODULE ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      for (const file of ["app-theme.ts", "material-scheme.ts", "material-scheme-roles.ts"])
        this.addWatchFile(resolve(ROOT, "src/core/theme", file));
      table ??= generateTable();
      return `export default ${JSON.stringify(await table)};`;
    },
    watchChange(id) {
      if (id.includes("/src/core/theme/")) table = undefined;
    },
  };
}
