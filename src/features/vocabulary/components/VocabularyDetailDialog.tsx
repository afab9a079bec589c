import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import type { VocabularyCard } from "../../../core/content/vocabulary";
import { SpeakerButton } from "../../numbers/components/SpeakerButton";
import { useSchemeColors } from "../../practice/components/scheme";

export interface VocabularyDetailDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly card: VocabularyCard;
  readonly speechAvailable: boolean;
  readonly onSpeak: () => void;
}

export function VocabularyDetailDialog({
  open,
  onClose,
  card,
  speechAvailable,
  onSpeak,
}: VocabularyDetailDialogProps) {
  const scheme = useSchemeColors();
  return (
    <Dialog open={open} onClose={onClose} aria-label={`${card.japanese} ${card.displayValue}`}>
      <DialogContent sx={{ textAlign: "center", minWidth: 240 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
          <Typography
            component="span"
            lang="ja"
            sx={{ fontSize: 48, fontWeight: 700, overflowWrap: "anywhere" }}
          >
            {card.japanese}
          </Typography>
          {speechAvailable && <SpeakerButton onSpeak={onSpeak} size={24} />}
        </div>
        <Typography lang="ja" sx={{ mt: 2, fontSize: 22, color: scheme.outline }}>
          {card.romaji}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 16, fontWeight: 500 }}>{card.displayValue}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
