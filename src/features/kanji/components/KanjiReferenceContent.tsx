/*
 * Draws the kanji table as levels, groups and tiles, and holds no selection of its own. Ticked
 * groups and review ids come in as props, taps go out through the handlers, and the new props
 * bring the changed boxes and stars back. What it does keep locally is the stroke order dialog,
 * opened by tapping a tile, and a count of groups to draw that limits the first render.
 */
import { memo } from "react";
import {
  KANJI_LEVELS,
  type KanjiChar,
  type KanjiGroup,
  type KanjiLevel,
  kanjiGroupsOfLevel,
} from "../../../core/content/kanji";
import { GroupTickRow } from "../../browse/components/GroupTickRow";
import { ReferencePage, TileFlow } from "../../browse/components/ReferencePage";
import { ReviewStar } from "../../browse/components/ReviewStar";
import type { GroupReferenceProps } from "../../browse/components/reference-props";
import { useFirstScreenCount } from "../../browse/components/use-first-screen";
import { useItemDialog } from "../../browse/components/use-item-dialog";
import { useReferenceSpeech } from "../../browse/components/use-reference-speech";
import { KanjiStrokeOrderDialog } from "../../practice";
import { levelCheckState } from "../models/kanji-selection";
import { KanjiTile } from "./KanjiTile";

export interface KanjiReferenceContentProps extends GroupReferenceProps<KanjiGroup> {
  /**
   * Selection is looked up by object identity, so callers must keep the group object they are
   * handed; an equal copy would not show as ticked.
   */
  readonly onToggleGroup: (group: KanjiGroup) => void;
  readonly onToggleLevel: (level: KanjiLevel) => void;
}

// A group is at least its tick row and one line of tiles high.
const KANJI_GROUP_HEIGHT = 148;

/** The kanji table by level and group; a level's tick box ticks or unticks all of its groups. */
export function KanjiReferenceContent({
  speechEnabled,
  selectedGroups,
  onToggleGroup,
  onToggleLevel,
  reviewEligibleIds,
  onToggleReviewEligible,
}: KanjiReferenceContentProps) {
  const speech = useReferenceSpeech(speechEnabled);
  // One dialog serves all tiles. Its item and its open flag are separate: the item decides whether
  // it is mounted, the flag whether it shows.
  const dialog = useItemDialog<KanjiChar>();
  const shown = dialog.item;
  // Groups past the first screen follow in a background render.
  let toDraw = useFirstScreenCount(KANJI_GROUP_HEIGHT);

  // The levels share one budget, used up in order during the map. With 13 groups to draw and 11 in
  // the first level, the next level gets 2 and any after it is skipped, heading included.
  return (
    <ReferencePage label="Kanji table">
      {KANJI_LEVELS.map(({ name: level, label }) => {
        if (toDraw <= 0) return null;
        // Worked out from the whole level, not the slice drawn below, so the box is right even
        // while some of its groups are still to come.
        const state = levelCheckState(level, selectedGroups);
        const groups = kanjiGroupsOfLevel(level).slice(0, toDraw);
        // Subtracts what the slice really held, since a short level uses less than the budget.
        toDraw -= groups.length;
        return (
          <section key={level} aria-label={label}>
            <GroupTickRow
              label={label}
              checked={state === "checked"}
              indeterminate={state === "mixed"}
              onToggle={() => onToggleLevel(level)}
            />
            {groups.map((group) => (
              <KanjiGroupRow
                key={group.name}
                group={group}
                checked={selectedGroups.has(group)}
                inReview={reviewEligibleIds.has(group.name)}
                onToggleGroup={onToggleGroup}
                onToggleReviewEligible={onToggleReviewEligible}
                onShow={dialog.show}
              />
            ))}
          </section>
        );
      })}
      {shown && (
        <KanjiStrokeOrderDialog
          open={dialog.open}
          onClose={dialog.close}
          character={shown.character}
          meaning={shown.meaning}
          reading={shown.reading}
          speechAvailable={speech.available}
          onSpeak={() => speech.speak(shown.character)}
        />
      )}
    </ReferencePage>
  );
}

/**
 * Memo compares these props one by one. Tick and star arrive as booleans because a selection set
 * is replaced on each change and would redraw every row.
 */
interface KanjiGroupRowProps {
  readonly group: KanjiGroup;
  readonly checked: boolean;
  readonly inReview: boolean;
  /**
   * The handlers take the group, id or kanji as an argument, so all rows can share one function.
   * An inline arrow per row in the parent would be a new prop at each render and defeat the memo.
   */
  readonly onToggleGroup: (group: KanjiGroup) => void;
  /**
   * Review eligibility is keyed by the group's name, unlike ticking, which passes the group
   * object.
   */
  readonly onToggleReviewEligible: (groupId: string) => void;
  readonly onShow: (kanji: KanjiChar) => void;
}

// A tick or a star redraws its own group only.
const KanjiGroupRow = memo(function KanjiGroupRow({
  group,
  checked,
  inReview,
  onToggleGroup,
  onToggleReviewEligible,
  onShow,
}: KanjiGroupRowProps) {
  return (
    <div className="yt-kanji-group">
      <GroupTickRow
        label={`${group.label} (${group.size})`}
        textStyle="body"
        checked={checked}
        onToggle={() => onToggleGroup(group)}
        inset
        trailing={
          <ReviewStar
            inReview={inReview}
            groupLabel={group.label}
            onToggle={() => onToggleReviewEligible(group.name)}
          />
        }
      />
      <TileFlow indent={24}>
        {group.chars.map((kanji) => (
          <KanjiTile key={kanji.character} kanji={kanji} onTap={() => onShow(kanji)} />
        ))}
      </TileFlow>
    </div>
  );
});
