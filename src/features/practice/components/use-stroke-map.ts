import { useEffect, useState } from "react";
import { loadStrokePaths, type StrokeScript } from "../../../core/content/stroke-data";
import type { StrokePathMap } from "../../../core/models/practice";
import { AppLogger } from "../../../core/services/logger-service";

/**
 * The given stroke map, or else the map of `script` (hiragana by default), loaded on first use;
 * undefined until it arrives or when it cannot be loaded.
 */
export function useStrokeMap(
  strokePaths: StrokePathMap | undefined | null,
  script: StrokeScript = "hiragana",
): StrokePathMap | undefined {
  const [loaded, setLoaded] = useState<{ script: StrokeScript; map: StrokePathMap } | undefined>(undefined);
  const needsDefault = strokePaths == null;
  useEffect(() => {
    if (!needsDefault) return;
    let live = true;
    loadStrokePaths(script).then(
      (map) => live && setLoaded({ script, map }),
      (error) => AppLogger.warning("Failed to load stroke data", error),
    );
    return () => {
      live = false;
    };
  }, [needsDefault, script]);
  return strokePaths ?? (loaded?.script === script ? loaded.map : undefined);
}
