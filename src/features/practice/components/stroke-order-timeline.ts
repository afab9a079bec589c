// When each stroke of the stroke-order animation grows: stroke i starts at i × 700 ms and takes 500 ms,
// so the last stroke completes exactly at N × 700 − 200 ms.

export const STROKE_INTERVAL_MS = 700;
export const STROKE_DRAW_MS = 500;

export function strokeOrderDurationMs(strokeCount: number): number {
  return strokeCount <= 0 ? 0 : strokeCount * STROKE_INTERVAL_MS - (STROKE_INTERVAL_MS - STROKE_DRAW_MS);
}

/**
 * The drawn share (0 to 1) of every stroke that has started at `progress` (0 to 1 of the whole
 * animation), in order; strokes not yet started are absent.
 */
export function strokeFractions(progress: number, strokeCount: number): number[] {
  const elapsed = Math.min(1, Math.max(0, progress)) * strokeOrderDurationMs(strokeCount);
  const fractions: number[] = [];
  for (let i = 0; i < strokeCount; i++) {
    const start = i * STROKE_INTERVAL_MS;
    if (elapsed < start) break;
    fractions.push(
      elapsed >= start + STROKE_DRAW_MS ? 1 : Math.min(1, Math.max(0, (elapsed - start) / STROKE_DRAW_MS)),
    );
  }
  return fractions;
}

/**
 * The reduced-motion form of the timeline: at `elapsedMs` every stroke that has started is shown whole,
 * so strokes appear one by one in writing order without any growing line.
 */
export function steppedProgress(elapsedMs: number, strokeCount: number): number {
  const duration = strokeOrderDurationMs(strokeCount);
  if (duration === 0 || elapsedMs < 0) return 0;
  const started = Math.min(strokeCount, Math.floor(elapsedMs / STROKE_INTERVAL_MS) + 1);
  return Math.min(1, ((started - 1) * STROKE_INTERVAL_MS + STROKE_DRAW_MS) / duration);
}
