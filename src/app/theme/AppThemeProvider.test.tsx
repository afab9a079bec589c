// @vitest-environment jsdom
// Only the default accent's values ship with the first screen; this file never loads the style sheet
// module, which would bring every accent's values in.
import { render, waitFor } from "@testing-library/react";
import { expect, test } from "vitest";
import { accentScheme } from "../../core/theme/accent-schemes";
import { appColorInfo } from "../../core/theme/app-theme";
import { materialScheme } from "../../core/theme/material-scheme";
import { AppThemeProvider } from "./AppThemeProvider";

const frame = () => document.querySelector('meta[name="theme-color"]');

test("another accent's frame colour waits for that accent's values and then is its surface", async () => {
  const meta = document.createElement("meta");
  meta.setAttribute("name", "theme-color");
  meta.setAttribute("media", "(prefers-color-scheme: light)");
  meta.setAttribute("content", "#fff8f5");
  document.head.append(meta);
  const teal = appColorInfo("teal").seedColor;
  expect(accentScheme(teal, false)).toBeUndefined();

  render(
    <AppThemeProvider color="teal" mode="light">
      <p>home</p>
    </AppThemeProvider>,
  );

  // Never the default accent's surface in its place.
  expect(frame()?.getAttribute("content")).toBe("#fff8f5");
  expect(frame()?.hasAttribute("media")).toBe(true);
  await waitFor(() => expect(frame()?.getAttribute("content")).toBe(materialScheme(teal, false).surface));
  expect(frame()?.hasAttribute("media")).toBe(false);
  expect(document.documentElement.getAttribute("data-accent")).toBe("teal");
});
