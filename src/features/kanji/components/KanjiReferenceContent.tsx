import Box from "@mui/material/Box";
import { useState } from "react";
import {
  KANJI_LEVELS,
  type KanjiChar,
  type KanjiGroup,
  type KanjiLevel,
  kanjiGroupsOfLevel,
} from "../../../core/content/kanji";
import { GroupTickRow } from "../../hiragana/components/GroupTickRow";
import { ReferencePage, TileFlow } from "../../hiragana/components/ReferencePage";
import { ReviewStar } from "../../hiragana/components/ReviewStar";
import { useReferenceSpeech } from "../../hiragana/components/use-reference-speech";
import { KanjiStrokeOrderDialog } from "../../practice/components/StrokeOrderDialog";
import { levelCheckState } from "../models/kanji-selection";
import { KanjiTile } from "./KanjiTile";

export interface KanjiReferenceContentProps {
  readonly speechEnabled: boolean;
  readonly selectedGroups: ReadonlySet<KanjiGroup>;
  readonly onToggleGroup: (group: KanjiGroup) => void;
  readonly onToggleLevel: (level: KanjiLevel) => void;
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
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
  const [dialogKanji, setDialogKanji] = useState<KanjiChar | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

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
                      <KanjiTile
                        key={kanji.character}
                        kanji={kanji}
                        onTap={() => {
                          setDialogKanji(kanji);
                          setDialogOpen(true);
                        }}
                      />
                    ))}
                  </TileFlow>
                </Box>
              );
            })}
          </Box>
        );
      })}
      {dialogKanji && (
        <KanjiStrokeOrderDialog
          open={dialogOpen}
          onClose={() => setDialogOpen(false)}
          character={dialogKanji.character}
          meaning={dialogKanji.meaning}
          reading={dialogKanji.reading}
          speechAvailable={speech.available}
          onSpeak={() => speech.speak(dialogKanji.character)}
        />
      )}
    </ReferencePage>
  );
}
