/*
 * Fills the shared dialog frame with one number: the digits as headline, then its Japanese reading
 * and romaji. The card is split off from the props and the rest goes to the frame; label and
 * headline follow that spread, so they win over props of the same name.
 */
import Typography from "@mui/material/Typography";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import type { NumberCard } from "../../../core/content/numbers";
import { DetailDialogFrame, type DetailDialogProps } from "../../browse/components/DetailDialog";

export type NumberDetailDialogProps = DetailDialogProps<NumberCard>;

export function NumberDetailDialog({ card, ...frame }: NumberDetailDialogProps) {
  const scheme = useSchemeColors();
  return (
    <DetailDialogFrame
      {...frame}
      label={`${card.displayValue} ${card.japanese}`}
      headline={
        <Typography component="span" sx={{ fontSize: 48, fontWeight: 700 }}>
          {card.displayValue}
        </Typography>
      }
    >
      <Typography lang="ja" sx={{ mt: 2, fontSize: 22 }}>
        {card.japanese}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 16, fontWeight: 500, color: scheme.onSurfaceVariant }}>
        {card.romaji}
      </Typography>
    </DetailDialogFrame>
  );
}
