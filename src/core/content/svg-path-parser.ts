// A small SVG path reader for the stroke data: move, line and cubic commands (absolute and relative,
// with implicit repetition and smooth curves), and the measuring the stroke animation needs.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type PathSegment =
  | { readonly kind: "move"; readonly x: number; readonly y: number }
  | { readonly kind: "line"; readonly x: number; readonly y: number }
  | {
      readonly kind: "cubic";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    };

/** The part of a 2-D canvas context a path draws itself on. */
export interface PathContext {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
}

/** Chords per cubic when measuring; ample for strokes in a 109-unit box. */
const CUBIC_STEPS = 32;

type Piece =
  | {
      readonly kind: "line";
      readonly from: Point;
      readonly seg: PathSegment & { kind: "line" };
      readonly length: number;
    }
  | {
      readonly kind: "cubic";
      readonly from: Point;
      readonly seg: PathSegment & { kind: "cubic" };
      /** Arc length from the start to t = i / CUBIC_STEPS, i = 0..CUBIC_STEPS. */
      readonly table: Float64Array;
      readonly length: number;
    };

interface Contour {
  readonly start: Point;
  readonly pieces: readonly Piece[];
  readonly length: number;
}

function cubicPoint(from: Point, s: PathSegment & { kind: "cubic" }, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * from.x + b * s.x1 + c * s.x2 + d * s.x,
    y: a * from.y + b * s.y1 + c * s.y2 + d * s.y,
  };
}

