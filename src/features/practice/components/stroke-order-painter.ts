import type { StrokePath } from "../../../core/content/svg-path-parser";
import type { PaintContext } from "./paint-context";
import { strokeFractions } from "./stroke-order-timeline";

/** Pen width in logical pixels, whatever the scale of the paths. */
export const STROKE_ORDER_PEN_WIDTH = 4;

/** Draws the strokes that have started by `progress`, the current one up to its share of its length. */
export class StrokeOrderPainter {
  constructor(
    readonly paths: readonly StrokePath[],
    readonly progress: number,
    readonly color: string,
    readonly strokeCount: number = paths.length,
  ) {}

  paint(ctx: PaintContext): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = STROKE_ORDER_PEN_WIDTH;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    const fractions = strokeFractions(this.progress, this.strokeCount);
    fractions.forEach((fraction, i) => {
      const path = this.paths[i];
      // A zero-length piece would still leave a round-capped dot on a real canvas.
      if (!path || fraction <= 0) return;
      const drawn = fraction >= 1 ? path : path.partial(fraction);
      if (drawn.isEmpty) return;
      ctx.beginPath();
      drawn.drawOn(ctx);
      ctx.stroke();
    });
  }

  shouldRepaint(previous: StrokeOrderPainter | undefined): boolean {
    return (
      !previous ||
      previous.progress !== this.progress ||
      previous.color !== this.color ||
      previous.paths !== this.paths
    );
  }
}
