// A tooltip whose code (MUI's Tooltip and its positioning library) loads at idle instead of with the
// home screen. Until then the control is drawn alone; its own aria-label names it either way.
import type TooltipType from "@mui/material/Tooltip";
import { type ReactElement, useEffect, useSyncExternalStore } from "react";
import { whenIdle } from "../util/idle";

let Tooltip: typeof TooltipType | undefined;
let loading = false;
const waiting = new Set<() => void>();

function load(): void {
  if (loading) return;
  loading = true;
  import("@mui/material/Tooltip").then(
    (m) => {
      Tooltip = m.default;
      for (const notify of waiting) notify();
    },
    () => {
      loading = false;
    },
  );
}

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

export function HintTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement;
}) {
  const Loaded = useSyncExternalStore(
    subscribe,
    () => Tooltip,
    () => undefined,
  );
  useEffect(() => (Tooltip ? undefined : whenIdle(load)), []);
  return Loaded ? <Loaded title={title}>{children}</Loaded> : children;
}
