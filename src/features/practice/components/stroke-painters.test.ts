/*
 * Checks the drawing code without a real canvas: painters draw into a RecordingContext, and the
 * tests compare the recorded calls, their arguments and the styles in force. The learner's side
 * covers the point filter, the strokes and the pad background. The stroke-order side runs from
 * path data through the timeline, which turns progress into a share per stroke, to the painter
 * that draws those shares. The last group builds scaled paths from a character and needs a fake
 * platform, whose log it inspects.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { SvgPathParser } from "../../../core/content/svg-path-parser";
import { installPlatform } from "../../../core/platform-services";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { buildStrokePaths } from "./build-stroke-paths";
import { addStrokePoint, GridPainter, type Stroke, StrokePainter } from "./drawing-strokes";
import { StrokeOrderPainter } from "./stroke-order-painter";
import { steppedProgress, strokeFractions, strokeOrderDurationMs } from "./stroke-order-timeline";
import { RecordingContext } from "./test-paint-context";

/**
 * The path starts at (11, 54.25) in a 109-unit box; the scaling tests below work out their
 * expected values from that point.
 */
const ICHI =
  "M11,54.25c3.19,0.62,6.25,0.75,9.73,0.5c20.64-1.5,50.39-5.12,68.58-5.24c3.6-0.02,5.77,0.24,7.57,0.49";
/**
 * With a length of 100, the x of the last drawn point equals the drawn percentage.
 */
const LINE = "M0,0L100,0";

describe("stroke point filter", () => {
  // Feeds the points through addStrokePoint one at a time, as a drag would. The first point seeds
  // the stroke unfiltered, so the list must not be empty.
  const drag = (points: [number, number][]): Stroke =>
    points
      .slice(1)
      .reduce<Stroke>((s, [x, y]) => addStrokePoint(s, { x, y }), [{ x: points[0][0], y: points[0][1] }]);

  // The distance is measured from the last kept point, not the last one offered. In the third row
  // 1.5 is dropped, 3 is kept, 4 is only 1 away from 3 and is dropped, and 5.5 is 2.5 away and is
  // kept. In the last row neither axis reaches 2, but the distance is about 2.12.
  test.each([
    [
      "a wiggle within 2 px of the start stays a dot",
      [
        [10, 10],
        [11, 10],
        [10.5, 11.2],
        [9, 10],
      ],
      [[10, 10]],
    ],
    [
      "a point exactly 2 px away is kept",
      [
        [0, 0],
        [2, 0],
      ],
      [
        [0, 0],
        [2, 0],
      ],
    ],
    [
      "points closer than 2 to the last kept point are dropped",
      [
        [0, 0],
        [1.5, 0],
        [3, 0],
        [4, 0],
        [5.5, 0],
      ],
      [
        [0, 0],
        [3, 0],
        [5.5, 0],
      ],
    ],
    [
      "the distance is Euclidean",
      [
        [0, 0],
        [1.5, 1.5],
      ],
      [
        [0, 0],
        [1.5, 1.5],
      ],
    ],
  ] as [string, [number, number][], [number, number][]][])("%s", (_name, input, kept) => {
    expect(drag(input).map((p) => [p.x, p.y])).toEqual(kept);
  });

  test("fast and slow strokes along the same line end with the same polyline up to the filter", () => {
    // Both drags run from 0 to 20. The slow one moves 0.5 at a time, so three of every four points
    // are dropped and the multiples of 2 remain, which are exactly the fast one's points.
    const slow = drag(Array.from({ length: 41 }, (_, i) => [i * 0.5, 0] as [number, number]));
    const fast = drag(Array.from({ length: 11 }, (_, i) => [i * 2, 0] as [number, number]));
    expect(slow).toEqual(fast);
  });
});

