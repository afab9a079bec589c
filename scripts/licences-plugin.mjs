// Build plugin: lists every installed package whose code ends up in the app's bundles (the page, the
// database worker) or whose files ship without being imported (stroke data, font, service worker),
// with the licence texts from the package itself, as assets/licences.json for the licences page.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";

const NODE_MODULES = `${sep}node_modules${sep}`;
const LICENCE_FILE = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** Packages that ship without being imported by the bundle: data read by build scripts, and the
 * service worker's runtime, which the PWA plugin bundles on its own. */
const SHIPPED_WITHOUT_IMPORT = [
  "@madcat/kanjivg",
  "workbox-core",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
];
const SHIPPED_SCOPES = ["@fontsource"];

/** The package directory and name a module id lies in, or undefined for the app's own code. */
function packageOf(id) {
  const clean = id.replace(/^\0/, "").split("?")[0];
  const at = clean.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const rest = clean.slice(at + NODE_MODULES.length).split(sep);
  const name = rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  return { name, dir: join(clean.slice(0, at + NODE_MODULES.length), ...name.split("/")) };
}

function describe(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  const files = readdirSync(dir)
    .filter((f) => LICENCE_FILE.test(f))
    .sort();
  const texts = files.map((f) => readFileSync(join(dir, f), "utf8").trim()).filter((t) => t.length > 0);
  const license = typeof pkg.license === "string" ? pkg.license : (pkg.license?.type ?? "UNKNOWN");
  if (texts.length === 0) {
    // Without a licence file, the package's own declaration is all there is to show.
    texts.push(
      `${pkg.name} is licensed under ${license}.${pkg.author ? `\nAuthor: ${authorText(pkg.author)}` : ""}`,
    );
  }
  return { name: pkg.name, version: pkg.version, license, text: texts.join("\n\n") };
}

function authorText(author) {
  return typeof author === "string"
    ? author
    : [author.name, author.email && `<${author.email}>`].filter(Boolean).join(" ");
}

export function licencesPlugin({ root = process.cwd(), fileName = "assets/licences.json" } = {}) {
  // Shared by the page build and the worker build, which runs first.
  const found = new Map();
  const collect = (bundle) => {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== "chunk") continue;
      for (const id of chunk.moduleIds ?? Object.keys(chunk.modules ?? {})) {
        const p = packageOf(id);
        if (p && !found.has(p.dir)) found.set(p.dir, p.name);
      }
    }
  };
  const shippedDirs = () => {
    const modules = join(root, "node_modules");
    // Direct dependencies always ship, also those whose modules only re-export another package.
    const own = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
    const names = [...Object.keys(own.dependencies ?? {}), ...SHIPPED_WITHOUT_IMPORT];
    for (const scope of SHIPPED_SCOPES) {
      const dir = join(modules, scope);
      if (existsSync(dir)) for (const n of readdirSync(dir)) names.push(`${scope}/${n}`);
    }
    return names
      .map((n) => join(modules, ...n.split("/")))
      .filter((d) => existsSync(join(d, "package.json")));
  };
  const worker = {
    name: "yorimo-licences-worker",
    apply: "build",
    generateBundle: (_o, bundle) => collect(bundle),
  };
  return {
    worker,
    page: {
      name: "yorimo-licences",
      apply: "build",
      generateBundle(_options, bundle) {
        collect(bundle);
        for (const dir of shippedDirs()) if (!found.has(dir)) found.set(dir, "");
        const byName = new Map();
        for (const dir of found.keys()) {
          const entry = describe(dir);
          byName.set(`${entry.name}@${entry.version}`, entry);
        }
        const packages = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
        this.emitFile({ type: "asset", fileName, source: `${JSON.stringify({ packages }, null, 1)}\n` });
      },
    },
  };
}
