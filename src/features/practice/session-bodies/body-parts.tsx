// Pieces several session bodies share: spoken texts, the prompt, the feedback label and area.
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo, type ReactNode, useEffect, useState } from "react";
import { TappableJapaneseText } from "../../../core/components/TappableJapaneseText";
import { afterNextPaint } from "../../../core/util/after-paint";
import { muteTransitionEvents } from "../components/mute-transition-events";
import type { SessionItemView } from "./session-item";
import "./answer-feedback.css";

muteTransitionEvents();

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

/**
 * "Correct" or "Wrong" once feedback shows; hidden but holding its place before. A plain element whose
 * look `data-result` picks (answer-feedback.css): an answer changes one attribute and one text.
 */
export function FeedbackLabel({
  answered,
  correct,
}: {
  readonly answered: boolean;
  readonly correct?: boolean;
}) {
  const visible = answered && correct !== undefined;
  const result = visible ? (correct ? "correct" : "wrong") : undefined;
  return (
    <p role="status" aria-live="polite" className="answer-feedback-label" data-result={result}>
      {visible ? (correct ? "Correct" : "Wrong") : "\u00a0"}
    </p>
  );
}

/**
 * An empty 80-high block before an answer; the given content fading in after it. The browser runs the
 * fade (answer-feedback.css), chosen by `data-shown`.
 */
export function FeedbackArea({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <div className="answer-feedback-area" data-testid="feedback-area" data-shown={shown || undefined}>
      {shown ? children : null}
      <StylePrimer idle={shown}>{children}</StylePrimer>
    </div>
  );
}

// Laid out (so its fonts and text are ready too) but never seen, heard or reached.
const PRIMER_STYLE: CSSProperties = {
  position: "fixed",
  left: 0,
  top: 0,
  visibility: "hidden",
  pointerEvents: "none",
  contain: "strict",
  width: 1,
  height: 1,
  overflow: "hidden",
};

/**
 * Draws its children once, unseen, for one frame after the first paint. The style rules and text of
 * what an answer shows are then ready before the first answer: made in the answer's own frame, the
 * rules would restyle the whole page there.
 */
export function StylePrimer({
  children,
  idle = false,
}: {
  readonly children: ReactNode;
  /** The real content is shown: a copy would only repeat it. */
  readonly idle?: boolean;
}) {
  const [phase, setPhase] = useState<"waiting" | "drawn" | "done">("waiting");
  useEffect(() => {
    if (phase === "done") return;
    let live = true;
    afterNextPaint(() => {
      if (live) setPhase(phase === "waiting" ? "drawn" : "done");
    });
    return () => {
      live = false;
    };
  }, [phase]);
  return phase === "drawn" && !idle ? (
    <div aria-hidden inert style={PRIMER_STYLE}>
      {children}
    </div>
  ) : null;
}
