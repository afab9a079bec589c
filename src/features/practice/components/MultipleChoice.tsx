import type { PracticeCard } from "../../../core/models/practice";
import { usesGridLayout } from "./multiple-choice-layout";
import { OptionButton } from "./OptionButton";

export interface MultipleChoiceProps<C extends PracticeCard = PracticeCard> {
  /** The cards to offer, in display order (normally four). */
  options: readonly C[];
  /** The right answer (the current card). */
  correctOption: C;
  /** Text shown on the button of a card. */
  labelOf: (card: C) => string;
  /** Called with the chosen card and whether it is the right answer. */
  onSelected: (card: C, correct: boolean) => void;
  /** The question has been answered. */
  showResult: boolean;
  /** The card the learner chose, if any. */
  selectedOption?: C | null;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

// Two cards are the same answer when their Japanese texts are equal.
function sameAnswer(a: PracticeCard | null | undefined, b: PracticeCard | null | undefined): boolean {
  return a != null && b != null && a.japanese === b.japanese;
}

/** Four short options as a two-by-two grid, anything else as a list of full-width buttons. */
export function MultipleChoice<C extends PracticeCard>({
  options,
  correctOption,
  labelOf,
  onSelected,
  showResult,
  selectedOption,
  reduceMotion,
}: MultipleChoiceProps<C>) {
  const labels = options.map((o) => labelOf(o));
  const grid = usesGridLayout(labels);
  const buttons = options.map((option, i) => {
    const correct = sameAnswer(option, correctOption);
    return (
      <OptionButton
        key={`${option.cardType}:${option.cardId}`}
        label={labels[i]}
        isCorrectOption={correct}
        isSelectedOption={sameAnswer(selectedOption, option)}
        showResult={showResult}
        largeLayout={grid}
        reduceMotion={reduceMotion}
        onTap={() => onSelected(option, correct)}
      />
    );
  });
  return (
    <fieldset
      aria-label="Answer options"
      data-layout={grid ? "grid" : "list"}
      style={
        grid
          ? {
              border: 0,
              margin: 0,
              minWidth: 0,
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gap: 16,
              padding: "0 24px",
            }
          : {
              border: 0,
              margin: 0,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              gap: 16,
              padding: "0 24px 16px",
            }
      }
    >
      {buttons}
    </fieldset>
  );
}
