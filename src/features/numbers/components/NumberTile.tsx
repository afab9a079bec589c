import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { NumberCard } from "../../../core/content/numbers";
import { SpeakerButton } from "../../browse/components/SpeakerButton";
import type { SpokenRowProps } from "../../browse/components/SpokenSections";

export type NumberTileProps = SpokenRowProps<NumberCard>;

/** One number: digits, Japanese reading, romaji and, when speech is usable, a speaker button. */
export function NumberTile({ card, speechAvailable, onSpeak, onTap }: NumberTileProps) {
  const scheme = useSchemeColors();
  return (
    <Box sx={{ display: "flex", alignItems: "center", my: "2px" }}>
      <ButtonBase
        onClick={onTap}
        focusRipple
        aria-label={`${card.displayValue}, ${card.japanese}, ${card.romaji}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          borderRadius: "8px",
          py: 0.5,
          px: 0.5,
        }}
      >
        <Typography
          component="span"
          sx={{ width: 56, flexShrink: 0, fontSize: 16, fontWeight: 700, textAlign: "left" }}
        >
          {card.displayValue}
        </Typography>
        <Typography component="span" lang="ja" sx={{ flex: 1, minWidth: 0, fontSize: 16, textAlign: "left" }}>
          {card.japanese}
        </Typography>
        <Typography
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: 12, color: scheme.onSurfaceVariant, textAlign: "left" }}
        >
          {card.romaji}
        </Typography>
      </ButtonBase>
      {speechAvailable && <SpeakerButton onSpeak={onSpeak} />}
    </Box>
  );
}
