// Builds the page's first script as an entry of its own and puts it at the top of index.html, so it
// runs as soon as it arrives instead of after the whole app bundle.
import { resolve } from "node:path";
import type { Plugin } from "vite";

const ENTRY = "src/early-start.ts";
const NAME = "early";

export function earlyStart(): Plugin {
  let indexHtml = "";
  let base = "/";
  return {
    name: "yorimo-early-start",
    config: () => ({ build: { rollupOptions: { input: { [NAME]: ENTRY } } } }),
    configResolved(config) {
      indexHtml = resolve(config.root, "index.html");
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
        return [
          { tag: "script", attrs: { type: "module", crossorigin: true, src }, injectTo: "head-prepend" },
        ];
      },
    },
  };
}
