import { NUMBER_RANGES, type NumberCard, type NumberRange } from "../../../core/content/numbers";
import { ReferencePage } from "../../hiragana/components/ReferencePage";
import type { GroupReferenceProps } from "../../hiragana/components/reference-props";
import { useItemDialog } from "../../hiragana/components/use-item-dialog";
import { useReferenceSpeech } from "../../hiragana/components/use-reference-speech";
import { referenceRangeOf } from "../models/number-deck";
import { NumberDetailDialog } from "./NumberDetailDialog";
import { NumberRangeSection } from "./NumberRangeSection";
import { NumberTile } from "./NumberTile";

export interface NumbersReferenceContentProps extends GroupReferenceProps<NumberRange> {
  /** The reference list (`cardsForRanges`). */
  readonly cards: readonly NumberCard[];
  readonly onToggleRange: (range: NumberRange) => void;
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
  const dialog = useItemDialog<NumberCard>();
  const shown = dialog.item;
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
                onTap={() => dialog.show(card)}
              />
            ))}
          </NumberRangeSection>
        );
      })}
      {shown && (
        <NumberDetailDialog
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
