/*
 * Checks that the schemes generated while building equal what `materialScheme` computes, for each
 * app colour in light and dark; the bare import registers the non-default accents, whose lookups
 * would otherwise give undefined.
 */
import { expect, test } from "vitest";
import "./all-accent-schemes";
import { accentScheme } from "./accent-schemes";
import { APP_COLORS } from "./app-theme";
import { materialScheme } from "./material-scheme";

test.each(APP_COLORS.flatMap((c) => [false, true].map((dark) => [c.name, dark, c.seedColor] as const)))(
  "the build-time scheme of %s (dark %s) is the generator's",
  (_name, dark, seed) => {
    expect(accentScheme(seed, dark)).toEqual(materialScheme(seed, dark));
  },
);

test("a colour that is not an accent has no build-time scheme", () => {
  expect(accentScheme(0xff123456, false)).toBeUndefined();
});
