/*
 * Draws one syllabary as a page of rows, each holding a tick box, a star and chart tiles. Cards
 * are sorted into their rows by character, and the page draws as many rows as useFirstScreenCount
 * currently allows. Ticks and stars are read from props and changes go back through the callbacks,
 * so none of that state lives here. Tapping a tile hands its card up to the page, where all rows
 * share one stroke order dialog and one speech hook.
 */
import { memo, type ReactNode, useMemo } from "react";
import type { HiraganaCard, HiraganaGroup, KatakanaCard, KatakanaGroup } from "../../../core/content/kana";
import { StrokeOrderDialog } from "../../practice";
import { CharacterTile } from "./CharacterTile";
import { GroupTickRow } from "./GroupTickRow";
import { KanaChartRow, ReferencePage } from "./ReferencePage";
import { ReviewStar } from "./ReviewStar";
import type { KanaReferenceProps } from "./reference-props";
import { useFirstScreenCount } from "./use-first-screen";
import { useItemDialog } from "./use-item-dialog";
import { useReferenceSpeech } from "./use-reference-speech";

type KanaCard = HiraganaCard | KatakanaCard;
type AnyKanaGroup = HiraganaGroup | KatakanaGroup;

export interface KanaReferenceContentProps<G extends AnyKanaGroup, C extends KanaCard>
  extends KanaReferenceProps<G, C> {
  readonly script: "hiragana" | "katakana";
  /** The rows in table order. */
  readonly groups: readonly G[];
}

/** Each card goes to the first row, in table order, that holds its character. */
export function groupKanaCards<G extends AnyKanaGroup, C extends KanaCard>(
  groups: readonly G[],
  cards: readonly C[],
): { group: G; cards: C[] }[] {
  // The buckets keep the order of groups, which becomes the order of the rows on the page.
  const buckets = groups.map((group) => ({
    group,
    characters: new Set(group.chars.map((c) => c.character)),
    cards: [] as C[],
  }));
  // The search stops at the first match: with rows あ い and い う, a card for い lands in the first
  // row only. A card whose character is in no row is left out. Cards keep their given order, which
  // matters because KanaChartRow starts a new line when a column steps back.
  for (const card of cards) buckets.find((b) => b.characters.has(card.char.character))?.cards.push(card);
  return buckets.filter((b) => b.cards.length > 0).map(({ group, cards }) => ({ group, cards }));
}

// A kana row is at least its tick row and one line of tiles high.
const KANA_ROW_HEIGHT = 136;

/** Every kana of a syllabary by row, each row with its tick box and review star. */
export function KanaReferenceContent<G extends AnyKanaGroup, C extends KanaCard>({
  script,
  groups,
  cards,
  speechEnabled,
  selectedGroups,
  onToggleGroup,
  reviewEligibleIds,
  onToggleReviewEligible,
}: KanaReferenceContentProps<G, C>) {
  const speech = useReferenceSpeech(speechEnabled, true);
  const dialog = useItemDialog<C>();
  // The item is separate from the open flag, so the dialog can stay mounted with its card while
  // open is false.
  const shown = dialog.item;
  // Without the memo each render would build new card arrays, and the changed cards prop would
  // make every memoised KanaRow draw again.
  const rows = useMemo(() => groupKanaCards(groups, cards), [groups, cards]);
  const drawn = useFirstScreenCount(KANA_ROW_HEIGHT);

  return (
    <ReferencePage label={script === "hiragana" ? "Hiragana table" : "Katakana table"}>
      {rows.slice(0, drawn).map(({ group, cards: rowCards }) => (
        <KanaRow
          key={group.name}
          group={group}
          cards={rowCards}
          checked={selectedGroups.has(group)}
          inReview={reviewEligibleIds.has(group.name)}
          onToggleGroup={onToggleGroup}
          onToggleReviewEligible={onToggleReviewEligible}
          onShow={dialog.show}
        />
      ))}
      {shown && (
        <StrokeOrderDialog
          open={dialog.open}
          onClose={dialog.close}
          character={shown.japanese}
          romaji={shown.romaji}
          script={script}
          speechAvailable={speech.available}
          onSpeak={() => speech.speak(shown.japanese)}
          showStrokeOrder={speech.showStrokeOrder}
        />
      )}
    </ReferencePage>
  );
}

interface KanaRowProps<G extends AnyKanaGroup, C extends KanaCard> {
  readonly group: G;
  readonly cards: readonly C[];
  /**
   * The row gets plain booleans, not the whole selection, so ticking one group leaves the props of
   * the other rows equal.
   */
  readonly checked: boolean;
  readonly inReview: boolean;
  /**
   * The callbacks take the group, its name or the card as an argument, so one function can serve
   * every row; a new function on each render would defeat the memo.
   */
  readonly onToggleGroup: (group: G) => void;
  readonly onToggleReviewEligible: (groupId: string) => void;
  readonly onShow: (card: C) => void;
}

// A tick or a star redraws its own row only.
const KanaRow = memo(function KanaRow<G extends AnyKanaGroup, C extends KanaCard>({
  group,
  cards,
  checked,
  inReview,
  onToggleGroup,
  onToggleReviewEligible,
  onShow,
}: KanaRowProps<G, C>) {
  return (
    <section aria-label={group.label}>
      <GroupTickRow
        label={group.label}
        checked={checked}
        onToggle={() => onToggleGroup(group)}
        trailing={
          <ReviewStar
            inReview={inReview}
            groupLabel={group.label}
            onToggle={() => onToggleReviewEligible(group.name)}
          />
        }
      />
      <KanaChartRow
        cells={cards.map((card) => ({
          key: card.cardId,
          romaji: card.romaji,
          tile: <CharacterTile character={card.japanese} caption={card.romaji} onTap={() => onShow(card)} />,
        }))}
      />
    </section>
  );
}) as <G extends AnyKanaGroup, C extends KanaCard>(props: KanaRowProps<G, C>) => ReactNode;
