// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { APP_COLORS_EXTENSION_FIELDS, AppColorsExtension } from "../../core/theme/app-colors-extension";
import { APP_COLORS, type AppColor } from "../../core/theme/app-theme";
import { materialScheme } from "../../core/theme/material-scheme";
import { MATERIAL_SCHEME_ROLES, materialCssVariable } from "../../core/theme/material-scheme-roles";
import { alpha, appColorCssVariable, schemeDependent } from "../../core/theme/theme-vars";
import { themeStyleSheet } from "./theme-style-sheet";

// The sheet goes in once for all tests. Each case then changes only attributes on the root
// element, so the cascade itself chooses among the generated selectors.
beforeAll(() => {
  const style = document.createElement("style");
  style.textContent = themeStyleSheet();
  document.head.append(style);
});

// The root element outlives each test, and show() never removes an attribute. Without this reset
// the test that expects no attributes would see the accent of the case before it.
afterEach(() => {
  document.documentElement.removeAttribute("data-accent");
  document.documentElement.removeAttribute("data-scheme");
});

/** A variable's value on <html>, following references to other variables. */
function resolved(name: string): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  // Only a value that is entirely one reference is followed, such as a MUI variable the sheet
  // points at one of the app's own. An undefined variable comes back as an empty string, so it
  // fails the comparison.
  const ref = /^var\((--[\w-]+)\)$/.exec(value);
  return ref ? resolved(ref[1]) : value;
}

/**
 * An undefined argument leaves its attribute as it was. "system" is written literally: it matches
 * neither the forced dark rule nor the light exclusion, which leaves the choice to the media
 * query.
 */
function show(accent: AppColor | undefined, mode: string | undefined) {
  if (accent) document.documentElement.setAttribute("data-accent", accent);
  if (mode) document.documentElement.setAttribute("data-scheme", mode);
}

const seedOf = (accent: AppColor) => APP_COLORS.find((c) => c.name === accent)!.seedColor;

describe("the theme's style sheet", () => {
  // jsdom matches no prefers-color-scheme query, so "system" is light here; the browser tests cover
  // a dark system.
  test.each(
    APP_COLORS.flatMap(
      ({ name }) =>
        [
          [name, "light", false],
          [name, "dark", true],
          [name, "system", false],
        ] as const,
    ),
  )("%s in mode %s carries that accent's generated scheme and the app colours", (accent, mode, dark) => {
    show(accent, mode);
    // Computed here from the seed colour, while the sheet takes its values through accentScheme,
    // so a disagreement between the two fails.
    const m3 = materialScheme(seedOf(accent), dark);
    for (const role of MATERIAL_SCHEME_ROLES)
      expect(resolved(materialCssVariable(role)), role).toBe(m3[role]);
    const extension = dark ? AppColorsExtension.dark : AppColorsExtension.light;
    for (const field of APP_COLORS_EXTENSION_FIELDS)
      expect(resolved(appColorCssVariable(field)), field).toBe(extension.css(field));
    // MUI's own roles are the Material ones.
    expect(resolved("--mui-palette-primary-main")).toBe(m3.primary);
    expect(resolved("--mui-palette-background-paper")).toBe(m3.surfaceContainerLow);
    expect(resolved("--mui-palette-text-secondary")).toBe(m3.onSurfaceVariant);
    expect(resolved("color-scheme")).toBe(dark ? "dark" : "light");
  });

  test("without attributes the page has the default accent, light", () => {
    // The default accent's selector also matches a root that has no data-accent.
    expect(resolved("--md-sys-color-primary")).toBe(materialScheme(seedOf("orange"), false).primary);
    expect(resolved("--mui-palette-primary-mainChannel")).toBe(resolved("--md-sys-color-primaryChannel"));
  });

  test.each([
    ["opaque", "var(--md-sys-color-primary)", 0.15, "rgba(var(--md-sys-color-primaryChannel) / 0.15)"],
    ["app colour", "var(--app-color-teal)", 0.12, "rgba(var(--app-color-tealChannel) / 0.12)"],
    ["literal", "#ff0000", 0.5, "rgba(255, 0, 0, 0.5)"],
  ])("alpha of a %s colour", (_name, color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });

  test("every translucent form has its channels, and the fixed light/dark colours switch with the scheme", () => {
    show("teal", "dark");
    const m3 = materialScheme(seedOf("teal"), true);
    // Skips the # and reads three hex pairs: #80CBC4 would give 128 203 196.
    expect(resolved("--md-sys-color-tertiary-containerChannel")).toBe(
      [1, 3, 5].map((i) => Number.parseInt(m3.tertiaryContainer.slice(i, i + 2), 16)).join(" "),
    );
    expect(resolved("--app-color-tealChannel")).toBe("128 203 196");
    const name = /^var\((--[\w-]+)\)$/.exec(schemeDependent("answerCorrect"))![1];
    expect(resolved(name)).toBe("#66BB6A");
    // Overwrites data-scheme under the same accent, so the one variable name must now yield its
    // light value.
    show("teal", "light");
    expect(resolved(name)).toBe("#2E7D32");
  });
});
