import { useEffect } from "react";
import { BrowseScaffold } from "../screens/BrowseScaffold";
import { CharacterTile } from "./CharacterTile";
import { CollapsibleSection } from "./CollapsibleSection";
import { GroupTickRow } from "./GroupTickRow";
import { KanaChartRow, ReferencePage } from "./ReferencePage";
import { ReviewStar } from "./ReviewStar";
import { SpeakerButton } from "./SpeakerButton";

const nothing = () => undefined;

/**
 * One of each part the browse screens draw, rendered once, unseen and out of reach, at an idle moment
 * on the home page; `onDone` runs once it is drawn, and the home page then removes it. The first
 * screen the learner opens finds its style rules already inserted and its code already compiled,
 * work that would otherwise sit between the tap and the screen.
 */
export function BrowsePrimer({ onDone }: { readonly onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return (
    <div hidden aria-hidden inert>
      <BrowseScaffold title="" study={{ count: 1, onStudy: nothing }}>
        <ReferencePage label="">
          <section>
            <GroupTickRow
              label=""
              checked={false}
              onToggle={nothing}
              trailing={<ReviewStar inReview={false} groupLabel="" onToggle={nothing} />}
            />
            <GroupTickRow label="" checked indeterminate inset onToggle={nothing} textStyle="body" />
            <KanaChartRow
              cells={[
                { key: "a", romaji: "a", tile: <CharacterTile character="あ" caption="a" onTap={nothing} /> },
                {
                  key: "i",
                  romaji: "i",
                  tile: <CharacterTile character="一" caption="one" captionStyle="meaning" onTap={nothing} />,
                },
              ]}
            />
          </section>
          <CollapsibleSection
            title=""
            count={1}
            selected={false}
            onToggleSelect={nothing}
            inReview={false}
            onToggleReview={nothing}
          >
            <SpeakerButton onSpeak={nothing} />
          </CollapsibleSection>
        </ReferencePage>
      </BrowseScaffold>
    </div>
  );
}
