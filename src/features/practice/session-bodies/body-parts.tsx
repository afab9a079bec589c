// Pieces several session bodies share: spoken texts, the prompt, the feedback label and area.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { motion } from "motion/react";
import { memo, type ReactNode } from "react";
import { TappableJapaneseText } from "../../../core/components/TappableJapaneseText";
import { answerTextColors } from "../components/answer-colors";
import type { SessionItemView } from "./session-item";

/** The answer area's width on a wide screen: buttons stay a readable size instead of spanning a desktop. */
export const READABLE_WIDTH = 600;

/** A text that speaks itself when tapped, if speech works; plain text otherwise. */
export function SpokenText({
  text,
  speak,
  fontSize,
  fontWeight,
  color,
}: {
  readonly text: string;
  /** What a tap speaks; absent when speech is not effective. */
  readonly speak?: () => void;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
}) {
  return (
    // Stops the tap here so speaking a prompt does not also turn the card.
    // biome-ignore lint/a11y/noStaticElementInteractions: only swallows the click; the text inside is the button
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard activation stays inside the text's own button
    <span onClick={speak ? (e) => e.stopPropagation() : undefined} style={{ display: "inline-block" }}>
      <TappableJapaneseText
        text={text}
        sx={{ fontSize, fontWeight, lineHeight: 1.2, ...(color ? { color } : {}) }}
        onTap={speak}
      />
    </span>
  );
}

/** The prompt text in the large display style: tappable for speech when it is Japanese. Drawn once per card. */
export const Prompt = memo(function Prompt({
  item,
  speak,
}: {
  readonly item: SessionItemView;
  readonly speak?: () => void;
}) {
  if (item.promptIsJapanese) {
    return (
      <SpokenText text={item.promptText} speak={speak} fontSize={item.promptFontSize} fontWeight={700} />
    );
  }
  return <PlainPrompt item={item} />;
});

export function PlainPrompt({ item }: { readonly item: SessionItemView }) {
  return (
    <Typography
      component="p"
      sx={{ fontSize: item.promptFontSize, fontWeight: 700, lineHeight: 1.2, textAlign: "center", px: 3 }}
    >
      {item.promptText}
    </Typography>
  );
}

/** "Correct" or "Wrong" once feedback shows; hidden but holding its place before. */
export function FeedbackLabel({
  answered,
  correct,
}: {
  readonly answered: boolean;
  readonly correct?: boolean;
}) {
  const visible = answered && correct !== undefined;
  const colors = answerTextColors();
  return (
    <Typography
      role="status"
      aria-live="polite"
      component="p"
      sx={{
        opacity: visible ? 1 : 0,
        transition: "opacity 200ms",
        fontSize: 16,
        fontWeight: 500,
        textAlign: "center",
        color: correct ? colors.correct : colors.wrong,
      }}
    >
      {visible ? (correct ? "Correct" : "Wrong") : "\u00a0"}
    </Typography>
  );
}

/** An empty 80-high block before an answer; the given content fading in after it. */
export function FeedbackArea({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  if (!shown) return <Box sx={{ height: 80 }} data-testid="feedback-area" />;
  return (
    <motion.div
      data-testid="feedback-area"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.2 }}
      style={{ minHeight: 80, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {children}
    </motion.div>
  );
}
