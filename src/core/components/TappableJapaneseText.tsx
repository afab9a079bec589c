import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography, { type TypographyProps } from "@mui/material/Typography";
import type { CSSProperties } from "react";

export interface TappableJapaneseTextProps {
  /** The Japanese text shown. */
  text: string;
  /** Typography variant of the text. */
  variant?: TypographyProps["variant"];
  /** Text style (font size, weight, colour). */
  style?: CSSProperties;
  /** Theme-aware text style, applied with `style`. */
  sx?: SxProps<Theme>;
  /** Runs on a tap; without it the text is plain, not a button. */
  onTap?: () => void;
}

export function tappableLabel(text: string): string {
  return `${text}, tap to hear pronunciation`;
}

/** Centred Japanese text that, given `onTap`, is a button announced as speaking itself. */
export function TappableJapaneseText({
  text,
  variant = "body1",
  style,
  sx,
  onTap,
}: TappableJapaneseTextProps) {
  const content = (
    <Typography
      component={onTap ? "span" : "div"}
      variant={variant}
      lang="ja"
      align="center"
      style={style}
      sx={[{ display: "block" }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
  // Plain text reads as itself; only a tappable text is announced as a button.
  if (!onTap) return content;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tappableLabel(text)}
      sx={{
        display: "flex",
        mx: "auto",
        borderRadius: 2,
        px: 1,
        "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: 2 },
      }}
    >
      {content}
    </ButtonBase>
  );
}
