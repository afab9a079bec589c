/*
 * Draws the detail dialog of one vocabulary card by filling the shared browse frame with the
 * Japanese as headline and the romaji and display value below it. `card` is taken out of the props
 * and all the rest goes to the frame unchanged, so this component holds no state of its own.
 */
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { VocabularyCard } from "../../../core/content/vocabulary";
import { DetailDialogFrame, type DetailDialogProps } from "../../browse/components/DetailDialog";

export type VocabularyDetailDialogProps = DetailDialogProps<VocabularyCard>;

/**
 * The headline may break at any character, since a long Japanese word at 48 px has no spaces to
 * wrap at.
 */
export function VocabularyDetailDialog({ card, ...frame }: VocabularyDetailDialogProps) {
  const scheme = useSchemeColors();
  return (
    <DetailDialogFrame
      {...frame}
      label={`${card.japanese} ${card.displayValue}`}
      headline={
        <Typography
          component="span"
          lang="ja"
          sx={{ fontSize: 48, fontWeight: 700, overflowWrap: "anywhere" }}
        >
          {card.japanese}
        </Typography>
      }
    >
      <Typography lang="ja" sx={{ mt: 2, fontSize: 22, color: scheme.onSurfaceVariant }}>
        {card.romaji}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 16, fontWeight: 500 }}>{card.displayValue}</Typography>
    </DetailDialogFrame>
  );
}
