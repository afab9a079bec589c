import {
  type AnimationPlaybackControls,
  animate,
  easeInOut,
  motion,
  useMotionValue,
  useMotionValueEvent,
  useTransform,
} from "motion/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";

export interface FlipCardProps {
  /** Face shown while `showBack` is false. */
  front: ReactNode;
  /** Face shown while `showBack` is true. */
  back: ReactNode;
  /** Which face the card should turn to. */
  showBack: boolean;
  /** Duration of one full flip in milliseconds. */
  flipDuration?: number;
  /** Overrides the platform's reduce-motion flag. */
  reduceMotion?: boolean;
}

/** The face to draw at eased animation value `v`: the swap happens when the card stands edge-on. */
export function flipFaceIsBack(v: number): boolean {
  return v >= 0.5;
}

/**
 * A card that turns about its vertical axis between two faces. A change of `showBack` mid-turn reverses
 * from where the card stands; with reduced motion the face changes at once without any transform.
 */
export function FlipCard({ front, back, showBack, flipDuration = 400, reduceMotion }: FlipCardProps) {
  const reduce = useReduceMotion(reduceMotion);
  // Linear controller value; the ease is applied on top so a reversal keeps the curve's shape.
  const controller = useMotionValue(showBack ? 1 : 0);
  const eased = useTransform(controller, (t) => easeInOut(t));
  const transform = useTransform(eased, (v) => `perspective(1000px) rotateY(${v * 180}deg)`);
  const [showingBack, setShowingBack] = useState(showBack);
  const running = useRef<AnimationPlaybackControls | null>(null);

  useMotionValueEvent(eased, "change", (v) => setShowingBack(flipFaceIsBack(v)));

  useEffect(() => {
    const target = showBack ? 1 : 0;
    running.current?.stop();
    running.current = null;
    if (reduce) {
      controller.set(target);
      setShowingBack(showBack);
      return;
    }
    const remaining = Math.abs(target - controller.get());
    if (remaining === 0) return;
    running.current = animate(controller, target, {
      duration: (flipDuration / 1000) * remaining,
      ease: "linear",
    });
    return () => running.current?.stop();
  }, [showBack, reduce, flipDuration, controller]);

  if (reduce) {
    return <div data-face={showingBack ? "back" : "front"}>{showingBack ? back : front}</div>;
  }
  return (
    <motion.div style={{ transform, transformOrigin: "center" }} data-face={showingBack ? "back" : "front"}>
      {showingBack ? <div style={{ transform: "rotateY(180deg)" }}>{back}</div> : front}
    </motion.div>
  );
}
