/*
 * Connects the number ranges to the shared browsing hook and shows the result as a scaffold around
 * the reference list. Two sets of cards are at work: the list shows a fixed sample, while studying
 * draws a fresh random deck from the chosen ranges. The count in the study bar is therefore
 * replaced by the deck size.
 */
import { useMemo } from "react";
import { type NumberCard, type NumberRange, numberRangeInfo } from "../../../core/content/numbers";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { BrowseScaffold } from "../../browse/screens/BrowseScaffold";
import type { BrowseScreenProps } from "../../browse/screens/browse-screen-props";
import { useGroupBrowse } from "../../browse/screens/use-group-browse";
import { NumbersReferenceContent } from "../components/NumbersReferenceContent";
import { ALL_NUMBER_RANGES, buildNumberDeck, cardsForRanges, numberDeckSize } from "../models/number-deck";

/**
 * The sample is fixed, so it is built once at module load.
 */
const REFERENCE_CARDS: readonly NumberCard[] = cardsForRanges(ALL_NUMBER_RANGES);

export function NumbersBrowse({ speechEnabled, database, syncService }: BrowseScreenProps) {
  const browse = useGroupBrowse<NumberRange, NumberCard>({
    database,
    speechEnabled,
    syncService,
    cardType: "number",
    allGroups: ALL_NUMBER_RANGES,
    titlePrefix: "Numbers",
    labelOf: (r) => numberRangeInfo(r).label,
    idOf: (r) => r,
    cardsFor: cardsForRanges,
    // The pool is copied from the drawn deck instead of drawn again, so both hold the same cards,
    // yet reordering one array does not disturb the other.
    buildDeck: (ranges) => {
      const deck = buildNumberDeck(ranges);
      return { deck, choicePool: [...deck] };
    },
    makeBuilder: (settings) => new ConfigBuilderService(settings),
    buildConfigOf: (builder) => builder.configBuilderFor("number"),
  });
  // The bar counts the cards studying will use, not the shorter reference list.
  const count = useMemo(() => numberDeckSize(browse.effectiveGroups), [browse.effectiveGroups]);
  // The count comes after the spread, so it overrides any count among the hook's study props.
  return (
    <BrowseScaffold title="Numbers" study={{ ...browse.study, count }}>
      <NumbersReferenceContent
        cards={REFERENCE_CARDS}
        speechEnabled={speechEnabled}
        selectedGroups={browse.selectedGroups}
        onToggleRange={browse.toggleGroup}
        reviewEligibleIds={browse.reviewEligibleIds}
        onToggleReviewEligible={browse.viewProps.onToggleReviewEligible}
      />
    </BrowseScaffold>
  );
}
