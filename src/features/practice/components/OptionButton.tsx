import { type CSSProperties, memo, type PointerEvent } from "react";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { haptics } from "./haptics";
import { muteTouchEchoes } from "./mute-touch-echoes";
import { muteTransitionEvents } from "./mute-transition-events";
import "./option-button.css";

export interface OptionButtonProps {
  /** Text on the button. */
  label: string;
  /** This option is the right answer. */
  isCorrectOption: boolean;
  /** The learner chose this option. */
  isSelectedOption: boolean;
  /** The question has been answered: colours show the result and taps are ignored. */
  showResult: boolean;
  /** Grid cell (large text) rather than a full-width list row. */
  largeLayout: boolean;
  /** Called when the learner picks this option before the result is shown. */
  onTap: () => void;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

export type OptionResultState = "correct" | "wrong" | "dimmed" | "neutral";

/** How an option looks: neutral before the answer, then correct, chosen-and-wrong, or dimmed. */
export function optionResultState(
  isCorrect: boolean,
  isSelected: boolean,
  showResult: boolean,
): OptionResultState {
  if (!showResult) return "neutral";
  if (isCorrect) return "correct";
  if (isSelected) return "wrong";
  return "dimmed";
}

export function optionAriaLabel(label: string, state: OptionResultState): string {
  if (state === "correct") return `${label}, correct answer`;
  if (state === "wrong") return `${label}, incorrect`;
  return label;
}

const LABEL_STYLE: CSSProperties = {
  textAlign: "center",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-word",
};
const GRID_LABEL_STYLE: CSSProperties = { ...LABEL_STYLE, fontSize: 28 };
const LIST_LABEL_STYLE: CSSProperties = { ...LABEL_STYLE, fontSize: 18 };

// Material's check-circle and cancel icons, drawn as plain SVG: no styled component mounts at an answer.
const CHECK_CIRCLE =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const CANCEL =
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z";

function ResultIcon({ path }: { readonly path: string }) {
  return (
    <svg className="option-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

const RIPPLE_MS = 550;

/**
 * A mouse press's ripple, grown from the pointer and faded on release, drawn straight into the DOM so
 * that a press renders nothing. A touch has none: the result the tap shows would remove it at once.
 */
function startRipple(event: PointerEvent<HTMLButtonElement>): void {
  if (event.pointerType !== "mouse" || event.button !== 0) return;
  const button = event.currentTarget;
  const box = button.querySelector(".answer-ripples");
  if (!box || button.dataset.state !== "neutral") return;
  const rect = button.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  const ripple = document.createElement("span");
  ripple.className = "answer-ripple";
  ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  box.appendChild(ripple);
  const release = () => {
    for (const type of RELEASE_EVENTS) button.removeEventListener(type, release);
    ripple.dataset.leaving = "";
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  };
  for (const type of RELEASE_EVENTS) button.addEventListener(type, release);
}

const RELEASE_EVENTS = ["pointerup", "pointercancel", "pointerleave"] as const;

/** Re-renders only when its own look changes, so an answer redraws the options and nothing else. */
export const OptionButton = memo(function OptionButton({
  label,
  isCorrectOption,
  isSelectedOption,
  showResult,
  largeLayout,
  onTap,
  reduceMotion,
}: OptionButtonProps) {
  muteTransitionEvents();
  muteTouchEchoes();
  const reduce = useReduceMotion(reduceMotion);
  const state = optionResultState(isCorrectOption, isSelectedOption, showResult);

  const handleTap = () => {
    if (showResult) return;
    haptics()?.selectionClick();
    onTap();
  };

  return (
    <button
      type="button"
      aria-label={optionAriaLabel(label, state)}
      aria-disabled={showResult || undefined}
      data-state={state}
      data-layout={largeLayout ? "grid" : "list"}
      data-press={reduce ? undefined : ""}
      className="answer-option"
      onClick={handleTap}
      onPointerDown={startRipple}
    >
      {state === "correct" && <ResultIcon path={CHECK_CIRCLE} />}
      {state === "wrong" && <ResultIcon path={CANCEL} />}
      <span style={largeLayout ? GRID_LABEL_STYLE : LIST_LABEL_STYLE}>{label}</span>
      <span className="answer-ripples" aria-hidden="true" />
    </button>
  );
});
