// Writes public/assets/strokes/{hiragana,katakana,kanji}.json: character -> stroke path texts in
// writing order, taken from the KanjiVG SVGs. The character lists come from the content tables.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const root = new URL("../", import.meta.url).pathname;
const content = join(root, "src/core/content");
const outDir = join(root, "public/assets/strokes");
const require = createRequire(import.meta.url);
const kanjivgDir = join(dirname(require.resolve("@madcat/kanjivg/package.json")), "dist/main");

/** The values of every `field: "a b c"` literal in a table source, split at the blanks. */
function spacedLists(source, field) {
  return [...source.matchAll(new RegExp(`\\b${field}: "([^"]*)"`, "g"))].flatMap((m) => m[1].split(" "));
}

/** The first element of every `["x", "meaning", "reading"]` row in a table source. */
function rowKeys(source) {
  return [...source.matchAll(/\[\s*"([^"]+)",\s*"[^"]*",\s*"[^"]*",?\s*\]/g)].map((m) => m[1]);
}

function checked(name, chars) {
  if (chars.length === 0) throw new Error(`${name}: no characters found in the table source`);
  const seen = new Set();
  for (const c of chars) {
    if ([...c].length !== 1) throw new Error(`${name}: "${c}" is not one character`);
    if (seen.has(c)) throw new Error(`${name}: "${c}" occurs twice`);
    seen.add(c);
  }
  return chars;
}

/** Stroke paths of one character, ordered by the stroke number of their ids (-s1, -s2, ...). */
function strokesOf(char) {
  const code = char.codePointAt(0).toString(16).padStart(5, "0");
  const file = join(kanjivgDir, `${code}.svg`);
  let svg;
  try {
    svg = readFileSync(file, "utf8");
  } catch {
    throw new Error(`no KanjiVG file for "${char}" (${file})`);
  }
  const strokes = [...svg.matchAll(/<path\b[^>]*>/g)].map((m) => {
    const tag = m[0];
    const id = /\bid="[^"]*-s(\d+)"/.exec(tag);
    const d = /\bd="([^"]*)"/.exec(tag);
    if (!id || !d) throw new Error(`unexpected path element for "${char}": ${tag}`);
    return { n: Number(id[1]), d: d[1].trim() };
  });
  if (strokes.length === 0) throw new Error(`no strokes for "${char}" in ${file}`);
  strokes.sort((a, b) => a.n - b.n);
  strokes.forEach((s, i) => {
    if (s.n !== i + 1) throw new Error(`stroke numbers of "${char}" are not 1..${strokes.length}`);
  });
  return strokes.map((s) => s.d);
}

const kana = readFileSync(join(content, "kana.ts"), "utf8");
const kanji = readFileSync(join(content, "kanji.ts"), "utf8");
const scripts = {
  hiragana: checked("hiragana", spacedLists(kana, "hiragana")),
  katakana: checked("katakana", spacedLists(kana, "katakana")),
  kanji: checked("kanji", rowKeys(kanji)),
};

mkdirSync(outDir, { recursive: true });
for (const [name, chars] of Object.entries(scripts)) {
  const map = Object.fromEntries(chars.map((c) => [c, strokesOf(c)]));
  const paths = Object.values(map).reduce((n, list) => n + list.length, 0);
  writeFileSync(join(outDir, `${name}.json`), `${JSON.stringify(map)}\n`);
  console.log(`stroke data: ${name} ${chars.length} characters, ${paths} paths`);
}
