// Fails when a module under src/features imports another feature's internals: a feature uses another
// only through that feature's index.ts, or anything under features/browse.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";

const FEATURES = "src/features";
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["'](\.{1,2}\/[^"']+)["']/g;

function* modules(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* modules(path);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

/** The offending target of `specifier` imported from `file`, or undefined when it is allowed. */
function forbiddenTarget(file, specifier) {
  const target = normalize(join(dirname(file), specifier));
  const rel = relative(FEATURES, target);
  if (rel.startsWith("..")) return undefined;
  const [feature, ...rest] = rel.split(sep);
  const own = relative(FEATURES, file).split(sep)[0];
  if (feature === own || feature === "browse") return undefined;
  if (rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]))) return undefined;
  return rel;
}

const problems = [];
for (const file of modules(FEATURES)) {
  const text = readFileSync(file, "utf8");
  for (const match of text.matchAll(SPECIFIER)) {
    const target = forbiddenTarget(file, match[1]);
    if (target) problems.push(`${file}: imports ${match[1]}`);
  }
}
if (problems.length > 0) {
  console.error(problems.join("\n"));
  console.error(
    `\n${problems.length} import(s) reach into another feature. Export what is needed from that ` +
      "feature's index.ts (or move shared browse code to features/browse) and import the folder.",
  );
  process.exit(1);
}
