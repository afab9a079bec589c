import { type CSSProperties, memo, type ReactNode, useCallback, useRef } from "react";
import { FeedbackLabel, READABLE_WIDTH } from "./body-parts";
import type { ChoiceBodyProps } from "./body-props";
import { ContinueButton } from "./ContinueButton";

// Inline, so offering to continue restyles one element and makes no new style rule.
const CONTINUE_CURSOR = { cursor: "pointer" } as const;
// Plain elements with lasting styles: an answer redraws this frame, and these parts never change.
const COLUMN_STYLE: CSSProperties = {
  flex: "1 0 auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  width: "100%",
  maxWidth: READABLE_WIDTH,
  marginLeft: "auto",
  marginRight: "auto",
  paddingTop: 16,
  paddingBottom: 16,
};
const CENTRE_STYLE: CSSProperties = {
  marginTop: "auto",
  marginBottom: "auto",
  width: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};
const BOTTOM_STYLE: CSSProperties = {
  flex: "none",
  width: "100%",
  maxWidth: READABLE_WIDTH,
  marginLeft: "auto",
  marginRight: "auto",
};
const FEEDBACK_ROW_STYLE: CSSProperties = {
  minHeight: 56,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  paddingLeft: 16,
  paddingRight: 16,
};
const INPUT_STYLE: CSSProperties = { paddingLeft: 16, paddingRight: 16, paddingBottom: 24 };
const SHOWN_STYLE: CSSProperties = { display: "contents" };
// Laid out but unseen and unreachable before the feedback, so showing it lays out nothing new.
const NOT_SHOWN_STYLE: CSSProperties = { position: "absolute", visibility: "hidden", pointerEvents: "none" };

/**
 * The Continue button, drawn with the body and shown with the feedback: the answer's frame then
 * mounts nothing here. Before the feedback the row shows nothing, so it looks as if it appeared.
 */
const ContinueSlot = memo(function ContinueSlot({
  shown,
  onContinue,
}: {
  readonly shown: boolean;
  readonly onContinue: () => void;
}) {
  return (
    <span style={shown ? SHOWN_STYLE : NOT_SHOWN_STYLE} aria-hidden={shown ? undefined : true}>
      <MemoContinueButton onContinue={onContinue} />
    </span>
  );
});
const MemoContinueButton = memo(ContinueButton);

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
  const latest = useRef(onContinue);
  latest.current = onContinue;
  const continueNow = useCallback(() => latest.current?.(), []);
  return (
    // One scroll box for the column and the answer input: on a short screen (a phone, or 200 % zoom)
    // every part stays reachable, and the auto margins centre the column without clipping its top.
    // biome-ignore lint/a11y/noStaticElementInteractions: tap-anywhere beside the Continue button and the Space key
    // biome-ignore lint/a11y/useKeyWithClickEvents: the Space key continues (useSessionKeys)
    <div
      className="answer-body-frame"
      data-testid={testId}
      onClick={onContinue}
      style={onContinue ? CONTINUE_CURSOR : undefined}
    >
      <div style={COLUMN_STYLE}>
        <div style={CENTRE_STYLE}>{children}</div>
      </div>
      <div style={BOTTOM_STYLE}>
        {/* The row keeps its height, so the options never move when feedback appears. */}
        <div style={FEEDBACK_ROW_STYLE}>
          <FeedbackLabel answered={answered} correct={lastCorrect} />
          <ContinueSlot shown={onContinue !== undefined} onContinue={continueNow} />
        </div>
        <div style={INPUT_STYLE}>{answerInput}</div>
      </div>
    </div>
  );
}
