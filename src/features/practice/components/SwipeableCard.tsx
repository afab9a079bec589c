import { motion } from "motion/react";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { swipeDirection, swipeRotation, swipeTint } from "./swipe";

export interface SwipeableCardProps {
  /** The content to drag. */
  children: ReactNode;
  /** Swiping is possible only while true; otherwise the component is just its child. */
  enabled: boolean;
  /** Called once when a drag is released more than 100 px to the left. */
  onSwipeLeft: () => void;
  /** Called once when a drag is released more than 100 px to the right. */
  onSwipeRight: () => void;
  /** Overrides the platform's reduce-motion flag (only the spring-back is animated). */
  reduceMotion?: boolean;
}

export const SWIPE_HINT = "Swipe left to mark incorrect, swipe right to mark correct";

// Movement needed before a press becomes a horizontal drag, so taps and vertical scrolls pass through.
const DRAG_SLOP = 4;

interface Gesture {
  pointerId: number;
  lastX: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

/** Drags its child horizontally; a release past ±100 px judges the card, any release springs back. */
export function SwipeableCard({
  children,
  enabled,
  onSwipeLeft,
  onSwipeRight,
  reduceMotion,
}: SwipeableCardProps) {
  const reduce = useReduceMotion(reduceMotion);
  const [dragOffset, setDragOffset] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const offset = useRef(0);
  const suppressClick = useRef(false);

  const reset = () => {
    gesture.current = null;
    offset.current = 0;
    setDragOffset(0);
    setIsDragging(false);
  };

  // The wrapper stays in the tree while disabled so that enabling it does not remount the child
  // (which would restart the child's own animations, such as the flip on reveal).
  useEffect(() => {
    if (!enabled) {
      gesture.current = null;
      offset.current = 0;
      setDragOffset(0);
      setIsDragging(false);
    }
  }, [enabled]);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!enabled || gesture.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    suppressClick.current = false;
    gesture.current = {
      pointerId: e.pointerId,
      lastX: e.clientX,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dy > DRAG_SLOP && dy > dx) {
        gesture.current = null; // a vertical movement: leave it to scrolling
        return;
      }
      if (dx <= DRAG_SLOP) return;
      g.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setIsDragging(true);
    }
    offset.current += e.clientX - g.lastX;
    g.lastX = e.clientX;
    setDragOffset(offset.current);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.dragging) {
      suppressClick.current = true;
      const direction = swipeDirection(offset.current);
      reset();
      if (direction === "right") onSwipeRight();
      else if (direction === "left") onSwipeLeft();
    } else {
      gesture.current = null;
    }
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLElement>) => {
    if (gesture.current?.pointerId === e.pointerId) reset();
  };

  const tint = enabled ? swipeTint(dragOffset) : null;
  return (
    <fieldset
      aria-label={enabled ? SWIPE_HINT : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the content.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ touchAction: enabled ? "pan-y" : undefined, border: 0, margin: 0, padding: 0, minWidth: 0 }}
    >
      <motion.div
        data-testid="swipe-content"
        data-offset={dragOffset}
        animate={{ x: dragOffset, rotate: (swipeRotation(dragOffset) * 180) / Math.PI }}
        transition={{ duration: isDragging || reduce ? 0 : 0.2 }}
        style={{ position: "relative" }}
      >
        {children}
        {tint && (
          <div
            data-testid="swipe-tint"
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: 16,
              background: tint.color,
              opacity: tint.opacity,
              pointerEvents: "none",
            }}
          />
        )}
      </motion.div>
    </fieldset>
  );
}
