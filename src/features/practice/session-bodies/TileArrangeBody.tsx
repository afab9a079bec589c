/*
 * Lays out a tile exercise: the item's prompt above the tiles, whose target is the item's answer
 * text. The parent holds `answered`, which comes back down as `showResult`, and `onContinue`
 * becomes the step after the result.
 */
import Box from "@mui/material/Box";
import { TileArrange } from "../components/TileArrange";
import { PlainPrompt } from "./body-parts";
import type { SessionBodyBaseProps } from "./body-props";

export interface TileArrangeBodyProps extends Omit<SessionBodyBaseProps, "speak"> {
  readonly answered: boolean;
  readonly onAnswer: (correct: boolean) => void;
  readonly verticalLayout: boolean;
  /** Given while the result shows. */
  readonly onContinue?: () => void;
}

/** The prompt over the tiles that rebuild the answer. */
export function TileArrangeBody({
  item,
  instanceKey,
  answered,
  onAnswer,
  verticalLayout,
  onContinue,
}: TileArrangeBodyProps) {
  // The growing spacer pushes prompt and tiles to the bottom when there is room; on a short screen
  // it shrinks to nothing and the box scrolls.
  return (
    <Box
      data-testid="tile-arrange-body"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ flex: 1 }} />
      <PlainPrompt item={item} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ px: 2, pb: 3 }}>
        <TileArrange
          key={instanceKey}
          target={item.answerText}
          onAnswer={onAnswer}
          showResult={answered}
          verticalLayout={verticalLayout}
          onNext={onContinue}
        />
      </Box>
    </Box>
  );
}