describe("StrokePainter", () => {
  /** What ends up on the pad: each filled or stroked path with the points it went through. */
  function marks(ctx: RecordingContext) {
    const out: { kind: string; points: number[][]; style: unknown; width?: number }[] = [];
    // Replaced by a new array at each beginPath, not emptied, so marks already collected keep
    // their own points. For an arc the whole argument list is stored, including radius and angles.
    let points: number[][] = [];
    for (const c of ctx.calls) {
      if (c.op === "beginPath") points = [];
      else if (c.op === "moveTo" || c.op === "lineTo" || c.op === "arc") points.push(c.args);
      else if (c.op === "fill") out.push({ kind: "fill", points, style: c.fillStyle });
      else if (c.op === "stroke")
        out.push({ kind: "stroke", points, style: c.strokeStyle, width: c.lineWidth });
    }
    return out;
  }

  test("a tap leaves a round dot of radius 3; a drag one 6-wide round line through its points", () => {
    const ctx = new RecordingContext();
    new StrokePainter(
      [[{ x: 5, y: 6 }]],
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      "#111",
    ).paint(ctx);
    // The finished stroke comes before the one in progress. A single point becomes a filled circle
    // of radius 6 / 2 = 3, as wide as the line.
    expect(marks(ctx)).toEqual([
      { kind: "fill", points: [[5, 6, 3, 0, Math.PI * 2]], style: "#111" },
      {
        kind: "stroke",
        points: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        style: "#111",
        width: 6,
      },
    ]);
    expect([ctx.lineCap, ctx.lineJoin]).toEqual(["round", "round"]);
  });

  test("an empty stroke draws nothing", () => {
    const ctx = new RecordingContext();
    new StrokePainter([[]], null, "#111").paint(ctx);
    // The painter still sets its colours and line style; these assignments don't count as calls,
    // so an empty list means no path was even begun.
    expect(ctx.calls).toEqual([]);
  });
});

test("GridPainter fills, crosses the middle and borders the pad inset by half a pixel", () => {
  const ctx = new RecordingContext();
  const painter = new GridPainter({ background: "bg", guide: "guide", border: "border" });
  painter.paint(ctx, 300, 200);
  // The fill has to be the first call, or it would cover the lines.
  expect(ctx.calls[0]).toMatchObject({ op: "fillRect", args: [0, 0, 300, 200], fillStyle: "bg" });
  // Keeps the two guide lines and cuts off the moveTo that opens the border path.
  const lines = ctx.calls.filter((c) => c.op === "moveTo" || c.op === "lineTo").slice(0, 4);
  expect(lines.map((c) => c.args)).toEqual([
    [0, 100],
    [300, 100],
    [150, 0],
    [150, 200],
  ]);
  const strokes = ctx.calls.filter((c) => c.op === "stroke");
  expect(strokes.map((s) => [s.strokeStyle, s.lineWidth])).toEqual([
    ["guide", 1],
    ["border", 1],
  ]);
  // The last argument of arcTo is the radius. It stays 12 because half of either inset side, 149.5
  // or 99.5, is larger; roundedRectPath would reduce it on a very small pad.
  expect(ctx.calls.find((c) => c.op === "arcTo")?.args.at(-1)).toBe(12);
  // The other painter is a separate object with equal colours, so the comparison has to go by
  // value. A new painter per render must not cause a repaint by itself.
  expect(painter.shouldRepaint(new GridPainter({ background: "bg", guide: "guide", border: "border" }))).toBe(
    false,
  );
  expect(painter.shouldRepaint(new GridPainter({ background: "bg", guide: "other", border: "border" }))).toBe(
    true,
  );
});

describe("stroke order timeline", () => {
  test.each([
    ["one stroke takes 500 ms", 1, 500],
    ["two strokes take 1200 ms", 2, 1200],
    ["five strokes take 3300 ms", 5, 3300],
    ["no strokes take no time", 0, 0],
  ])("%s", (_name, n, ms) => {
    expect(strokeOrderDurationMs(n)).toBe(ms);
  });

  // Two strokes last 1200 ms, so each progress is written as milliseconds over 1200. At 600 ms the
  // first stroke, done at 500, is whole and the second, due at 700, is absent rather than 0.
  test.each([
    ["at 0 the first stroke has started with nothing drawn", 0, 2, [0]],
    ["halfway through the first stroke", 250 / 1200, 2, [0.5]],
    ["in the pause the first is whole and the second not begun", 600 / 1200, 2, [1]],
    ["the second stroke begins at 700 ms", 700 / 1200, 2, [1, 0]],
    ["the end draws every stroke whole", 1, 2, [1, 1]],
    ["progress beyond 1 is clamped", 1.5, 2, [1, 1]],
  ])("%s", (_name, progress, n, fractions) => {
    const actual = strokeFractions(progress, n);
    // Strokes not yet started are missing from the result, so the length has to be checked too;
    // the loop below goes over the actual entries and wouldn't notice one that is missing.
    expect(actual).toHaveLength(fractions.length);
    for (const [i, f] of actual.entries()) expect(f).toBeCloseTo(fractions[i]);
  });

  test("with reduced motion each stroke appears whole when it would start", () => {
    // Three strokes last 1900 ms. Up to 699 ms the progress stays at 500 / 1900, the end of the
    // first stroke; at 700 ms it jumps to 1200 / 1900, the end of the second; at 1400 ms it
    // reaches 1900 / 1900.
    expect(strokeFractions(steppedProgress(0, 3), 3)).toEqual([1]);
    expect(strokeFractions(steppedProgress(699, 3), 3)).toEqual([1]);
    expect(strokeFractions(steppedProgress(700, 3), 3)).toEqual([1, 1]);
    expect(steppedProgress(1400, 3)).toBe(1);
  });
});

