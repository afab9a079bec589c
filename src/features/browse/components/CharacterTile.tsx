import ButtonBase from "@mui/material/ButtonBase";
import "./browse-tiles.css";

export interface CharacterTileProps {
  /** The kana or kanji, at 32 px. */
  readonly character: string;
  /** The line under it: romaji for kana, the meaning for kanji. */
  readonly caption: string;
  /** Kanji meanings are smaller and cut with an ellipsis. */
  readonly captionStyle?: "romaji" | "meaning";
  readonly onTap: () => void;
}

/**
 * A 72 × 88 tile of one character; tapping it opens the character's stroke-order dialog. Screens draw
 * many at once, so it has static classes and plain spans (browse-tiles.css).
 */
export function CharacterTile({ character, caption, captionStyle = "romaji", onTap }: CharacterTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${character} ${caption}`}
      focusRipple
      className="yt-character-tile"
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
    </ButtonBase>
  );
}
