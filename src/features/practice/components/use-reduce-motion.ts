import { useSyncExternalStore } from "react";
import { hasPlatform, platform } from "../../../core/platform-services";

function subscribe(onChange: () => void): () => void {
  return hasPlatform() ? platform().motion.addListener(onChange) : () => {};
}

function read(): boolean {
  return hasPlatform() ? platform().motion.reduceMotion : false;
}

/** The platform's reduce-motion flag, followed live; an explicit `override` wins. */
export function useReduceMotion(override?: boolean): boolean {
  const value = useSyncExternalStore(subscribe, read, read);
  return override ?? value;
}

/** Haptics are best-effort: absent without a platform. */
export function haptics(): { lightImpact(): void; selectionClick(): void } | undefined {
  return hasPlatform() ? platform().haptics : undefined;
}
