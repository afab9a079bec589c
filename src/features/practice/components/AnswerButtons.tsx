import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useState } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { alpha } from "../../../core/theme/theme-vars";
import { answerTextColors } from "./answer-colors";
import { haptics } from "./haptics";

export interface AnswerButtonsProps {
  /** Called when the learner judges the card wrong ("Missed"). */
  onIncorrect: () => void;
  /** Called when the learner judges the card right ("Got it"). */
  onCorrect: () => void;
  /** Overrides the platform's reduce-motion flag (press shrink). */
  reduceMotion?: boolean;
}

/** "Missed" on the left and "Got it" on the right, matching the swipe directions and arrow keys. */
export function AnswerButtons({ onIncorrect, onCorrect, reduceMotion }: AnswerButtonsProps) {
  const answerText = answerTextColors();
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
      <Tooltip title="Mark as incorrect (swipe left or press left arrow)">
        <AnswerButton
          icon={<CloseIcon sx={{ fontSize: 18 }} />}
          iconColor={answerText.wrong}
          label="Missed"
          ariaLabel="Missed - mark as incorrect"
          reduceMotion={reduceMotion}
          onTap={() => {
            haptics()?.lightImpact();
            onIncorrect();
          }}
        />
      </Tooltip>
      <Tooltip title="Mark as correct (swipe right or press right arrow)">
        <AnswerButton
          icon={<CheckIcon sx={{ fontSize: 18 }} />}
          iconColor={answerText.correct}
          label="Got it"
          ariaLabel="Got it - mark as correct"
          reduceMotion={reduceMotion}
          onTap={() => {
            haptics()?.lightImpact();
            onCorrect();
          }}
        />
      </Tooltip>
    </div>
  );
}

export interface AnswerButtonProps {
  /** Called on a completed tap (or Enter/Space); a cancelled press does not call it. */
  onTap: () => void;
  /** Colour of the icon. */
  iconColor: string;
  /** The icon before the label. */
  icon: ReactNode;
  /** Visible text. */
  label: string;
  /** Accessible name. */
  ariaLabel: string;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** A pill button whose border follows press and hover, shrinking slightly while pressed. */
export function AnswerButton({
  onTap,
  iconColor,
  icon,
  label,
  ariaLabel,
  reduceMotion,
  ...rest
}: AnswerButtonProps) {
  const scheme = useSchemeColors();
  const reduce = useReduceMotion(reduceMotion);
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const border = pressed ? scheme.outline : hovered ? alpha(scheme.outline, 0.7) : scheme.outlineVariant;
  return (
    <ButtonBase
      {...rest}
      aria-label={ariaLabel}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => {
        setPressed(false);
        setHovered(false);
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") setHovered(true);
      }}
      onClick={onTap}
      sx={{
        border: `1px solid ${border}`,
        borderRadius: "24px",
        padding: "12px 28px",
        minHeight: 48,
        background: "transparent",
        gap: "8px",
        cursor: "pointer",
        transform: `scale(${pressed && !reduce ? 0.95 : 1})`,
        transition: "border-color 150ms, transform 100ms ease-in-out",
        "&.Mui-focusVisible": { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      }}
    >
      <span style={{ color: iconColor, display: "inline-flex" }}>{icon}</span>
      <span style={{ fontSize: 16, fontWeight: 600, color: scheme.onSurface }}>{label}</span>
    </ButtonBase>
  );
}
