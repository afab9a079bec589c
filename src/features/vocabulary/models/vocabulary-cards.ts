import { VocabularyCard, type VocabularySet } from "../../../core/content/vocabulary";

/** Fills the learner's names into a text (the settings store's `applyTemplates`). */
export type TemplateFill = (text: string) => string;

/** The cards of one set, in word order, with the name templates filled in. */
export function cardsOfSet(set: VocabularySet, fill: TemplateFill): VocabularyCard[] {
  return set.words.map((word, index) => new VocabularyCard(word.applyTemplates(fill), set.id, index));
}

/** The ticked set ids, or every loaded set's id when none is ticked. */
export function effectiveSetIds(
  selected: ReadonlySet<string>,
  sets: readonly VocabularySet[],
): ReadonlySet<string> {
  return selected.size > 0 ? selected : new Set(sets.map((s) => s.id));
}

/** Cards of the effective sets in the order of the loaded sets. */
export function visibleCards(
  sets: readonly VocabularySet[],
  selected: ReadonlySet<string>,
  fill: TemplateFill,
): VocabularyCard[] {
  const ids = effectiveSetIds(selected, sets);
  return sets.filter((s) => ids.has(s.id)).flatMap((s) => cardsOfSet(s, fill));
}

/** The names of the effective sets, in load order, joined with ", ". */
export function vocabularyStudyTitle(sets: readonly VocabularySet[], selected: ReadonlySet<string>): string {
  const ids = effectiveSetIds(selected, sets);
  return sets
    .filter((s) => ids.has(s.id))
    .map((s) => s.name)
    .join(", ");
}
