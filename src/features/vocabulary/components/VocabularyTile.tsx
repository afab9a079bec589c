import { focusRippleProps } from "../../../core/components/dom-ripple";
import type { VocabularyCard } from "../../../core/content/vocabulary";
import { SpeakerButton } from "../../browse/components/SpeakerButton";
import type { SpokenRowProps } from "../../browse/components/SpokenSections";
import "../../browse/components/browse-tiles.css";

export type VocabularyTileProps = SpokenRowProps<VocabularyCard>;

/**
 * One word: its Japanese over its meaning, each on one line, and the speaker button. A set lists many,
 * so the row is a plain button with static classes (browse-tiles.css) whose ripples are drawn by DOM
 * calls.
 */
export function VocabularyTile({ card, speechAvailable, onSpeak, onTap }: VocabularyTileProps) {
  return (
    <div className="yt-vocabulary-row">
      <button
        type="button"
        tabIndex={0}
        onClick={onTap}
        aria-label={`${card.japanese}, ${card.displayValue}`}
        className="yt-list-tile yt-vocabulary-tile"
        {...focusRippleProps}
      >
        <span className="yt-list-tile__text yt-vocabulary-tile__japanese" lang="ja">
          {card.japanese}
        </span>
        <span className="yt-list-tile__text yt-vocabulary-tile__meaning">{card.displayValue}</span>
      </button>
      {speechAvailable && <SpeakerButton onSpeak={onSpeak} />}
    </div>
  );
}
