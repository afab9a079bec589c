import { focusRippleProps } from "../../../core/components/dom-ripple";
import "./browse-tiles.css";

export interface CharacterTileProps {
  /** The kana or kanji, at 32 px. */
  readonly character: string;
  /** The line under it: romaji for kana, the meaning for kanji. */
  readonly caption: string;
  /** Kanji meanings are smaller and cut with an ellipsis. */
  readonly captionStyle?: "romaji" | "meaning";
  readonly onTap: () => void;
  /** Its column in the kana chart. */
  readonly column?: number;
}

/**
 * A 72 × 88 tile of one character; tapping it opens the character's stroke-order dialog. Screens draw
 * many at once, so it is a plain button with static classes (browse-tiles.css) whose ripples are drawn
 * by DOM calls: a screen of tiles renders one element per tile, and a press renders nothing.
 */
export function CharacterTile(props: CharacterTileProps) {
  return characterTile(props);
}

/**
 * The tile's elements, for a tile component of another name (the kanji tile) that draws them itself
 * instead of through a CharacterTile child: a Kanji screen draws hundreds, one component each.
 */
export function characterTile({
  character,
  caption,
  captionStyle = "romaji",
  onTap,
  column,
}: CharacterTileProps) {
  return (
    <button
      type="button"
      tabIndex={0}
      onClick={onTap}
      aria-label={`${character} ${caption}`}
      className="yt-character-tile"
      style={column === undefined ? undefined : { gridColumn: column }}
      {...focusRippleProps}
    >
      <span className="yt-character-tile__character" lang="ja">
        {character}
      </span>
      <span
        className={
          captionStyle === "meaning"
            ? "yt-character-tile__caption yt-character-tile__caption--meaning"
            : "yt-character-tile__caption"
        }
      >
        {caption}
      </span>
    </button>
  );
}
