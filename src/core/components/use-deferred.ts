import { useEffect } from "react";
import { AppLogger } from "../services/logger-service";
import type { Deferred } from "../util/deferred";
import { useListenable } from "../util/use-listenable";

/**
 * Starts loading `part` once `wanted` is true and re-renders when it arrives. Gives its value, or
 * `failed` when its code could not be fetched, so the caller can draw a plain stand-in.
 */
export function useDeferred<T>(
  part: Deferred<T>,
  wanted: boolean,
): { value: T | undefined; failed: boolean } {
  useListenable(part);
  useEffect(() => {
    if (!wanted || part.value !== undefined) return;
    part.load().catch((error: unknown) => AppLogger.warning("Failed to load part of the app", error));
  }, [part, wanted]);
  return { value: part.value, failed: part.failed };
}
