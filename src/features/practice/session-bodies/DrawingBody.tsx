/*
 * Fits the drawing canvas into a session page: text and stroke paths come from the item, and the
 * reveal and answer callbacks pass straight through.
 */
import Box from "@mui/material/Box";
import { DrawingCanvas } from "../components/DrawingCanvas";
import type { JudgedBodyProps } from "./body-props";

export interface DrawingBodyProps extends JudgedBodyProps {
  readonly showStrokeOrder: boolean;
}

/** The drawing pad, a fresh one for every showing of an item. */
export function DrawingBody({
  item,
  instanceKey,
  speak,
  revealed,
  onReveal,
  onAnswer,
  showStrokeOrder,
}: DrawingBodyProps) {
  // `minHeight: 0` lets this box shrink below the canvas's height in a flex column, so it scrolls
  // instead of overflowing.
  return (
    <Box data-testid="drawing-body" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex" }}>
      <DrawingCanvas
        key={instanceKey}
        prompt={item.promptText}
        character={item.answerText}
        revealed={revealed}
        onReveal={onReveal}
        onAnswer={onAnswer}
        showStrokeOrder={showStrokeOrder}
        strokePaths={item.strokePaths}
        onPromptTap={speak}
      />
    </Box>
  );
}
