import { useSyncExternalStore } from "react";
import { hasPlatform, platform } from "../../core/platform-services";

const DARK_QUERY = "(prefers-color-scheme: dark)";

function darkQuery(): MediaQueryList | undefined {
  // Some environments (jsdom, old WebViews) have no matchMedia; they count as light.
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return undefined;
  return window.matchMedia(DARK_QUERY);
}

function subscribeDark(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** Whether the platform asks for a dark appearance; follows changes live. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(
    subscribeDark,
    () => darkQuery()?.matches ?? false,
    () => false,
  );
}

function subscribeMotion(onChange: () => void): () => void {
  return hasPlatform() ? platform().motion.addListener(onChange) : () => {};
}

/** The platform's reduce-motion flag; follows changes live. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    subscribeMotion,
    () => (hasPlatform() ? platform().motion.reduceMotion : false),
    () => false,
  );
}