/** The first part (t from 0 to `t`) of a cubic, by de Casteljau. */
function splitCubic(from: Point, s: PathSegment & { kind: "cubic" }, t: number): PathSegment {
  const lerp = (p: Point, q: Point): Point => ({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
  const p1 = { x: s.x1, y: s.y1 };
  const p2 = { x: s.x2, y: s.y2 };
  const p3 = { x: s.x, y: s.y };
  const a = lerp(from, p1);
  const b = lerp(p1, p2);
  const c = lerp(p2, p3);
  const ab = lerp(a, b);
  const bc = lerp(b, c);
  const end = lerp(ab, bc);
  return { kind: "cubic", x1: a.x, y1: a.y, x2: ab.x, y2: ab.y, x: end.x, y: end.y };
}

function formatNumber(n: number): string {
  const rounded = Math.round(n * 10000) / 10000;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

/** A path of absolute segments; each move starts a new contour. */
export class StrokePath {
  readonly segments: readonly PathSegment[];
  private measured: readonly Contour[] | undefined;

  constructor(segments: readonly PathSegment[]) {
    this.segments = Object.freeze(segments.map((s) => Object.freeze({ ...s })));
  }

  get isEmpty(): boolean {
    return this.segments.length === 0;
  }

  drawOn(ctx: PathContext): void {
    for (const s of this.segments) {
      if (s.kind === "move") ctx.moveTo(s.x, s.y);
      else if (s.kind === "line") ctx.lineTo(s.x, s.y);
      else ctx.bezierCurveTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
    }
  }

  /** Absolute SVG path data, e.g. "M11 54.25C14.19 54.87 …". */
  toSvgPathData(): string {
    const n = formatNumber;
    return this.segments
      .map((s) => {
        if (s.kind === "move") return `M${n(s.x)} ${n(s.y)}`;
        if (s.kind === "line") return `L${n(s.x)} ${n(s.y)}`;
        return `C${n(s.x1)} ${n(s.y1)} ${n(s.x2)} ${n(s.y2)} ${n(s.x)} ${n(s.y)}`;
      })
      .join("");
  }

  /** Every point mapped by (x, y) -> (x·sx + dx, y·sy + dy). */
  transform(sx: number, sy: number = sx, dx = 0, dy = 0): StrokePath {
    const X = (x: number) => x * sx + dx;
    const Y = (y: number) => y * sy + dy;
    return new StrokePath(
      this.segments.map((s) =>
        s.kind === "cubic"
          ? { kind: "cubic", x1: X(s.x1), y1: Y(s.y1), x2: X(s.x2), y2: Y(s.y2), x: X(s.x), y: Y(s.y) }
          : { kind: s.kind, x: X(s.x), y: Y(s.y) },
      ),
    );
  }

  /** Total length of all contours (cubics measured as fine polylines). */
  length(): number {
    return this.contours().reduce((sum, c) => sum + c.length, 0);
  }

  /** Lengths of the contours, one per move. */
  contourLengths(): number[] {
    return this.contours().map((c) => c.length);
  }

  /**
   * The leading `fraction` (0 to 1) of every contour, as the stroke animation draws it. A contour
   * whose piece would have no length contributes nothing, so no dot is drawn at progress 0.
   */
  partial(fraction: number): StrokePath {
    const f = Math.min(1, Math.max(0, Number.isNaN(fraction) ? 0 : fraction));
    return new StrokePath(this.contours().flatMap((c) => leadingPart(c, f * c.length)));
  }

  /** The path from its start up to `distance` along it, contour after contour. */
  upToLength(distance: number): StrokePath {
    let left = Math.max(0, distance);
    const out: PathSegment[] = [];
    for (const c of this.contours()) {
      if (left <= 0) break;
      out.push(...leadingPart(c, Math.min(left, c.length)));
      left -= c.length;
    }
    return new StrokePath(out);
  }

  /** The point at `distance` along the path (clamped to its ends), or undefined for an empty path. */
  pointAtLength(distance: number): Point | undefined {
    const part = this.upToLength(distance);
    const last = part.segments[part.segments.length - 1];
    if (last) return { x: last.x, y: last.y };
    const first = this.segments[0];
    return first ? { x: first.x, y: first.y } : undefined;
  }

  private contours(): readonly Contour[] {
    this.measured ??= measure(this.segments);
    return this.measured;
  }
}

function measure(segments: readonly PathSegment[]): Contour[] {
  const open: { start: Point; pieces: Piece[] }[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const s of segments) {
    if (s.kind === "move") {
      current = { x: s.x, y: s.y };
      open.push({ start: current, pieces: [] });
      continue;
    }
    if (open.length === 0) open.push({ start: current, pieces: [] });
    const pieces = open[open.length - 1].pieces;
    if (s.kind === "line") {
      pieces.push({
        kind: "line",
        from: current,
        seg: s,
        length: Math.hypot(s.x - current.x, s.y - current.y),
      });
    } else {
      const table = new Float64Array(CUBIC_STEPS + 1);
      let prev = current;
      for (let k = 1; k <= CUBIC_STEPS; k++) {
        const p = cubicPoint(current, s, k / CUBIC_STEPS);
        table[k] = table[k - 1] + Math.hypot(p.x - prev.x, p.y - prev.y);
        prev = p;
      }
      pieces.push({ kind: "cubic", from: current, seg: s, table, length: table[CUBIC_STEPS] });
    }
    current = { x: s.x, y: s.y };
  }
  return open.map((c) => ({ ...c, length: c.pieces.reduce((n, p) => n + p.length, 0) }));
}

function leadingPart(contour: Contour, target: number): PathSegment[] {
  if (!(target > 0) || contour.length === 0) return [];
  const out: PathSegment[] = [{ kind: "move", x: contour.start.x, y: contour.start.y }];
  let done = 0;
  for (const p of contour.pieces) {
    if (done + p.length <= target) {
      out.push(p.seg);
      done += p.length;
      continue;
    }
    const need = target - done;
    if (p.kind === "line") {
      const t = need / p.length;
      out.push({
        kind: "line",
        x: p.from.x + (p.seg.x - p.from.x) * t,
        y: p.from.y + (p.seg.y - p.from.y) * t,
      });
    } else {
      let k = 1;
      while (k < CUBIC_STEPS && p.table[k] < need) k++;
      const span = p.table[k] - p.table[k - 1];
      const t = (k - 1 + (span > 0 ? (need - p.table[k - 1]) / span : 1)) / CUBIC_STEPS;
      out.push(splitCubic(p.from, p.seg, t));
    }
    break;
  }
  return out;
}

const TOKEN = /[MmLlCcSs]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const ARGUMENT_COUNT: Readonly<Record<string, number>> = { M: 2, m: 2, L: 2, l: 2, C: 6, c: 6, S: 4, s: 4 };

const isCommand = (token: string): boolean => token in ARGUMENT_COUNT;

export const SvgPathParser = {
  /** Command letters and number texts, left to right; anything between them is skipped. */
  tokenize(text: string): string[] {
    return text.match(TOKEN) ?? [];
  },

  /**
   * Parses path data into absolute segments. Numbers before the first command, and a trailing group
   * of numbers too short for its command, are ignored.
   */
  parse(text: string): StrokePath {
    const tokens = SvgPathParser.tokenize(text);
    const segments: PathSegment[] = [];
    let x = 0;
    let y = 0;
    let cx = 0;
    let cy = 0;
    let lastWasCubic = false;
    let command = "";
    let i = 0;
    const curve = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
      segments.push({ kind: "cubic", x1, y1, x2, y2, x: ex, y: ey });
      x = ex;
      y = ey;
      cx = x2;
      cy = y2;
      lastWasCubic = true;
    };

    while (i < tokens.length) {
      if (isCommand(tokens[i])) {
        command = tokens[i++];
        continue;
      }
      const count = ARGUMENT_COUNT[command] ?? 0;
      let available = 0;
      while (available < count && i + available < tokens.length && !isCommand(tokens[i + available])) {
        available++;
      }
      if (count === 0 || available < count) {
        // No command yet, or too few numbers: skip this run of numbers.
        while (i < tokens.length && !isCommand(tokens[i])) i++;
        continue;
      }
      const a = tokens.slice(i, i + count).map(Number);
      i += count;
      const rel = command === command.toLowerCase();
      const ox = rel ? x : 0;
      const oy = rel ? y : 0;

      switch (command) {
        case "M":
        case "m":
          x = ox + a[0];
          y = oy + a[1];
          segments.push({ kind: "move", x, y });
          command = rel ? "l" : "L";
          lastWasCubic = false;
          break;
        case "L":
        case "l":
          x = ox + a[0];
          y = oy + a[1];
          segments.push({ kind: "line", x, y });
          lastWasCubic = false;
          break;
        case "C":
        case "c":
          curve(ox + a[0], oy + a[1], ox + a[2], oy + a[3], ox + a[4], oy + a[5]);
          break;
        default:
          // S / s: the first control point mirrors the previous curve's second one.
          curve(
            lastWasCubic ? 2 * x - cx : x,
            lastWasCubic ? 2 * y - cy : y,
            ox + a[0],
            oy + a[1],
            ox + a[2],
            oy + a[3],
          );
      }
    }
    return new StrokePath(segments);
  },
} as const;
