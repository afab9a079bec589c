import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import type { NumberCard } from "../../../core/content/numbers";
import { useSchemeColors } from "../../practice/components/scheme";
import { SpeakerButton } from "./SpeakerButton";

export interface NumberDetailDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly card: NumberCard;
  readonly speechAvailable: boolean;
  readonly onSpeak: () => void;
}

export function NumberDetailDialog({
  open,
  onClose,
  card,
  speechAvailable,
  onSpeak,
}: NumberDetailDialogProps) {
  const scheme = useSchemeColors();
  return (
    <Dialog open={open} onClose={onClose} aria-label={`${card.displayValue} ${card.japanese}`}>
      <DialogContent sx={{ textAlign: "center", minWidth: 240 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
          <Typography component="span" sx={{ fontSize: 48, fontWeight: 700 }}>
            {card.displayValue}
          </Typography>
          {speechAvailable && <SpeakerButton onSpeak={onSpeak} size={24} />}
        </div>
        <Typography lang="ja" sx={{ mt: 2, fontSize: 22 }}>
          {card.japanese}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 16, fontWeight: 500, color: scheme.outline }}>
          {card.romaji}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
