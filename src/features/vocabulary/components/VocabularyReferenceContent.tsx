import { useMemo } from "react";
import type { VocabularyCard, VocabularySet } from "../../../core/content/vocabulary";
import type { GroupReferenceProps } from "../../browse/components/reference-props";
import { type SpokenSection, SpokenSections } from "../../browse/components/SpokenSections";
import { cardsOfSet, type TemplateFill } from "../models/vocabulary-cards";
import { VocabularyDetailDialog } from "./VocabularyDetailDialog";
import { VocabularySetSection } from "./VocabularySetSection";
import { VocabularyTile } from "./VocabularyTile";

export interface VocabularyReferenceContentProps extends GroupReferenceProps<string> {
  readonly sets: readonly VocabularySet[];
  /** The settings store's name templates. */
  readonly settings: { readonly applyTemplates: TemplateFill };
  readonly onToggleSet: (setId: string) => void;
}

// A word row: its Japanese over its meaning, 4 px above and below.
const WORD_ROW_HEIGHT = 50;

/** Every loaded set as a folding section of its words, with the learner's names filled in. */
export function VocabularyReferenceContent({
  sets,
  settings,
  speechEnabled,
  selectedGroups,
  onToggleSet,
  reviewEligibleIds,
  onToggleReviewEligible,
}: VocabularyReferenceContentProps) {
  const cardsBySet = useMemo(
    () => sets.map((set) => ({ set, cards: cardsOfSet(set, (t) => settings.applyTemplates(t)) })),
    [sets, settings],
  );
  const sections = cardsBySet.map(
    ({ set, cards }, index): SpokenSection<VocabularyCard> => ({
      // The loaded list never reorders, and two files may share a set id.
      key: `${index}:${set.id}`,
      cards,
      frame: (children) => (
        <VocabularySetSection
          set={set}
          count={cards.length}
          selected={selectedGroups.has(set.id)}
          onToggleSelect={() => onToggleSet(set.id)}
          inReview={reviewEligibleIds.has(set.id)}
          onToggleReview={() => onToggleReviewEligible(set.id)}
        >
          {children}
        </VocabularySetSection>
      ),
    }),
  );
  return (
    <SpokenSections
      label="Vocabulary sets"
      speechEnabled={speechEnabled}
      sections={sections}
      rowHeight={WORD_ROW_HEIGHT}
      Row={VocabularyTile}
      Dialog={VocabularyDetailDialog}
    />
  );
}
