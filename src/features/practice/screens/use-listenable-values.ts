import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../../core/util/change-notifier";

/**
 * Re-renders the calling component when the notifier notifies and one of the values `read` returns has
 * changed (compared with `Object.is`), so a notification about something it does not draw costs it no
 * render. `read` must return values the notifier keeps, not new objects per call.
 */
export function useListenableValues(
  notifier: ChangeNotifier | null | undefined,
  read: () => readonly unknown[],
): void {
  const last = useRef<readonly unknown[] | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.addListener(onChange) : () => {}),
    [notifier],
  );
  const snapshot = () => {
    const next = read();
    const prev = last.current;
    if (prev && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
    last.current = next;
    return next;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
