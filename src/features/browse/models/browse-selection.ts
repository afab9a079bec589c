// Selection rules every browse screen shares: ticked groups keep the order they were ticked in, and
// nothing ticked means the whole content of the card type.

/** A new set without `item` if it was there, else with `item` added at the end. */
export function toggleInSet<T>(selected: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const next = new Set(selected);
  if (next.has(item)) next.delete(item);
  else next.add(item);
  return next;
}

/** The ticked groups in ticking order, or every group in table order when none is ticked. */
export function effectiveSelection<T>(selected: ReadonlySet<T>, all: readonly T[]): readonly T[] {
  return selected.size > 0 ? [...selected] : all;
}

/** "{prefix}: {labels}", the labels joined with ", ". */
export function studyTitle(prefix: string, labels: readonly string[]): string {
  return `${prefix}: ${labels.join(", ")}`;
}
