import { useMemo, useState } from "react";
import type { VocabularyCard, VocabularySet } from "../../../core/content/vocabulary";
import { ReferencePage } from "../../hiragana/components/ReferencePage";
import { useReferenceSpeech } from "../../hiragana/components/use-reference-speech";
import { cardsOfSet, type TemplateFill } from "../models/vocabulary-cards";
import { VocabularyDetailDialog } from "./VocabularyDetailDialog";
import { VocabularySetSection } from "./VocabularySetSection";
import { VocabularyTile } from "./VocabularyTile";

export interface VocabularyReferenceContentProps {
  readonly sets: readonly VocabularySet[];
  /** The settings store's name templates. */
  readonly settings: { readonly applyTemplates: TemplateFill };
  readonly speechEnabled: boolean;
  readonly selectedGroups: ReadonlySet<string>;
  readonly onToggleSet: (setId: string) => void;
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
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
  const [dialogCard, setDialogCard] = useState<VocabularyCard | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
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
              onTap={() => {
                setDialogCard(card);
                setDialogOpen(true);
              }}
            />
          ))}
        </VocabularySetSection>
      ))}
      {dialogCard && (
        <VocabularyDetailDialog
          open={dialogOpen}
          onClose={() => setDialogOpen(false)}
          card={dialogCard}
          speechAvailable={speech.available}
          onSpeak={() => speakCard(dialogCard)}
        />
      )}
    </ReferencePage>
  );
}
