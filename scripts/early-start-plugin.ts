// Builds the page's first script as an entry of its own and puts it at the top of index.html, so it
// runs as soon as it arrives instead of after the whole app bundle, which it then imports itself.
import { resolve } from "node:path";
import type { Plugin } from "vite";

const ENTRY = "src/early-start.ts";
const NAME = "early";
const APP_ENTRY = "src/main.tsx";

export function earlyStart(): Plugin {
  let indexHtml = "";
  let base = "/";
  let appEntry = "";
  return {
    name: "yorimo-early-start",
    config: () => ({ build: { rollupOptions: { input: { [NAME]: ENTRY } } } }),
    configResolved(config) {
      indexHtml = resolve(config.root, "index.html");
      appEntry = resolve(config.root, APP_ENTRY);
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (resolve(ctx.filename) !== indexHtml) return undefined;
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === "chunk" && c.isEntry && c.name === NAME,
        );
        const src = `${base}${chunk ? chunk.fileName : ENTRY}`;
        // The first script imports the app once the page has drawn its level; the app's chunks load
        // from the start all the same.
        const app = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === "chunk" && c.isDynamicEntry && c.facadeModuleId === appEntry,
        );
        const preloads: string[] = [];
        const visit = (fileName: string) => {
          const c = ctx.bundle?.[fileName];
          if (c?.type !== "chunk" || preloads.includes(fileName)) return;
          preloads.push(fileName);
          for (const imported of c.imports) visit(imported);
        };
        // The first script's own imports too, so none waits for the script that names it.
        if (chunk) visit(chunk.fileName);
        if (app) visit(app.fileName);
        if (chunk) preloads.shift();
        return [
          { tag: "script", attrs: { type: "module", crossorigin: true, src }, injectTo: "head-prepend" },
          ...preloads.map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}
