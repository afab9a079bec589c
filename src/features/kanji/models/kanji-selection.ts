import { type KanjiGroup, type KanjiLevel, kanjiGroupsOfLevel } from "../../../core/content/kanji";

export type LevelCheckState = "checked" | "unchecked" | "mixed";

/** Ticked when every group of the level is selected, unticked when none is, mixed otherwise. */
export function levelCheckState(level: KanjiLevel, selected: ReadonlySet<KanjiGroup>): LevelCheckState {
  const groups = kanjiGroupsOfLevel(level);
  const ticked = groups.filter((g) => selected.has(g)).length;
  if (ticked === 0) return "unchecked";
  return ticked === groups.length ? "checked" : "mixed";
}

/**
 * A fully ticked level becomes unticked; otherwise every group of the level becomes ticked, the
 * ones already ticked keeping their place in the ticking order.
 */
export function toggleLevel(level: KanjiLevel, selected: ReadonlySet<KanjiGroup>): ReadonlySet<KanjiGroup> {
  const groups = kanjiGroupsOfLevel(level);
  const next = new Set(selected);
  if (groups.every((g) => selected.has(g))) for (const g of groups) next.delete(g);
  else for (const g of groups) next.add(g);
  return next;
}
