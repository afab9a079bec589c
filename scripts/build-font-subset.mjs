// Writes public/fonts/klee-one-{400,600}.woff2: Klee One cut down to the Japanese characters the app can
// show (the content tables, the number readings, the vocabulary files and the Japanese texts of the
// interface), so that every device draws textbook glyph forms without a Japanese font of its own.
// A subset is rebuilt only when its characters or the source font change.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

const root = new URL("../", import.meta.url).pathname;
const outDir = join(root, "public/fonts");
// The keys of the last build stay out of public/, which is copied into the bundle.
const keyDir = join(root, "node_modules/.cache/font-subset");
const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve("@fontsource/klee-one/package.json")), "files");
const WEIGHTS = [400, 600];

// Kana, CJK punctuation and ideographs, half- and full-width forms: the blocks the font face covers.
export const JAPANESE_TEXT =
  /[\u3000-\u30ff\u31f0-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/gu;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** Every Japanese character in the app's sources and packaged vocabulary, sorted by code point. */
export function appCharacters() {
  const sources = walk(join(root, "src")).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const vocab = walk(join(root, "public/assets/vocab")).filter((f) => f.endsWith(".json"));
  const chars = new Set();
  for (const file of [...sources, ...vocab]) {
    for (const c of readFileSync(file, "utf8").match(JAPANESE_TEXT) ?? []) chars.add(c);
  }
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join("");
}

async function main() {
  const text = appCharacters();
  if (text.length < 200) throw new Error(`only ${text.length} Japanese characters found; the scan is broken`);
  mkdirSync(outDir, { recursive: true });
  mkdirSync(keyDir, { recursive: true });
  const sizes = [];
  for (const weight of WEIGHTS) {
    const source = readFileSync(join(fontDir, `klee-one-japanese-${weight}-normal.woff2`));
    const key = createHash("sha256").update(source).update(text).digest("hex");
    const out = join(outDir, `klee-one-${weight}.woff2`);
    const stamp = join(keyDir, `klee-one-${weight}.key`);
    if (!existsSync(out) || !existsSync(stamp) || readFileSync(stamp, "utf8") !== key) {
      writeFileSync(out, await subsetFont(source, text, { targetFormat: "woff2" }));
      writeFileSync(stamp, key);
    }
    sizes.push(`${weight}: ${(statSync(out).size / 1024).toFixed(1)} KiB`);
  }
  console.log(`font subset: ${[...text].length} characters, ${sizes.join(", ")}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
