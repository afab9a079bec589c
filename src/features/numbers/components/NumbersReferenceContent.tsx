/*
 * Sorts the reference cards and splits them into one section per number range, then hands the
 * sections to the shared spoken list together with the row and dialog components. Selection and
 * review marks stay with the owner: the sections read them from two sets and report changes by
 * range name.
 */
import { NUMBER_RANGES, type NumberCard, type NumberRange } from "../../../core/content/numbers";
import type { GroupReferenceProps } from "../../browse/components/reference-props";
import { type SpokenSection, SpokenSections } from "../../browse/components/SpokenSections";
import { referenceRangeOf } from "../models/number-deck";
import { NumberDetailDialog } from "./NumberDetailDialog";
import { NumberRangeSection } from "./NumberRangeSection";
import { NumberTile } from "./NumberTile";

export interface NumbersReferenceContentProps extends GroupReferenceProps<NumberRange> {
  /** The reference list (`cardsForRanges`). */
  readonly cards: readonly NumberCard[];
  readonly onToggleRange: (range: NumberRange) => void;
}

// A number row: one line of text with 4 px above and below and 2 px apart.
const NUMBER_ROW_HEIGHT = 36;

/** The numbers by range, each range a folding section of rows. */
export function NumbersReferenceContent({
  cards,
  speechEnabled,
  selectedGroups,
  onToggleRange,
  reviewEligibleIds,
  onToggleReviewEligible,
}: NumbersReferenceContentProps) {
  // Sorts a copy, because sort works in place and the cards belong to the caller.
  const sorted = [...cards].sort((a, b) => a.number - b.number);
  const sections = NUMBER_RANGES.flatMap(({ name, label }): SpokenSection<NumberCard>[] => {
    // Each number maps to exactly one range, so 10 yields a row under "1 - 10" and none under "10
    // - 99".
    const rows = sorted.filter((c) => referenceRangeOf(c.number) === name);
    // An empty array vanishes in flatMap, so a range without cards gets no heading.
    if (rows.length === 0) return [];
    return [
      {
        key: name,
        cards: rows,
        frame: (children) => (
          <NumberRangeSection
            title={label}
            count={rows.length}
            selected={selectedGroups.has(name)}
            onToggleSelect={() => onToggleRange(name)}
            inReview={reviewEligibleIds.has(name)}
            onToggleReview={() => onToggleReviewEligible(name)}
          >
            {children}
          </NumberRangeSection>
        ),
      },
    ];
  });
  return (
    <SpokenSections
      label="Numbers table"
      speechEnabled={speechEnabled}
      sections={sections}
      rowHeight={NUMBER_ROW_HEIGHT}
      Row={NumberTile}
      Dialog={NumberDetailDialog}
    />
  );
}