describe("StrokeOrderPainter", () => {
  const lastPoint = (ctx: RecordingContext) => ctx.calls.filter((c) => c.op === "lineTo").at(-1)?.args;

  test("draws nothing at progress 0 and half the length halfway through the first stroke", () => {
    const paths = [SvgPathParser.parse(LINE)];
    const empty = new RecordingContext();
    // The timeline gives [0] here, not an empty list, so the painter itself must skip the stroke;
    // a round cap would otherwise leave a dot.
    new StrokeOrderPainter(paths, 0, "c").paint(empty);
    expect(empty.ops().filter((op) => op === "stroke")).toEqual([]);

    const half = new RecordingContext();
    // A single stroke lasts 500 ms, so 0.5 means 250 ms and half of the 100-unit line.
    new StrokeOrderPainter(paths, 0.5, "c").paint(half);
    expect(lastPoint(half)?.[0]).toBeCloseTo(50);
    expect(half.calls.find((c) => c.op === "stroke")).toMatchObject({ strokeStyle: "c", lineWidth: 4 });
  });

  test("later strokes wait for their start", () => {
    const paths = [SvgPathParser.parse(LINE), SvgPathParser.parse("M0,10L100,10")];
    const ctx = new RecordingContext();
    // 650 ms falls in the pause: the first stroke ended at 500 and the second starts at 700.
    new StrokeOrderPainter(paths, 650 / 1200, "c").paint(ctx);
    expect(ctx.ops().filter((op) => op === "stroke")).toHaveLength(1);
  });
});

describe("buildStrokePaths", () => {
  let fake: FakePlatform;
  // The missing-data cases read the platform's log, so each test needs a fresh fake with no
  // earlier lines.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });

  test("scales the 109-unit box to the size; the same text at 200 and 300 differs only by scale", () => {
    // The result is null when a character has no strokes, hence the assertion; the map is keyed by
    // the character itself.
    const at200 = buildStrokePaths("一", 200, 200, { 一: [ICHI] })!;
    const at300 = buildStrokePaths("一", 300, 300, { 一: [ICHI] })!;
    const start = at200[0].segments[0];
    expect(start.x).toBeCloseTo((11 * 200) / 109);
    expect(start.y).toBeCloseTo((54.25 * 200) / 109);
    // Lengths grow with the scale, and 300 / 200 is 1.5, so the shape itself is unchanged.
    expect(at300[0].length() / at200[0].length()).toBeCloseTo(1.5);
  });

  test("scales each axis separately for a non-square size", () => {
    // The x factor is 218 / 109 = 2 and the y factor 109 / 109 = 1, so 11 becomes 22 while 54.25
    // stays.
    const [path] = buildStrokePaths("一", 218, 109, { 一: [ICHI] })!;
    expect(path.segments[0]).toEqual({ kind: "move", x: 22, y: 54.25 });
  });

  // An entry with an empty list counts as no data, yet it still counts among the available keys,
  // so both rows report 1.
  test.each([
    ["an absent character", "5", { 一: [ICHI] }, 53, 1],
    ["an empty entry", "一", { 一: [] }, 0x4e00, 1],
  ])("%s yields no paths and one warning", (_name, character, map, code, keys) => {
    expect(buildStrokePaths(character, 100, 100, map)).toBeNull();
    expect(fake.log.lines).toEqual([
      `[WARN] No stroke data for "${character}" (codeUnit: ${code}, available keys: ${keys})`,
    ]);
  });
});
