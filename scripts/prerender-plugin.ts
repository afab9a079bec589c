// Puts the home screen, rendered by the app's own components, into the built index.html in place of the
// splash, with the styles it needs in the head: the first paint is the real interface, which the app
// then hydrates.
import { resolve } from "node:path";
import { build, type InlineConfig, type Plugin, type Rolldown, runnerImport } from "vite";
import { accentSchemes } from "./accent-schemes-plugin";
import { appThemeData } from "./theme-plugin";

const ROOT = resolve(import.meta.dirname, "..");
const PRERENDER_MODULE = "/src/app/prerender.tsx";
const ROOT_ELEMENT = /<div id="root">[\s\S]*?<\/div>\s*(?=<script|<\/body>)/;
const SPLASH_STYLE = /\s*<style id="splash-style">[\s\S]*?<\/style>/;
const REMEMBERED_STATS_MODULE = "src/app/remembered-stats.ts";
const FOLDER_CHECK_MODULE = "src/platform/web/folder-check-script.ts";
/** The prerendered statistics bar, from its level chip to the end of its landmark. */
const STATS_BAR_END = /data-stats-level[\s\S]*?<\/section>/;

type PrerenderModule = typeof import("../src/app/prerender");

export async function renderShell(): Promise<
  Awaited<ReturnType<PrerenderModule["renderHomeShell"]>> & {
    readonly attribute: string;
  }
> {
  const options: InlineConfig = {
    root: ROOT,
    logLevel: "silent",
    plugins: [accentSchemes(), appThemeData()],
  };
  const { module } = await runnerImport<PrerenderModule>(PRERENDER_MODULE, options);
  return { ...(await module.renderHomeShell()), attribute: module.SHELL_ATTRIBUTE };
}

/** One of the page's inline scripts, built from the app's own modules into one classic script. */
async function inlineScript(module: string, name: string): Promise<string> {
  const output = (await build({
    root: ROOT,
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry: resolve(ROOT, module), formats: ["iife"], name },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [chunk] = (Array.isArray(output) ? output[0] : output).output;
  const code = chunk.type === "chunk" ? chunk.code.trim() : "";
  if (!code || /<\/script/i.test(code)) throw new Error(`prerender: no inline script from ${module}`);
  return code;
}

/** The script that writes the remembered level, or level 1 on a first start, into the bar during parsing. */
export const rememberedStatsScript = () => inlineScript(REMEMBERED_STATS_MODULE, "rememberedStats");

/** The script at the top of the head that starts the first-start folder lookup. */
export const folderCheckScript = () => inlineScript(FOLDER_CHECK_MODULE, "folderCheck");

/**
 * index.html with the shell's markup in its root element, the shell's styles in its head and `script`
 * right after the statistics bar, so it runs before the parser reaches anything drawn after the bar;
 * `headScript`, where given, right after the character set, which must stay within the first kilobyte.
 */
export function withShell(
  html: string,
  shell: Awaited<ReturnType<typeof renderShell>>,
  script: string,
  headScript?: string,
): string {
  if (!ROOT_ELEMENT.test(html)) throw new Error('prerender: index.html has no <div id="root"> to fill');
  if (!STATS_BAR_END.test(shell.html)) throw new Error("prerender: the home screen has no statistics bar");
  const markup = shell.html.replace(STATS_BAR_END, (bar) => `${bar}<script>${script}</script>`);
  return html
    .replace(SPLASH_STYLE, "")
    .replace(ROOT_ELEMENT, () => `<div id="root" ${shell.attribute}="">${markup}</div>\n    `)
    .replace(/<\/head>/i, () => `  ${shell.head}\n  </head>`)
    .replace(/<meta charset[^>]*>/i, (meta) =>
      headScript ? `${meta}\n    <script>${headScript}</script>` : meta,
    );
}

export function prerenderHome(): Plugin {
  let indexHtml = "";
  return {
    name: "yorimo-prerender-home",
    apply: "build",
    configResolved(config) {
      indexHtml = resolve(config.root, "index.html");
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (resolve(ctx.filename) !== indexHtml) return undefined;
        const [shell, script, headScript] = await Promise.all([
          renderShell(),
          rememberedStatsScript(),
          folderCheckScript(),
        ]);
        return withShell(html, shell, script, headScript);
      },
    },
  };
}
