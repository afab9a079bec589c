// Writes public/assets/AssetManifest.json: a JSON object whose keys are the packaged asset paths.
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

const root = new URL("../public/", import.meta.url).pathname;
const assets = join(root, "assets");
const manifestName = "AssetManifest.json";

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * Paths are taken relative to public/ and written with forward slashes, so a file in
 * assets/strokes becomes "assets/strokes/kanji.json" on any platform. The manifest leaves itself
 * out, so its own presence from an earlier run does not change the result.
 */
const paths = walk(assets)
  .map((p) => relative(root, p).split("\\").join("/"))
  .filter((p) => p !== `assets/${manifestName}`)
  .sort();
const manifest = Object.fromEntries(paths.map((p) => [p, [{ asset: p }]]));
writeFileSync(join(assets, manifestName), `${JSON.stringify(manifest, null, 1)}\n`);
console.log(`asset manifest: ${paths.length} assets`);
