import { useMemo } from "react";
import type { VocabularyCard, VocabularySet } from "../../../core/content/vocabulary";
import { ReferencePage } from "../../hiragana/components/ReferencePage";
import type { GroupReferenceProps } from "../../hiragana/components/reference-props";
import { useItemDialog } from "../../hiragana/components/use-item-dialog";
import { useReferenceSpeech } from "../../hiragana/components/use-reference-speech";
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
  const speech = useReferenceSpeech(speechEnabled);
  const dialog = useItemDialog<VocabularyCard>();
  const shown = dialog.item;
  const cardsBySet = useMemo(
    () => sets.map((set) => ({ set, cards: cardsOfSet(set, (t) => settings.applyTemplates(t)) })),
    [sets, settings],
  );
  const speakCard = (card: VocabularyCard) => speech.speak(card.japanese);

  return (
    <ReferencePage label="Vocabulary sets">
      {cardsBySet.map(({ set, cards }, index) => (
        <VocabularySetSection
          // biome-ignore lint/suspicious/noArrayIndexKey: the loaded list never reorders; two files may share a set id
          key={`${index}:${set.id}`}
          set={set}
          count={cards.length}
          selected={selectedGroups.has(set.id)}
          onToggleSelect={() => onToggleSet(set.id)}
          inReview={reviewEligibleIds.has(set.id)}
          onToggleReview={() => onToggleReviewEligible(set.id)}
        >
          {cards.map((card) => (
            <VocabularyTile
              key={card.cardId}
              card={card}
              speechAvailable={speech.available}
              onSpeak={() => speakCard(card)}
              onTap={() => dialog.show(card)}
            />
          ))}
        </VocabularySetSection>
      ))}
      {shown && (
        <VocabularyDetailDialog
          open={dialog.open}
          onClose={dialog.close}
          card={shown}
          speechAvailable={speech.available}
          onSpeak={() => speakCard(shown)}
        />
      )}
    </ReferencePage>
  );
}
