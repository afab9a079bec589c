// The prerendered home screen in index.html: how the page marks it, and when the app may hydrate it.
import type { AppColor, AppThemeMode } from "../core/theme/app-theme";

/** The attribute index.html's root element carries while it holds the prerendered home screen. */
export const SHELL_ATTRIBUTE = "data-shell";

/** The theme the shell is rendered in: the stored defaults, before the platform's own scheme is known. */
export const SHELL_THEME: { readonly color: AppColor; readonly mode: AppThemeMode } = {
  color: "orange",
  mode: "system",
};

/**
 * Whether the first render with these settings draws exactly the shell's markup. Class names carry the
 * theme's colours, so another accent or a forced dark scheme renders different markup and starts afresh.
 */
export function canHydrateShell(
  root: HTMLElement,
  settings: { appColor: AppColor; themeMode: AppThemeMode },
) {
  return (
    root.hasAttribute(SHELL_ATTRIBUTE) &&
    settings.appColor === SHELL_THEME.color &&
    settings.themeMode !== "dark"
  );
}

declare global {
  interface Window {
    /** Elements tapped on the shell before the app took it over (index.html's first script collects them). */
    shellTaps?: Element[];
  }
}

/**
 * Stops collecting taps and returns the last one, which the hydrated app then answers. Earlier taps are
 * dropped: the learner asked for one screen, and repeating taps while nothing answered opens it once.
 */
export function takeShellTap(): Element | undefined {
  const taps = window.shellTaps;
  window.shellTaps = undefined;
  return taps?.at(-1);
}
