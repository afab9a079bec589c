import { focusRippleProps } from "../../../core/components/dom-ripple";
import type { NumberCard } from "../../../core/content/numbers";
import { SpeakerButton } from "../../browse/components/SpeakerButton";
import type { SpokenRowProps } from "../../browse/components/SpokenSections";
import "../../browse/components/browse-tiles.css";

export type NumberTileProps = SpokenRowProps<NumberCard>;

/**
 * One number: digits, Japanese reading, romaji and, when speech is usable, a speaker button. A range
 * lists many, so the row is a plain button with static classes (browse-tiles.css) whose ripples are
 * drawn by DOM calls.
 */
export function NumberTile({ card, speechAvailable, onSpeak, onTap }: NumberTileProps) {
  return (
    <div className="yt-number-row">
      <button
        type="button"
        tabIndex={0}
        onClick={onTap}
        aria-label={`${card.displayValue}, ${card.japanese}, ${card.romaji}`}
        className="yt-list-tile yt-number-tile"
        {...focusRippleProps}
      >
        <span className="yt-list-tile__text yt-number-tile__value">{card.displayValue}</span>
        <span className="yt-list-tile__text yt-number-tile__japanese" lang="ja">
          {card.japanese}
        </span>
        <span className="yt-list-tile__text yt-number-tile__romaji">{card.romaji}</span>
      </button>
      {speechAvailable && <SpeakerButton onSpeak={onSpeak} />}
    </div>
  );
}
