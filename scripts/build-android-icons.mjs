// Draws the Android launcher icons, the notification icon and the start screens from the app's logo
// (public/assets/icon/icon_circular.svg) with Chromium. Run it after the logo changes:
//   node scripts/build-android-icons.mjs
// The PNGs it writes under android/app/src/main/res are committed.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const res = join(root, "android", "app", "src", "main", "res");
const logo = readFileSync(join(root, "public", "assets", "icon", "icon_circular.svg"), "utf8");
const inner = logo
  .replace(/^[\s\S]*?<svg[^>]*>/, "")
  .replace(/<\/svg>\s*$/, "")
  .replace(/<title>.*?<\/title>/, "");
// The glyph alone: the logo without its discs.
const glyph = inner.replace(/<circle[^>]*\/>/g, "");
const LOGO_BACKGROUND = /<circle[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(logo)?.[1] ?? "#FF9800";
const SPLASH_BACKGROUND = "#FFF8F5";

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** An SVG of `size` px showing the 512-unit logo content scaled to `box` units of a `canvas`-unit square. */
function framed(content, size, canvas, box, background) {
  const offset = (canvas - box) / 2;
  const fill = background ? `<rect width="${canvas}" height="${canvas}" fill="${background}"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${canvas} ${canvas}">${fill}<g transform="translate(${offset} ${offset}) scale(${box / 512})">${content}</g></svg>`;
}

function pngSize(path) {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();

async function render(svg, width, height, file, background = "transparent") {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:${background};display:grid;place-items:center;height:100vh">${svg}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: background === "transparent" }));
}

for (const [name, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${name}`);
  const launcher = Math.round(48 * scale);
  await render(framed(inner, launcher, 512, 512), launcher, launcher, join(dir, "ic_launcher.png"));
  await render(framed(inner, launcher, 512, 512), launcher, launcher, join(dir, "ic_launcher_round.png"));
  // Adaptive icons are 108 dp, of which the middle 72 dp always show.
  const adaptive = Math.round(108 * scale);
  await render(framed(glyph, adaptive, 108, 76), adaptive, adaptive, join(dir, "ic_launcher_foreground.png"));
}

// Notification icons are white on transparent; Android draws them in one colour.
const white = glyph.replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"');
for (const [name, scale] of Object.entries(densities)) {
  const size = Math.round(24 * scale);
  await render(framed(white, size, 24, 30), size, size, join(res, `drawable-${name}`, "ic_stat_yorimo.png"));
}

for (const orientation of ["port", "land"]) {
  for (const name of Object.keys(densities)) {
    const file = join(res, `drawable-${orientation}-${name}`, "splash.png");
    const { width, height } = pngSize(file);
    const size = Math.round(Math.min(width, height) * 0.35);
    await render(framed(inner, size, 512, 512), width, height, file, SPLASH_BACKGROUND);
  }
}
const { width, height } = pngSize(join(res, "drawable", "splash.png"));
await render(
  framed(inner, Math.round(Math.min(width, height) * 0.35), 512, 512),
  width,
  height,
  join(res, "drawable", "splash.png"),
  SPLASH_BACKGROUND,
);

writeFileSync(
  join(res, "values", "ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${LOGO_BACKGROUND}</color>\n</resources>\n`,
);
await browser.close();
console.log("Android icons and start screens drawn from the logo");
