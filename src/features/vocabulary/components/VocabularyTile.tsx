import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { VocabularyCard } from "../../../core/content/vocabulary";
import { SpeakerButton } from "../../browse/components/SpeakerButton";
import type { SpokenRowProps } from "../../browse/components/SpokenSections";

export type VocabularyTileProps = SpokenRowProps<VocabularyCard>;

/** One word: its Japanese over its meaning, each on one line, and the speaker button. */
export function VocabularyTile({ card, speechAvailable, onSpeak, onTap }: VocabularyTileProps) {
  const scheme = useSchemeColors();
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <ButtonBase
        onClick={onTap}
        focusRipple
        aria-label={`${card.japanese}, ${card.displayValue}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          borderRadius: "8px",
          px: 1,
          py: 0.5,
        }}
      >
        <Typography component="span" lang="ja" noWrap sx={{ fontSize: 16, maxWidth: "100%" }}>
          {card.japanese}
        </Typography>
        <Typography
          component="span"
          noWrap
          sx={{ fontSize: 12, color: scheme.onSurfaceVariant, maxWidth: "100%" }}
        >
          {card.displayValue}
        </Typography>
      </ButtonBase>
      {speechAvailable && <SpeakerButton onSpeak={onSpeak} />}
    </Box>
  );
}
