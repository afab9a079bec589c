/*
 * Shows a two-sided card and collects the learner's own verdict on it. While `revealed` is false,
 * a tap on the body or the Show Answer button calls `onReveal`; the parent owns that flag, so the
 * card turns only when it comes back true. From then on the swipe and the answer buttons replace
 * those controls, and both report through `onAnswer`, with true for correct. A new `instanceKey`
 * fades in a fresh card.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { AnimatePresence, motion } from "motion/react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { AnswerButtons } from "../components/AnswerButtons";
import { FlipCard } from "../components/FlipCard";
import { SwipeableCard } from "../components/SwipeableCard";
import { Prompt, SpokenText } from "./body-parts";
import type { JudgedBodyProps } from "./body-props";

/** A card the learner turns, then judges with the buttons, a swipe or the arrow keys. */
export function SelfAssessmentBody({
  item,
  instanceKey,
  speak,
  revealed,
  onReveal,
  onAnswer,
}: JudgedBodyProps) {
  const colors = useSchemeColors();
  const reduceMotion = useReduceMotion();

  // Both sides carry the prompt and the back adds the answer under it, so the question stays in
  // view after the turn. The width keeps 48px free on narrow screens: at 360px the card is 312px
  // wide, and from 448px up it stays at 400px.
  const face = (back: boolean) => (
    <Paper
      variant="outlined"
      sx={{
        minHeight: 280,
        width: "min(400px, calc(100vw - 48px))",
        borderRadius: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        py: 4,
        bgcolor: colors.surfaceContainerHighest,
      }}
    >
      <Prompt item={item} speak={speak} />
      {back && (
        <Box sx={{ mt: 4, textAlign: "center" }}>
          {item.answerIsJapanese ? (
            <SpokenText
              text={item.answerText}
              speak={speak}
              fontSize={22}
              fontWeight={400}
              color={colors.onSurfaceVariant}
            />
          ) : (
            <Typography
              component="p"
              sx={{ fontSize: 22, fontWeight: 400, color: colors.onSurfaceVariant, px: 3 }}
            >
              {item.answerText}
            </Typography>
          )}
        </Box>
      )}
    </Paper>
  );

  // With reduced motion the changing key makes the two sides separate elements, which cross-fade
  // in 0.2 s instead of turning; `popLayout` takes the leaving side out of the flow so the new one
  // doesn't shift. FlipCard instead needs both sides at once.
  const cardFace = reduceMotion ? (
    <AnimatePresence mode="popLayout" initial={false}>
      <motion.div
        key={revealed ? "back" : "front"}
        data-face={revealed ? "back" : "front"}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
      >
        {face(revealed)}
      </motion.div>
    </AnimatePresence>
  ) : (
    <FlipCard front={face(false)} back={face(true)} showBack={revealed} flipDuration={400} />
  );

  // Once revealed, the body has no click handler, so later taps don't call `onReveal` again.
  return (
    // A tap anywhere on the body turns an unrevealed card; Space or Enter does the same.
    <Box
      data-testid="self-assessment-body"
      onClick={revealed ? undefined : onReveal}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        cursor: revealed ? "auto" : "pointer",
        // Scrolls on a short screen; the auto margins below centre the card without clipping its top.
        overflowX: "hidden",
        overflowY: "auto",
        py: 2,
        "& > *": { my: "auto" },
      }}
    >
      <SwipeableCard
        enabled={revealed}
        onSwipeLeft={() => onAnswer(false)}
        onSwipeRight={() => onAnswer(true)}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
          <AnimatePresence mode="popLayout" initial={false}>
            <motion.div
              key={instanceKey}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.3 }}
            >
              {cardFace}
            </motion.div>
          </AnimatePresence>
          {revealed ? (
            <Box sx={{ pb: 3 }}>
              <AnswerButtons onIncorrect={() => onAnswer(false)} onCorrect={() => onAnswer(true)} />
            </Box>
          ) : (
            // Turning the card by a tap or a key is not discoverable with a screen reader; this is.
            <Box sx={{ pb: 3 }}>
              <Button
                variant="outlined"
                aria-keyshortcuts="Space"
                onClick={(e) => {
                  // The click would otherwise bubble to the body, whose handler is also `onReveal`
                  // at this point, and reveal twice.
                  e.stopPropagation();
                  onReveal();
                }}
                sx={{ minHeight: 48, px: 3 }}
              >
                Show Answer
              </Button>
            </Box>
          )}
        </Box>
      </SwipeableCard>
    </Box>
  );
}
