// The database runs on OPFS through sqlite-wasm's SAH pool, which needs synchronous access handles in
// workers: Chromium 108 or later, so Android System WebView 108 or later.
export const MIN_WEBVIEW_MAJOR = 108;

/** A learner-facing reason this WebView cannot run the app, or undefined when it can. */
export function webViewProblem(userAgent: string): string | undefined {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  if (!match) return undefined;
  const major = Number(match[1]);
  if (major >= MIN_WEBVIEW_MAJOR) return undefined;
  return (
    `Yorimo Tenzu needs Android System WebView ${MIN_WEBVIEW_MAJOR} or later to keep your progress; ` +
    `this phone has version ${major}. Update "Android System WebView" (or Chrome) from the Play Store, then open the app again.`
  );
}
