// Puts the home screen, rendered by the app's own components, into the built index.html in place of the
// splash, with the styles it needs in the head: the first paint is the real interface, which the app
// then hydrates.
import { resolve } from "node:path";
import { type InlineConfig, type Plugin, runnerImport } from "vite";
import { accentSchemes } from "./accent-schemes-plugin";
import { appThemeData } from "./theme-plugin";

const ROOT = resolve(import.meta.dirname, "..");
const PRERENDER_MODULE = "/src/app/prerender.tsx";
const ROOT_ELEMENT = /<div id="root">[\s\S]*?<\/div>\s*(?=<script|<\/body>)/;
const SPLASH_STYLE = /\s*<style id="splash-style">[\s\S]*?<\/style>/;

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

/** index.html with the shell's markup in its root element and the shell's styles in its head. */
export function withShell(html: string, shell: Awaited<ReturnType<typeof renderShell>>): string {
  if (!ROOT_ELEMENT.test(html)) throw new Error('prerender: index.html has no <div id="root"> to fill');
  return html
    .replace(SPLASH_STYLE, "")
    .replace(ROOT_ELEMENT, () => `<div id="root" ${shell.attribute}="">${shell.html}</div>\n    `)
    .replace(/<\/head>/i, () => `  ${shell.head}\n  </head>`);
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
        return withShell(html, await renderShell());
      },
    },
  };
}
