import { useMemo, useRef } from "react";
import { usesGridLayout } from "./multiple-choice-layout";
import { OptionButton } from "./OptionButton";

export interface ChoiceButtonsProps {
  /** Button texts in display order (normally four). */
  labels: readonly string[];
  /** Index of the right answer. */
  correctIndex: number;
  /** Index the learner chose, if any. */
  selectedIndex?: number;
  /** The question has been answered. */
  showResult: boolean;
  /** Called with the index of the chosen button. */
  onSelect: (index: number) => void;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** Four short choices as a two-by-two grid, anything else as a list of full-width buttons. */
export function ChoiceButtons({
  labels,
  correctIndex,
  selectedIndex,
  showResult,
  onSelect,
  reduceMotion,
}: ChoiceButtonsProps) {
  const grid = usesGridLayout(labels);
  // One lasting callback per button, so an unchanged button skips its render.
  const latest = useRef(onSelect);
  latest.current = onSelect;
  const count = labels.length;
  const taps = useMemo(() => Array.from({ length: count }, (_, i) => () => latest.current(i)), [count]);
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
      {labels.map((label, i) => (
        <OptionButton
          // Choices of one question are distinct and never reorder while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the choice's identity
          key={i}
          label={label}
          isCorrectOption={i === correctIndex}
          isSelectedOption={i === selectedIndex}
          showResult={showResult}
          largeLayout={grid}
          reduceMotion={reduceMotion}
          onTap={taps[i]}
        />
      ))}
    </fieldset>
  );
}
