// Where the main chunk's bytes come from: builds the app with source maps into a scratch folder and
// prints the entry script's bytes per package and per source folder (or per module with --modules).
// Gzip sizes per row are estimates: each row's code is compressed on its own and the rows are scaled to
// the chunk's real gzip -9 size, so they add up to it.
//
//   npm run size                 packages and source folders
//   npm run size -- --modules    every module
//   npm run size -- --top 40     the 40 largest rows (default 30)
//   npm run size -- --no-build   reuse the last scratch build
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const VLQ = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);
const args = process.argv.slice(2);
const perModule = args.includes("--modules");
const topIndex = args.indexOf("--top");
const top = topIndex >= 0 ? Number(args[topIndex + 1]) : 30;
const root = resolve(import.meta.dirname, "..");
const outDir = scratchDir();

if (!args.includes("--no-build")) {
  execFileSync(
    "npx",
    ["vite", "build", "--sourcemap", "hidden", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: root, stdio: "inherit" },
  );
}

const html = readFileSync(join(outDir, "index.html"), "utf8");
// The first script may import the app's entry itself, which the page then preloads.
const scripts = [
  ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
  ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
].map((m) => m[1]);
const gz = (text) => gzipSync(text, { level: 9 }).length;
// The app's entry is the largest script the page loads, as in the bench's "main chunk" row.
const entry = scripts
  .map((path) => ({ path, code: readFileSync(join(outDir, path), "utf8") }))
  .reduce((a, b) => (gz(b.code) > gz(a.code) ? b : a));
const map = JSON.parse(readFileSync(join(outDir, `${entry.path}.map`), "utf8"));

const pieces = attribute(entry.code, map);
const rows = new Map();
for (const [source, text] of pieces) {
  const key = perModule ? source : group(source);
  rows.set(key, (rows.get(key) ?? "") + text);
}
const total = gz(entry.code);
const estimates = [...rows].map(([name, text]) => ({ name, raw: Buffer.byteLength(text), alone: gz(text) }));
const scale = total / estimates.reduce((n, r) => n + r.alone, 0);
estimates.sort((a, b) => b.alone - a.alone);

const kib = (n) => (n / 1024).toFixed(1).padStart(7);
console.log(`${entry.path}: ${kib(Buffer.byteLength(entry.code))} KiB raw, ${kib(total)} KiB gzip -9`);
console.log(
  `${"KiB gz".padStart(7)} ${"KiB raw".padStart(7)}  ${perModule ? "module" : "package or folder"}`,
);
for (const row of estimates.slice(0, top)) {
  console.log(`${kib(row.alone * scale)} ${kib(row.raw)}  ${row.name}`);
}
const rest = estimates.slice(top);
if (rest.length) {
  const restGz = rest.reduce((n, r) => n + r.alone, 0) * scale;
  const restRaw = rest.reduce((n, r) => n + r.raw, 0);
  console.log(`${kib(restGz)} ${kib(restRaw)}  (${rest.length} more)`);
}

/** One scratch folder per checkout, so worktrees do not share a build. */
function scratchDir() {
  return join(tmpdir(), `yorimo-size-${root.replace(/[^A-Za-z0-9]+/g, "_").slice(-40)}`);
}

/** A package name for code under node_modules, otherwise the source file's folder. */
function group(source) {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  if (source === "(no source)") return source;
  return source.split("/").slice(0, -1).join("/") || source;
}

/** Splits `code` into the stretches each source produced, following the map's segments. */
function attribute(code, sourceMap) {
  const sources = sourceMap.sources.map((s) =>
    s.startsWith("\0") || s.includes(":") ? s : relative(root, resolve(outDir, "assets", s)),
  );
  const lines = code.split("\n");
  const out = new Map();
  const add = (source, text) => out.set(source, (out.get(source) ?? "") + text);
  let sourceIndex = 0;
  // A stretch runs until the next segment, across line ends too (multi-line template literals).
  let previous = { column: 0, source: undefined };
  const mappingLines = sourceMap.mappings.split(";");
  for (let lineNo = 0; lineNo < lines.length; lineNo++) {
    const line = lines[lineNo];
    const segments = (mappingLines[lineNo] ?? "").split(",").filter(Boolean).map(decodeVlq);
    let column = 0;
    previous = { column: 0, source: previous.source };
    for (const fields of segments) {
      column += fields[0];
      if (column > previous.column)
        add(previous.source ?? "(no source)", line.slice(previous.column, column));
      if (fields.length > 1) sourceIndex += fields[1];
      previous = { column, source: fields.length > 1 ? sources[sourceIndex] : undefined };
    }
    add(previous.source ?? "(no source)", `${line.slice(previous.column)}\n`);
  }
  return out;
}

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
