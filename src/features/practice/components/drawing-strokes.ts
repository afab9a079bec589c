// The learner's strokes on the drawing pad and the painters that draw the pad.
import { type PaintContext, roundedRectPath } from "./paint-context";

export interface Point {
  readonly x: number;
  readonly y: number;
}
export type Stroke = readonly Point[];

/** Points closer than this to the previous one are dropped, so fast and slow strokes match. */
export const MIN_POINT_DISTANCE = 2;

/** The stroke with `point` appended, or the same stroke when the point is within 2 px of the last one. */
export function addStrokePoint(stroke: Stroke, point: Point): Stroke {
  const last = stroke[stroke.length - 1];
  if (last && Math.hypot(point.x - last.x, point.y - last.y) < MIN_POINT_DISTANCE) return stroke;
  return [...stroke, point];
}

export interface GridColors {
  /** Pad fill. */
  readonly background: string;
  /** The two centre guide lines. */
  readonly guide: string;
  /** The rounded border. */
  readonly border: string;
}

/** The pad's background: fill, centre cross and rounded border. */
export class GridPainter {
  constructor(readonly colors: GridColors) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    ctx.fillStyle = this.colors.background;
    ctx.fillRect(0, 0, width, height);

    ctx.strokeStyle = this.colors.guide;
    ctx.lineWidth = 1;
    ctx.lineCap = "butt";
    ctx.beginPath();
    ctx.moveTo(0, height / 2);
    ctx.lineTo(width, height / 2);
    ctx.moveTo(width / 2, 0);
    ctx.lineTo(width / 2, height);
    ctx.stroke();

    ctx.strokeStyle = this.colors.border;
    ctx.lineWidth = 1;
    roundedRectPath(ctx, 0.5, 0.5, width - 1, height - 1, 12);
    ctx.stroke();
  }

  shouldRepaint(previous: GridPainter | undefined): boolean {
    const a = previous?.colors;
    const b = this.colors;
    return !a || a.background !== b.background || a.guide !== b.guide || a.border !== b.border;
  }
}

export const STROKE_WIDTH = 6;

/** The learner's finished strokes, then the one in progress. */
export class StrokePainter {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly currentStroke: Stroke | null,
    readonly color: string,
  ) {}

  paint(ctx: PaintContext): void {
    ctx.strokeStyle = this.color;
    ctx.fillStyle = this.color;
    ctx.lineWidth = STROKE_WIDTH;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    for (const stroke of this.strokes) drawStroke(ctx, stroke);
    if (this.currentStroke) drawStroke(ctx, this.currentStroke);
  }
}

export function drawStroke(ctx: PaintContext, stroke: Stroke): void {
  if (stroke.length === 0) return;
  ctx.beginPath();
  if (stroke.length === 1) {
    ctx.arc(stroke[0].x, stroke[0].y, STROKE_WIDTH / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.moveTo(stroke[0].x, stroke[0].y);
  for (let i = 1; i < stroke.length; i++) ctx.lineTo(stroke[i].x, stroke[i].y);
  ctx.stroke();
}
