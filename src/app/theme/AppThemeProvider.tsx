import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
// The provider MUI's own ThemeProvider hands a plain theme to; importing MUI's would also bring its
// CSS-variables provider, which the plain runtime theme never uses, into the start-up bundle.
import { ThemeProvider } from "@mui/system";
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from "react";
import { useDeferred } from "../../core/components/use-deferred";
import { useReduceMotion } from "../../core/components/use-reduce-motion";
import { hasPlatform, platform } from "../../core/platform-services";
import type { AppColor, AppThemeMode } from "../../core/theme/app-theme";
import type { MaterialScheme } from "../../core/theme/material-scheme-roles";
import { ACCENT_ATTRIBUTE, SCHEME_ATTRIBUTE } from "../../core/theme/theme-vars";
import { Deferred } from "../../core/util/deferred";
import { appFontStyles } from "./app-fonts";
import { type Brightness, buildAppTheme, DEFAULT_ACCENT, schemeOf } from "./app-mui-theme";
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

// Only the default accent's values ship with the first screen; the other accents' load when needed. The
// page's first script has put the remembered accent on <html>, so a learner's own accent starts loading
// with the app.
const otherAccents = new Deferred(() => import("../../core/theme/all-accent-schemes"));
if (typeof document !== "undefined") {
  const remembered = document.documentElement.getAttribute(ACCENT_ATTRIBUTE);
  if (remembered && remembered !== DEFAULT_ACCENT) otherAccents.load().catch(() => undefined);
}

/** The colours on screen as values, for what cannot name a CSS variable (a canvas, the frame colour). */
const SchemeValuesContext = createContext<MaterialScheme>(schemeOf(DEFAULT_ACCENT, "light"));

export function useSchemeValues(): MaterialScheme {
  return useContext(SchemeValuesContext);
}

/** Sets the accent and theme mode on <html>, where the static style sheet picks their colours up. */
export function applyThemeAttributes(root: HTMLElement, color: AppColor, mode: AppThemeMode): boolean {
  const changed =
    root.getAttribute(ACCENT_ATTRIBUTE) !== color || root.getAttribute(SCHEME_ATTRIBUTE) !== mode;
  root.setAttribute(ACCENT_ATTRIBUTE, color);
  root.setAttribute(SCHEME_ATTRIBUTE, mode);
  return changed;
}

interface AppThemeProviderProps {
  readonly color: AppColor;
  readonly mode: AppThemeMode;
  readonly children: ReactNode;
}

/**
 * Applies the theme: one MUI theme whose styles name CSS variables, and the accent and mode as
 * attributes on <html>. The page's first script has set them from the remembered copy already; the
 * settings win when they differ, and the copy follows them. A change is animated unless motion is reduced.
 */
export function AppThemeProvider({ color, mode, children }: AppThemeProviderProps) {
  const prefersDark = usePrefersDark();
  const reduceMotion = useReduceMotion();
  const brightness = effectiveBrightness(mode, prefersDark);
  const { value: loaded } = useDeferred(otherAccents, color !== DEFAULT_ACCENT);
  // Until the accent's values are here the default accent's stand in; the page's colours come from the
  // style sheet all along, and the frame colour waits for the real ones.
  const known = color === DEFAULT_ACCENT || loaded !== undefined;
  const scheme = schemeOf(known ? color : DEFAULT_ACCENT, brightness);
  const theme = buildAppTheme();
  const applied = useRef(false);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const changed = applyThemeAttributes(root, color, mode);
    if (hasPlatform()) platform().appearance.rememberTheme(color, mode);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first run only confirms what the page already shows (or corrects it at once).
    if (applied.current && changed && !reduceMotion) {
      root.classList.add(CHANGING_CLASS);
      timer = setTimeout(() => root.classList.remove(CHANGING_CLASS), THEME_CHANGE_MS);
    }
    applied.current = true;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      root.classList.remove(CHANGING_CLASS);
    };
  }, [color, mode, reduceMotion]);

  useLayoutEffect(() => {
    if (!known) return;
    // The start-up page has one colour per system scheme; from here on the app's own scheme decides.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.removeAttribute("media");
      meta.setAttribute("content", scheme.surface);
    }
  }, [scheme, known]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={appFontStyles} />
      <GlobalStyles styles={themeChangeStyles} />
      <SchemeValuesContext.Provider value={scheme}>{children}</SchemeValuesContext.Provider>
    </ThemeProvider>
  );
}
