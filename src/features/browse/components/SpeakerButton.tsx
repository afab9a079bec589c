import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";

/** The compact "Play audio" button in the primary colour; never also taps the row it sits in. */
export function SpeakerButton({
  onSpeak,
  size = 20,
}: {
  readonly onSpeak: () => void;
  readonly size?: number;
}) {
  return (
    <Tooltip title="Play audio">
      <IconButton
        size="small"
        sx={{ width: 48, height: 48 }}
        color="primary"
        aria-label="Play audio"
        onClick={(event) => {
          event.stopPropagation();
          onSpeak();
        }}
      >
        <VolumeUpIcon sx={{ fontSize: size }} />
      </IconButton>
    </Tooltip>
  );
}
