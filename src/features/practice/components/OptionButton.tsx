import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Button from "@mui/material/Button";
import { memo } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { answerTextColors, CORRECT_COLOR, WRONG_COLOR } from "./answer-colors";
import { haptics } from "./haptics";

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
  const scheme = useSchemeColors();
  const reduce = useReduceMotion(reduceMotion);
  const state = optionResultState(isCorrectOption, isSelectedOption, showResult);
  const answerText = answerTextColors();
  const borderColor = state === "correct" ? CORRECT_COLOR : state === "wrong" ? WRONG_COLOR : scheme.outline;
  const borderWidth = state === "correct" || state === "wrong" ? 2 : 1;
  const iconSize = largeLayout ? 24 : 20;
  const pressable = !showResult && !reduce;

  const handleTap = () => {
    if (showResult) return;
    haptics()?.selectionClick();
    onTap();
  };

  return (
    <Button
      variant="outlined"
      fullWidth
      aria-label={optionAriaLabel(label, state)}
      aria-disabled={showResult || undefined}
      data-state={state}
      onClick={handleTap}
      disableRipple={showResult}
      sx={{
        opacity: state === "dimmed" ? 0.5 : 1,
        border: `${borderWidth}px solid ${borderColor}`,
        "&:hover": { border: `${borderWidth}px solid ${borderColor}` },
        padding: largeLayout ? "24px 16px" : "16px 12px",
        color: scheme.onSurface,
        textTransform: "none",
        gap: "8px",
        cursor: showResult ? "default" : "pointer",
        // The press is drawn by the browser: no render between the touch and the answer.
        "&:active": pressable ? { transform: "scale(0.97)" } : undefined,
        transition: "transform 100ms ease-in-out",
      }}
    >
      {state === "correct" && <CheckCircleIcon sx={{ fontSize: iconSize, color: answerText.correct }} />}
      {state === "wrong" && <CancelIcon sx={{ fontSize: iconSize, color: answerText.wrong }} />}
      <span
        style={{
          fontSize: largeLayout ? 28 : 18,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          wordBreak: "break-word",
        }}
      >
        {label}
      </span>
    </Button>
  );
});
