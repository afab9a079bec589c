import StarIcon from "@mui/icons-material/Star";
import { animate, motion, useMotionValue } from "motion/react";
import { useEffect, useEffectEvent, useRef } from "react";
import { useReduceMotion } from "./use-reduce-motion";

export const XP_BADGE_BACKGROUND = "#FFECB3";
export const XP_BADGE_TEXT = "#FF8F00";
export const XP_BADGE_STAR = "#FFC107";

// Fade in for 100 ms, then slide up by the badge's height over 800 ms, fading out over its last 300 ms.
const TOTAL_S = 0.9;
const FADE_IN_END = 0.1 / TOTAL_S;
const FADE_OUT_START = 0.6 / TOTAL_S;

export interface FloatingXpIndicatorProps {
  /** XP gained. */
  xp: number;
  /** Runs once, when the animation has ended. */
  onComplete: () => void;
  /** Overrides the platform's reduce-motion flag: the badge then fades without sliding. */
  reduceMotion?: boolean;
}

/** "+{xp} XP" in an amber pill that rises and fades once, then reports that it is done. */
export function FloatingXpIndicator({ xp, onComplete, reduceMotion }: FloatingXpIndicatorProps) {
  const reduce = useReduceMotion(reduceMotion);
  const opacity = useMotionValue(0);
  const y = useMotionValue("0%");
  const done = useRef(false);
  const complete = useEffectEvent(() => onComplete());

  useEffect(() => {
    let live = true;
    const fade = animate(opacity, [0, 1, 1, 0], {
      duration: TOTAL_S,
      times: [0, FADE_IN_END, FADE_OUT_START, 1],
      ease: "linear",
    });
    const slide = reduce
      ? null
      : animate(y, ["0%", "0%", "-100%"], {
          duration: TOTAL_S,
          times: [0, FADE_IN_END, 1],
          ease: ["linear", "easeOut"],
        });
    Promise.all([fade, slide ?? Promise.resolve()]).then(() => {
      if (!live || done.current) return;
      done.current = true;
      complete();
    });
    return () => {
      live = false;
      fade.stop();
      slide?.stop();
    };
  }, [opacity, y, reduce]);

  return (
    <motion.div
      role="status"
      aria-label={`+${xp} XP`}
      style={{
        opacity,
        y,
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "6px 12px",
        borderRadius: 16,
        background: XP_BADGE_BACKGROUND,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.1)",
        pointerEvents: "none",
      }}
    >
      <StarIcon sx={{ fontSize: 18, color: XP_BADGE_STAR }} />
      <span style={{ fontSize: 14, fontWeight: 700, color: XP_BADGE_TEXT }}>{`+${xp} XP`}</span>
    </motion.div>
  );
}
