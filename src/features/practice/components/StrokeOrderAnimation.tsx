import { alpha } from "@mui/material/styles";
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import { useSchemeValues } from "../../../app/theme/AppThemeProvider";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import type { StrokePathMap } from "../../../core/models/practice";
import { buildStrokePaths } from "./build-stroke-paths";
import { StrokeOrderPainter } from "./stroke-order-painter";
import { steppedProgress, strokeOrderDurationMs } from "./stroke-order-timeline";
import { useStrokeMap } from "./use-stroke-map";

export interface StrokeOrderAnimationHandle {
  /** Starts the animation again from an empty box. */
  replay(): void;
}

export interface StrokeOrderAnimationProps {
  /** The character to animate. */
  character: string;
  /** Width and height in CSS pixels (a number for a square). */
  size: number | { width: number; height: number };
  /** Map to look the character up in; absent means the hiragana map. */
  strokePaths?: StrokePathMap | null;
  /** Handle for `replay()`. */
  ref?: Ref<StrokeOrderAnimationHandle>;
  /** Overrides the platform's reduce-motion flag: strokes then appear whole, one by one. */
  reduceMotion?: boolean;
}

/**
 * Draws a character's strokes one after another in writing order, each growing over 500 ms with 200 ms
 * between strokes; plays once and leaves the finished character. Occupies no space without stroke data.
 */
export function StrokeOrderAnimation({
  character,
  size,
  strokePaths,
  ref,
  reduceMotion,
}: StrokeOrderAnimationProps) {
  // A canvas takes colour values, not variables.
  const scheme = useSchemeValues();
  const reduce = useReduceMotion(reduceMotion);
  const map = useStrokeMap(strokePaths);
  const width = typeof size === "number" ? size : size.width;
  const height = typeof size === "number" ? size : size.height;
  const color = alpha(scheme.primary, 0.5);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frame = useRef(0);
  const paths = useMemo(
    () => (map ? buildStrokePaths(character, width, height, map) : null),
    [character, width, height, map],
  );

  const draw = useCallback(
    (progress: number) => {
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext?.("2d");
      if (!canvas || !ctx || !paths) return;
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      new StrokeOrderPainter(paths, progress, color).paint(ctx);
    },
    [paths, width, height, color],
  );

  // The running loop reads the latest painter inputs, so a colour change repaints without restarting.
  const latest = useRef({ draw, reduce, progress: 0 });
  latest.current.draw = draw;
  latest.current.reduce = reduce;

  const replay = useCallback(() => {
    cancelAnimationFrame(frame.current);
    if (!paths) return;
    const duration = strokeOrderDurationMs(paths.length);
    const started = performance.now();
    const show = (progress: number) => {
      latest.current.progress = progress;
      latest.current.draw(progress);
    };
    const tick = (now: number) => {
      const elapsed = now - started;
      show(latest.current.reduce ? steppedProgress(elapsed, paths.length) : Math.min(1, elapsed / duration));
      if (elapsed < duration) frame.current = requestAnimationFrame(tick);
    };
    show(0);
    frame.current = requestAnimationFrame(tick);
  }, [paths]);

  useImperativeHandle(ref, () => ({ replay }), [replay]);

  // A new character, size or map rebuilds the paths and starts again from nothing.
  useEffect(() => {
    replay();
    return () => cancelAnimationFrame(frame.current);
  }, [replay]);

  useEffect(() => {
    draw(latest.current.progress);
  }, [draw]);

  if (!map) return <div style={{ width, height }} aria-hidden />;
  if (!paths) return null;
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={`Stroke order of ${character}`}
      width={Math.round(width * dpr)}
      height={Math.round(height * dpr)}
      style={{ width, height, display: "block", pointerEvents: "none" }}
    />
  );
}
