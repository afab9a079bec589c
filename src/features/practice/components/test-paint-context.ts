// A recording stand-in for a canvas context: jsdom has no canvas.
import type { PaintContext } from "./paint-context";

/**
 * The style fields are set only for painting ops: `fill` and `fillRect` carry `fillStyle`,
 * `stroke` carries `strokeStyle` and `lineWidth`. Path ops and `clearRect` leave them out.
 */
export type PaintCall = {
  op: string;
  args: number[];
  strokeStyle?: unknown;
  fillStyle?: unknown;
  lineWidth?: number;
};

export class RecordingContext implements PaintContext {
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  readonly calls: PaintCall[] = [];

  private record(op: string, args: number[] = []) {
    this.calls.push({ op, args });
  }
  beginPath() {
    this.record("beginPath");
  }
  closePath() {
    this.record("closePath");
  }
  moveTo(x: number, y: number) {
    this.record("moveTo", [x, y]);
  }
  lineTo(x: number, y: number) {
    this.record("lineTo", [x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.record("bezierCurveTo", [a, b, c, d, e, f]);
  }
  arc(x: number, y: number, r: number, s: number, e: number) {
    this.record("arc", [x, y, r, s, e]);
  }
  arcTo(a: number, b: number, c: number, d: number, r: number) {
    this.record("arcTo", [a, b, c, d, r]);
  }
  fill() {
    // The style is copied at call time, because painters reassign the same field between shapes;
    // reading it from the context afterwards would show only the last value.
    this.calls.push({ op: "fill", args: [], fillStyle: this.fillStyle });
  }
  stroke() {
    this.calls.push({ op: "stroke", args: [], strokeStyle: this.strokeStyle, lineWidth: this.lineWidth });
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.calls.push({ op: "fillRect", args: [x, y, w, h], fillStyle: this.fillStyle });
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.record("clearRect", [x, y, w, h]);
  }

  /**
   * Leaves no entry and scales nothing, so recorded coordinates are exactly the numbers the
   * painter passed.
   */
  setTransform() {}

  /** Makes every canvas in a jsdom test hand out a recording context; returns them in creation order. */
  static install(): RecordingContext[] {
    const made: RecordingContext[] = [];
    // Keyed by canvas, so repeated `getContext` calls on one canvas share one recorder and its
    // `calls` keep accumulating in order.
    const byCanvas = new WeakMap<HTMLCanvasElement, RecordingContext>();
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      let ctx = byCanvas.get(this);
      if (!ctx) {
        ctx = new RecordingContext();
        byCanvas.set(this, ctx);
        made.push(ctx);
      }
      return ctx as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext;
    return made;
  }

  /**
   * Needs `install` to have run. On a canvas not asked for a context before, this creates the
   * recorder and appends it to the installed list.
   */
  static of(canvas: Element): RecordingContext {
    return (canvas as HTMLCanvasElement).getContext("2d") as unknown as RecordingContext;
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
