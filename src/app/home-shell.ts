// The prerendered home screen in index.html: how the page marks it, and when the app may hydrate it.
/** The attribute index.html's root element carries while it holds the prerendered home screen. */
export const SHELL_ATTRIBUTE = "data-shell";

/**
 * Whether the page holds the prerendered home screen. Its markup is the same for every accent and
 * scheme (the styles name the theme's variables), so the first render with any settings draws it.
 */
export function hasShell(root: HTMLElement): boolean {
  return root.hasAttribute(SHELL_ATTRIBUTE);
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
