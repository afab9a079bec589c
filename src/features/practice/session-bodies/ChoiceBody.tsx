import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { FeedbackLabel, READABLE_WIDTH } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";
import { ContinueButton } from "./ContinueButton";

const FRAME_SX = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
} as const;
// Inline, so offering to continue restyles one element and makes no new style rule.
const CONTINUE_CURSOR = { cursor: "pointer" } as const;
const COLUMN_SX = {
  flex: "1 0 auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  width: "100%",
  maxWidth: READABLE_WIDTH,
  mx: "auto",
  py: 2,
} as const;
const CENTRE_SX = {
  my: "auto",
  width: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;
const BOTTOM_SX = { flex: "none", width: "100%", maxWidth: READABLE_WIDTH, mx: "auto" } as const;
const FEEDBACK_ROW_SX = {
  minHeight: 56,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  px: 2,
} as const;
const INPUT_SX = { px: 2, pb: 3 } as const;

/**
 * The frame of the writing and listening bodies: the scrolling column, then the feedback label and the
 * answer input; a tap anywhere continues while `onContinue` is given.
 */
export function ChoiceBody({
  testId,
  answered,
  lastCorrect,
  onContinue,
  answerInput,
  children,
}: Pick<ChoiceBodyProps, "answered" | "lastCorrect" | "onContinue" | "answerInput"> & {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    // One scroll box for the column and the answer input: on a short screen (a phone, or 200 % zoom)
    // every part stays reachable, and the auto margins centre the column without clipping its top.
    <Box
      data-testid={testId}
      onClick={onContinue}
      sx={FRAME_SX}
      style={onContinue ? CONTINUE_CURSOR : undefined}
    >
      <Box sx={COLUMN_SX}>
        <Box sx={CENTRE_SX}>{children}</Box>
      </Box>
      <Box sx={BOTTOM_SX}>
        {/* The row keeps its height, so the options never move when feedback appears. */}
        <Box sx={FEEDBACK_ROW_SX}>
          <FeedbackLabel answered={answered} correct={lastCorrect} />
          {onContinue && <ContinueButton onContinue={onContinue} />}
        </Box>
        <Box sx={INPUT_SX}>{answerInput}</Box>
      </Box>
    </Box>
  );
}
