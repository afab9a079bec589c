/*
 * Pins down the fixed light and dark palettes, the interpolation between them, the lookup from a
 * theme and the CSS output. Expected colours are partly literals and partly recomputed from the
 * base colours, so a palette edit that forgets a matching subtle colour fails here.
 */
import { describe, expect, test } from "vitest";
import {
  APP_COLORS_EXTENSION_FIELDS,
  AppColorsExtension,
  appColors,
  css,
  lerpArgb,
} from "./app-colors-extension";

const { light, dark } = AppColorsExtension;

describe("AppColorsExtension instances", () => {
  test.each([
    ["light", light, 0x1a],
    ["dark", dark, 0x26],
  ])("each %s subtle colour is its base colour at the theme's subtle alpha", (_name, ext, alpha) => {
    for (const base of ["teal", "coral", "lavender", "amber", "pink"] as const) {
      // Light teal 0xff4db6ac loses its alpha to the mask and gains 0x1a, giving 0x1a4db6ac.
      expect(ext[`${base}Subtle`]).toBe(((alpha << 24) | (ext[base] & 0xffffff)) >>> 0);
    }
  });

  test("light and dark differ in every colour and are frozen", () => {
    for (const field of APP_COLORS_EXTENSION_FIELDS) expect(light[field]).not.toBe(dark[field]);
    expect(Object.isFrozen(light)).toBe(true);
  });
});

describe("lerp", () => {
  test.each([
    ["t = 0 keeps the receiver's colours", 0, light],
    ["t = 1 gives the other's colours", 1, dark],
  ])("%s", (_name, t, expected) => {
    // `lerp` builds a new instance here even at the ends, so values are compared, not identity.
    expect(light.lerp(dark, t).toValues()).toEqual(expected.toValues());
  });

  test("t = 0.5 interpolates every channel, alpha included, of all thirteen colours", () => {
    const mid = light.lerp(dark, 0.5);
    expect(mid.teal).toBe(lerpArgb(0xff4db6ac, 0xff80cbc4, 0.5));
    // Halves round up: red 77 to 128 gives 102.5, so 103 (0x67); green gives 193 (0xc1) and blue
    // 184 (0xb8).
    expect(mid.teal).toBe(0xff67c1b8);
    // 0x1a → 0x26 at one half is 0x20.
    expect(mid.pinkSubtle >>> 24).toBe(0x20);
    for (const field of APP_COLORS_EXTENSION_FIELDS) {
      expect(mid[field]).toBe(lerpArgb(light[field], dark[field], 0.5));
    }
  });

  test("channels stay in range when t overshoots", () => {
    // Unclamped, a channel would reach 383 and spill into the bits of its neighbour.
    expect(lerpArgb(0xff000000, 0xffffffff, 1.5)).toBe(0xffffffff);
    expect(lerpArgb(0xff000000, 0xffffffff, -1)).toBe(0xff000000);
  });

  test.each([
    ["undefined", undefined],
    ["a plain object with the same fields", light.toValues()],
    ["a number", 3],
  ])("returns the receiver unchanged for %s", (_name, other) => {
    // `toBe` demands the same instance; matching fields are not enough, as `lerp` tests the class.
    expect(light.lerp(other, 0.5)).toBe(light);
  });
});

describe("appColors", () => {
  test.each([
    ["no theme at all", undefined, light],
    ["a theme without the extension", { palette: {} }, light],
    ["a theme carrying the dark extension", { appColors: dark }, dark],
  ])("%s", (_name, theme, expected) => {
    expect(appColors(theme as never)).toBe(expected);
  });
});

// Alpha 0x1a is 26, and 26 / 255 rounds to 0.102 at three decimals.
test.each([
  ["opaque colours as #rrggbb", 0xff4db6ac, "#4db6ac"],
  ["translucent colours as rgba", 0x1a4db6ac, "rgba(77, 182, 172, 0.102)"],
])("css writes %s", (_name, argb, expected) => {
  expect(css(argb)).toBe(expected);
});
