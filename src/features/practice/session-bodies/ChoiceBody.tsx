import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { FeedbackLabel } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";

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
    <Box
      data-testid={testId}
      onClick={onContinue}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        cursor: onContinue ? "pointer" : "auto",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        {children}
      </Box>
      <Box sx={{ flex: "none" }}>
        <FeedbackLabel answered={answered} correct={lastCorrect} />
        <Box sx={{ px: 2, pb: 3 }}>{answerInput}</Box>
      </Box>
    </Box>
  );
}
