// A copy of the accent and theme mode in localStorage. The preference store is IndexedDB, which no
// script can read before the first paint; this copy can, from an inline script in the page's head.
// The preference store stays the source of truth: the app rewrites the copy from it at every start and
// change. The name is outside the preference store's legacy prefix, which it takes over and deletes.
export const THEME_COPY_KEY = "yorimo_tenzu_theme";

export interface ThemeCopy {
  readonly accent: string;
  readonly mode: string;
}

export function writeThemeCopy(
  copy: ThemeCopy,
  storage: () => Storage = () => globalThis.localStorage,
): void {
  try {
    const text = JSON.stringify({ accent: copy.accent, mode: copy.mode });
    const s = storage();
    if (s.getItem(THEME_COPY_KEY) !== text) s.setItem(THEME_COPY_KEY, text);
  } catch {
    // Storage can be full or disabled; the page then starts in the default colours until the app runs.
  }
}

export interface ThemeBootOptions {
  readonly accents: readonly string[];
  readonly modes: readonly string[];
  readonly accentAttribute: string;
  readonly modeAttribute: string;
}

/**
 * The page's first script: sets the remembered accent and mode on <html> before anything is drawn.
 * Only known names are set, so a damaged copy leaves the defaults.
 */
export function themeBootScript(options: ThemeBootOptions): string {
  const known = JSON.stringify({ a: options.accents, m: options.modes });
  return [
    "(function(){try{",
    `var k=${known},c=JSON.parse(localStorage.getItem(${JSON.stringify(THEME_COPY_KEY)})||"{}"),d=document.documentElement;`,
    `if(k.a.indexOf(c.accent)>=0)d.setAttribute(${JSON.stringify(options.accentAttribute)},c.accent);`,
    `if(k.m.indexOf(c.mode)>=0)d.setAttribute(${JSON.stringify(options.modeAttribute)},c.mode)`,
    "}catch(e){}})()",
  ].join("");
}
