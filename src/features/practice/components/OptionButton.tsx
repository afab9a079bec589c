import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Button from "@mui/material/Button";
import type { SxProps, Theme } from "@mui/material/styles";
import { type CSSProperties, memo, useSyncExternalStore } from "react";
import { type SchemeColors, useSchemeColors } from "../../../app/theme/use-scheme-colors";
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

const COARSE_POINTER = "(pointer: coarse)";

function subscribeCoarse(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(COARSE_POINTER);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function useCoarsePointer(): boolean {
  return useSyncExternalStore(
    subscribeCoarse,
    () => typeof matchMedia === "function" && matchMedia(COARSE_POINTER).matches,
    () => false,
  );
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

interface OptionLook {
  readonly sx: SxProps<Theme>;
  readonly text: CSSProperties;
}

const looks = new WeakMap<SchemeColors, Map<string, OptionLook>>();

/**
 * One style for every state of an option, chosen by its `data-state`: an answer changes attributes
 * only, so the browser restyles four buttons and no new style rules are made at the tap.
 */
function optionLook(scheme: SchemeColors, largeLayout: boolean, pressable: boolean): OptionLook {
  let byKind = looks.get(scheme);
  if (!byKind) {
    byKind = new Map();
    looks.set(scheme, byKind);
  }
  const kind = `${largeLayout}/${pressable}`;
  let look = byKind.get(kind);
  if (!look) {
    const answerText = answerTextColors();
    const neutralBorder = `1px solid ${scheme.outline}`;
    const correctBorder = `2px solid ${CORRECT_COLOR}`;
    const wrongBorder = `2px solid ${WRONG_COLOR}`;
    look = {
      sx: {
        opacity: 1,
        border: neutralBorder,
        "&:hover": { border: neutralBorder },
        padding: largeLayout ? "24px 16px" : "16px 12px",
        color: scheme.onSurface,
        textTransform: "none",
        gap: "8px",
        cursor: "pointer",
        // The press is drawn by the browser: no render between the touch and the answer.
        ...(pressable ? { "&[data-state='neutral']:active": { transform: "scale(0.97)" } } : {}),
        transition: "transform 100ms ease-in-out",
        "&[aria-disabled]": { cursor: "default" },
        "&[data-state='dimmed']": { opacity: 0.5 },
        "&[data-state='correct'], &[data-state='correct']:hover": { border: correctBorder },
        "&[data-state='wrong'], &[data-state='wrong']:hover": { border: wrongBorder },
        "& .option-icon": { fontSize: largeLayout ? 24 : 20 },
        "&[data-state='correct'] .option-icon": { color: answerText.correct },
        "&[data-state='wrong'] .option-icon": { color: answerText.wrong },
      },
      text: {
        fontSize: largeLayout ? 28 : 18,
        textAlign: "center",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textOverflow: "ellipsis",
        wordBreak: "break-word",
      },
    };
    byKind.set(kind, look);
  }
  return look;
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
  const coarse = useCoarsePointer();
  const state = optionResultState(isCorrectOption, isSelectedOption, showResult);
  const look = optionLook(scheme, largeLayout, !reduce);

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
      // A tap's ripple would mount, draw a frame and be removed by the result the tap itself shows;
      // on touch the press is the :active scale alone. A held mouse button keeps its ripple.
      disableTouchRipple={coarse}
      sx={look.sx}
    >
      {state === "correct" && <CheckCircleIcon className="option-icon" />}
      {state === "wrong" && <CancelIcon className="option-icon" />}
      <span style={look.text}>{label}</span>
    </Button>
  );
});
