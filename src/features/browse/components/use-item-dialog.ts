import { useCallback, useState } from "react";

export interface ItemDialog<T> {
  /** The item last shown; it stays while the dialog closes so the closing animation keeps its text. */
  readonly item: T | null;
  readonly open: boolean;
  readonly show: (item: T) => void;
  readonly close: () => void;
}

/** The detail dialog of a reference view: which item it shows and whether it is open. */
export function useItemDialog<T>(): ItemDialog<T> {
  const [item, setItem] = useState<T | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((next: T) => {
    setItem(next);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { item, open, show, close };
}
