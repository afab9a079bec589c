/*
 * Gives components the platform's reduce-motion setting as a hook that re-renders them when it
 * changes. With no platform installed it reads false and subscribes to nothing.
 */
import { useSyncExternalStore } from "react";
import { hasPlatform, platform } from "../platform-services";

function subscribe(onChange: () => void): () => void {
  return hasPlatform() ? platform().motion.addListener(onChange) : () => {};
}

function read(): boolean {
  return hasPlatform() ? platform().motion.reduceMotion : false;
}

/** The platform's reduce-motion flag, followed live; an explicit `override` wins. */
export function useReduceMotion(override?: boolean): boolean {
  const value = useSyncExternalStore(subscribe, read, () => false);
  // With `||` an explicit false would be lost whenever the system flag is true.
  return override ?? value;
}
