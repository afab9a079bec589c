import type { PracticeCard } from "../../../core/models/practice";
import { ChoiceButtons } from "./ChoiceButtons";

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

/** Choice buttons over cards: the right one is any card with the current card's Japanese text. */
export function MultipleChoice<C extends PracticeCard>({
  options,
  correctOption,
  labelOf,
  onSelected,
  showResult,
  selectedOption,
  reduceMotion,
}: MultipleChoiceProps<C>) {
  const correctIndex = options.findIndex((o) => sameAnswer(o, correctOption));
  const selectedIndex = options.findIndex((o) => sameAnswer(o, selectedOption));
  return (
    <ChoiceButtons
      labels={options.map((o) => labelOf(o))}
      correctIndex={correctIndex}
      selectedIndex={selectedIndex < 0 ? undefined : selectedIndex}
      showResult={showResult}
      reduceMotion={reduceMotion}
      onSelect={(i) => {
        const option = options[i];
        if (option) onSelected(option, i === correctIndex);
      }}
    />
  );
}
