import { useEffect, useState } from "react";
import { AppLogger } from "../services/logger-service";
import { LoadController } from "../util/load-controller";

/** A read-only screen's data: loaded when the screen is first shown, dropped with it. `makeLoad` runs
 * once and returns the load, which a refresh runs again; a failure logs `failureText`. */
export function useLoadController<T>(
  makeLoad: () => () => Promise<T>,
  failureText: string,
): LoadController<T> {
  const [controller] = useState(
    () => new LoadController(makeLoad(), (error) => AppLogger.warning(failureText, error)),
  );
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
