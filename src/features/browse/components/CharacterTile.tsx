import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";

export interface CharacterTileProps {
  /** The kana or kanji, at 32 px. */
  readonly character: string;
  /** The line under it: romaji for kana, the meaning for kanji. */
  readonly caption: string;
  /** Kanji meanings are smaller and cut with an ellipsis. */
  readonly captionStyle?: "romaji" | "meaning";
  readonly onTap: () => void;
}

/** A 72 × 88 tile of one character; tapping it opens the character's stroke-order dialog. */
export function CharacterTile({ character, caption, captionStyle = "romaji", onTap }: CharacterTileProps) {
  const scheme = useSchemeColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${character} ${caption}`}
      focusRipple
      sx={{
        // Shrinks with its grid cell, so a row of five fits a 320-px phone.
        width: "100%",
        maxWidth: 72,
        height: 88,
        borderRadius: "12px",
        bgcolor: scheme.surfaceContainerHighest,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 0.5,
        "&.Mui-focusVisible": { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Typography component="span" sx={{ fontSize: 32, lineHeight: 1.2 }} lang="ja">
        {character}
      </Typography>
      <span style={{ height: 2 }} />
      <Typography
        component="span"
        noWrap={captionStyle === "meaning"}
        sx={{
          color: scheme.onSurfaceVariant,
          fontSize: captionStyle === "meaning" ? 10 : 12,
          maxWidth: "100%",
        }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}
