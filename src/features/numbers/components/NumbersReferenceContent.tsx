import { useState } from "react";
import { NUMBER_RANGES, type NumberCard, type NumberRange } from "../../../core/content/numbers";
import { ReferencePage } from "../../hiragana/components/ReferencePage";
import { useReferenceSpeech } from "../../hiragana/components/use-reference-speech";
import { referenceRangeOf } from "../models/number-deck";
import { NumberDetailDialog } from "./NumberDetailDialog";
import { NumberRangeSection } from "./NumberRangeSection";
import { NumberTile } from "./NumberTile";

export interface NumbersReferenceContentProps {
  /** The reference list (`cardsForRanges`). */
  readonly cards: readonly NumberCard[];
  readonly speechEnabled: boolean;
  readonly selectedGroups: ReadonlySet<NumberRange>;
  readonly onToggleRange: (range: NumberRange) => void;
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
}

/** The numbers by range, each range a folding section of rows. */
export function NumbersReferenceContent({
  cards,
  speechEnabled,
  selectedGroups,
  onToggleRange,
  reviewEligibleIds,
  onToggleReviewEligible,
}: NumbersReferenceContentProps) {
  const speech = useReferenceSpeech(speechEnabled);
  const [dialogCard, setDialogCard] = useState<NumberCard | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const sorted = [...cards].sort((a, b) => a.number - b.number);
  const speakCard = (card: NumberCard) => speech.speak(card.japanese);

  return (
    <ReferencePage label="Numbers table">
      {NUMBER_RANGES.map(({ name, label }) => {
        const rows = sorted.filter((c) => referenceRangeOf(c.number) === name);
        if (rows.length === 0) return null;
        return (
          <NumberRangeSection
            key={name}
            title={label}
            count={rows.length}
            selected={selectedGroups.has(name)}
            onToggleSelect={() => onToggleRange(name)}
            inReview={reviewEligibleIds.has(name)}
            onToggleReview={() => onToggleReviewEligible(name)}
          >
            {rows.map((card) => (
              <NumberTile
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
          </NumberRangeSection>
        );
      })}
      {dialogCard && (
        <NumberDetailDialog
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
