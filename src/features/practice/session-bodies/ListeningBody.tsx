import VolumeUp from "@mui/icons-material/VolumeUp";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { FeedbackArea, SpokenText } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";
import { ChoiceBody } from "./ChoiceBody";

export interface ListeningBodyProps extends ChoiceBodyProps {
  /** The speech service is speaking: the replay button waits. */
  readonly speaking: boolean;
}

const SPACER_STYLE = { height: 24 } as const;

/** The replay button (or its absence) and the hint: an answer changes neither, so it skips them. */
const ReplayAndHint = memo(function ReplayAndHint({
  speak,
  speaking,
  inputHint,
}: {
  readonly speak?: () => void;
  readonly speaking: boolean;
  readonly inputHint: string;
}) {
  const colors = useSchemeColors();
  return (
    <>
      {speak ? (
        <Tooltip title={speaking ? "Playing..." : "Replay audio"}>
          {/* The span keeps the tooltip working while the button is disabled. */}
          <span>
            <IconButton
              aria-label={speaking ? "Audio playing" : "Replay audio"}
              disabled={speaking}
              onClick={(e) => {
                e.stopPropagation();
                speak();
              }}
              sx={{ color: speaking ? colors.outline : colors.primary }}
            >
              <VolumeUp sx={{ fontSize: 48 }} />
            </IconButton>
          </span>
        </Tooltip>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <VolumeUp aria-hidden sx={{ fontSize: 48, color: colors.outline }} />
          <Box sx={{ height: 16 }} />
          <Typography component="p" sx={{ color: colors.error }}>
            TTS not available
          </Typography>
        </Box>
      )}
      <Typography component="p" sx={{ mt: 2, fontSize: 16, color: colors.onSurfaceVariant }}>
        {inputHint}
      </Typography>
      <div style={SPACER_STYLE} />
    </>
  );
});

/** A replay button (or "TTS not available"); after the answer, the Japanese text. */
export function ListeningBody(props: ListeningBodyProps) {
  const { item, speak, speaking, answered } = props;
  return (
    <ChoiceBody {...props} testId="listening-body">
      <ReplayAndHint speak={speak} speaking={speaking} inputHint={item.inputHint} />
      <FeedbackArea shown={answered}>
        <SpokenText text={item.japanese} speak={speak} fontSize={45} fontWeight={400} />
      </FeedbackArea>
    </ChoiceBody>
  );
}
