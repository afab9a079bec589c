import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useReduceMotion } from "../../core/components/use-reduce-motion";
import type { AppColor, AppThemeMode } from "../../core/theme/app-theme";
import { appFontStyles } from "./app-fonts";
import { type Brightness, buildAppTheme, themeCssVariables } from "./app-mui-theme";
import { usePrefersDark } from "./media-hooks";

export const THEME_CHANGE_MS = 200;
const CHANGING_CLASS = "app-theme-changing";

// Only while a theme change runs: a permanent colour transition would also slow every hover and press.
const themeChangeStyles = {
  [`.${CHANGING_CLASS}, .${CHANGING_CLASS} *, .${CHANGING_CLASS} *::before, .${CHANGING_CLASS} *::after`]: {
    transition: ["background-color", "color", "border-color", "outline-color", "fill", "stroke", "box-shadow"]
      .map((p) => `${p} ${THEME_CHANGE_MS}ms linear`)
      .join(", ")
      .concat(" !important"),
  },
};

export function effectiveBrightness(mode: AppThemeMode, prefersDark: boolean): Brightness {
  if (mode === "system") return prefersDark ? "dark" : "light";
  return mode;
}

interface AppThemeProviderProps {
  readonly color: AppColor;
  readonly mode: AppThemeMode;
  readonly children: ReactNode;
}

/** Applies the seeded theme to MUI and to the CSS variables on :root; animates a change unless motion is reduced. */
export function AppThemeProvider({ color, mode, children }: AppThemeProviderProps) {
  const prefersDark = usePrefersDark();
  const reduceMotion = useReduceMotion();
  const brightness = effectiveBrightness(mode, prefersDark);
  const theme = buildAppTheme(color, brightness);
  const applied = useRef<typeof theme | undefined>(undefined);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const previous = applied.current;
    applied.current = theme;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (previous && previous !== theme && !reduceMotion) {
      root.classList.add(CHANGING_CLASS);
      timer = setTimeout(() => root.classList.remove(CHANGING_CLASS), THEME_CHANGE_MS);
    }
    for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
    root.style.colorScheme = brightness;
    // The start-up page has one colour per system scheme; from here on the app's own scheme decides.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.removeAttribute("media");
      meta.setAttribute("content", theme.palette.m3.surface);
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      root.classList.remove(CHANGING_CLASS);
    };
  }, [theme, brightness, reduceMotion]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={appFontStyles} />
      <GlobalStyles styles={themeChangeStyles} />
      {children}
    </ThemeProvider>
  );
}
