import StarIcon from "@mui/icons-material/Star";
import { type CSSProperties, useEffect, useEffectEvent, useRef } from "react";
import { useReduceMotion } from "./use-reduce-motion";

export const XP_BADGE_BACKGROUND = "#FFECB3";
export const XP_BADGE_TEXT = "#FF8F00";
export const XP_BADGE_STAR = "#FFC107";

// Fade in for 100 ms, then slide up by the badge's height over 800 ms, fading out over its last 300 ms.
const TOTAL_MS = 900;
const FADE_IN_END = 100 / TOTAL_MS;
const FADE_OUT_START = 600 / TOTAL_MS;
const FADE: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 1, offset: FADE_IN_END },
  { opacity: 1, offset: FADE_OUT_START },
  { opacity: 0, offset: 1 },
];
// Held while it fades in, then eased out (the ease-out curve of the app's other motion).
const SLIDE: Keyframe[] = [
  { transform: "translateY(0%)", offset: 0 },
  { transform: "translateY(0%)", offset: FADE_IN_END, easing: "cubic-bezier(0, 0, 0.58, 1)" },
  { transform: "translateY(-100%)", offset: 1 },
];

const BADGE_STYLE: CSSProperties = {
  // Unseen before its fade starts and after it ends.
  opacity: 0,
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "6px 12px",
  borderRadius: 16,
  background: XP_BADGE_BACKGROUND,
  boxShadow: "0 2px 4px rgba(0, 0, 0, 0.1)",
  pointerEvents: "none",
};
const TEXT_STYLE: CSSProperties = { fontSize: 14, fontWeight: 700, color: XP_BADGE_TEXT };

export interface FloatingXpIndicatorProps {
  /** XP gained. */
  xp: number;
  /** Runs once, when the animation has ended. */
  onComplete: () => void;
  /** Overrides the platform's reduce-motion flag: the badge then fades without sliding. */
  reduceMotion?: boolean;
}

/**
 * "+{xp} XP" in an amber pill that rises and fades once, then reports that it is done. The browser's
 * compositor runs both animations, so the frames of the next answer carry no work for them.
 */
export function FloatingXpIndicator({ xp, onComplete, reduceMotion }: FloatingXpIndicatorProps) {
  const reduce = useReduceMotion(reduceMotion);
  const badge = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  const complete = useEffectEvent(() => {
    if (done.current) return;
    done.current = true;
    onComplete();
  });

  useEffect(() => {
    const element = badge.current;
    // Without the Web Animations API (or when it never finishes, as in a hidden tab) a timer ends it.
    const timer = setTimeout(complete, TOTAL_MS + 100);
    if (!element?.animate) return () => clearTimeout(timer);
    const timing = { duration: TOTAL_MS, fill: "forwards" } as const;
    const animations = [element.animate(FADE, timing), ...(reduce ? [] : [element.animate(SLIDE, timing)])];
    let live = true;
    Promise.all(animations.map((a) => a.finished)).then(
      () => live && complete(),
      () => undefined,
    );
    return () => {
      live = false;
      clearTimeout(timer);
      for (const animation of animations) animation.cancel();
    };
  }, [reduce]);

  return (
    <div ref={badge} role="status" aria-label={`+${xp} XP`} style={BADGE_STYLE}>
      <StarIcon sx={{ fontSize: 18, color: XP_BADGE_STAR }} />
      <span style={TEXT_STYLE}>{`+${xp} XP`}</span>
    </div>
  );
}
