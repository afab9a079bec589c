import { type CSSProperties, useEffect, useRef } from "react";
import { BrowseScaffold } from "../screens/BrowseScaffold";
import { CharacterTile } from "./CharacterTile";
import { CollapsibleSection } from "./CollapsibleSection";
import { GroupTickRow } from "./GroupTickRow";
import { KanaChartRow, ReferencePage } from "./ReferencePage";
import { ReviewStar } from "./ReviewStar";
import { SpeakerButton } from "./SpeakerButton";

const nothing = () => undefined;

// Laid out but never painted, out of reach and apart from the page's own layout.
const UNSEEN: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: -1,
  visibility: "hidden",
  overflow: "hidden",
  contain: "strict",
  pointerEvents: "none",
};

/**
 * One of each part the browse screens draw, rendered once, unseen and out of reach, at an idle moment
 * on the home page; `onDone` runs once it is laid out, and the home page then removes it. The first
 * screen the learner opens finds its style rules already inserted, its code already compiled and its
 * fonts looked up at their sizes and weights, work that would otherwise sit between the tap and the
 * screen.
 */
export function BrowsePrimer({ onDone }: { readonly onDone: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Its texts are laid out once, so the fonts at the screens' sizes and weights are looked up now.
    void frame.current?.offsetHeight;
    onDone();
  }, [onDone]);
  return (
    <div ref={frame} aria-hidden inert style={UNSEEN}>
      <BrowseScaffold title="a" study={{ count: 1, onStudy: nothing }}>
        <ReferencePage label="">
          <section>
            <GroupTickRow
              label="a"
              checked={false}
              onToggle={nothing}
              trailing={<ReviewStar inReview={false} groupLabel="" onToggle={nothing} />}
            />
            <GroupTickRow label="a" checked indeterminate inset onToggle={nothing} textStyle="body" />
            <KanaChartRow>
              <CharacterTile character="あ" caption="a" column={1} onTap={nothing} />
              <CharacterTile character="一" caption="one" captionStyle="meaning" column={2} onTap={nothing} />
            </KanaChartRow>
          </section>
          <CollapsibleSection
            title="a"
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
