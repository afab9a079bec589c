import Box from "@mui/material/Box";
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
import { useItemDialog } from "../../browse/components/use-item-dialog";
import { useReferenceSpeech } from "../../browse/components/use-reference-speech";
import { KanjiStrokeOrderDialog } from "../../practice";
import { levelCheckState } from "../models/kanji-selection";
import { KanjiTile } from "./KanjiTile";

export interface KanjiReferenceContentProps extends GroupReferenceProps<KanjiGroup> {
  readonly onToggleGroup: (group: KanjiGroup) => void;
  readonly onToggleLevel: (level: KanjiLevel) => void;
}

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
  const dialog = useItemDialog<KanjiChar>();
  const shown = dialog.item;

  return (
    <ReferencePage label="Kanji table">
      {KANJI_LEVELS.map(({ name: level, label }) => {
        const state = levelCheckState(level, selectedGroups);
        return (
          <Box key={level} component="section" aria-label={label}>
            <GroupTickRow
              label={label}
              checked={state === "checked"}
              indeterminate={state === "mixed"}
              onToggle={() => onToggleLevel(level)}
            />
            {kanjiGroupsOfLevel(level).map((group) => {
              const text = `${group.label} (${group.size})`;
              return (
                <Box key={group.name} sx={{ pb: 0.5 }}>
                  <GroupTickRow
                    label={text}
                    textStyle="body"
                    checked={selectedGroups.has(group)}
                    onToggle={() => onToggleGroup(group)}
                    sx={{ pl: "24px", py: 0.5 }}
                    trailing={
                      <ReviewStar
                        inReview={reviewEligibleIds.has(group.name)}
                        groupLabel={group.label}
                        onToggle={() => onToggleReviewEligible(group.name)}
                      />
                    }
                  />
                  <TileFlow indent={24}>
                    {group.chars.map((kanji) => (
                      <KanjiTile key={kanji.character} kanji={kanji} onTap={() => dialog.show(kanji)} />
                    ))}
                  </TileFlow>
                </Box>
              );
            })}
          </Box>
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
