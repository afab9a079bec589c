/*
 * Checks how SVG path text becomes absolute segments and how the resulting path is drawn,
 * measured, cut and scaled. The path-object tests build their paths through the parser, so a
 * parsing error can show up there as well. Expected geometry is built with small segment helpers
 * and mostly compared with a tolerance, because relative coordinates are summed in floating point.
 * The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, test } from "vitest";
import { type PathContext, type PathSegment, SvgPathParser } from "./svg-path-parser";

const ICHI =
  "M11,54.25c3.19,0.62,6.25,0.75,9.73,0.5c20.64-1.5,50.39-5.12,68.58-5.24c3.6-0.02,5.77,0.24,7.57,0.49";

const segs = (text: string) => SvgPathParser.parse(text).segments;
const move = (x: number, y: number): PathSegment => ({ kind: "move", x, y });
const line = (x: number, y: number): PathSegment => ({ kind: "line", x, y });
const cubic = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): PathSegment => ({
  kind: "cubic",
  x1,
  y1,
  x2,
  y2,
  x,
  y,
});

/**
 * Numbers are compared to nine decimals, since a sum such as 11 + 3.19 need not be exact in
 * binary. Only fields present in the expected segment are looked at.
 */
function expectSegments(actual: readonly PathSegment[], expected: PathSegment[]) {
  // Comparing the kinds first also compares the lengths, so `expected[i]` below exists for each
  // actual segment.
  expect(actual.map((s) => s.kind)).toEqual(expected.map((s) => s.kind));
  actual.forEach((s, i) => {
    for (const [key, value] of Object.entries(expected[i])) {
      if (typeof value === "number")
        expect((s as unknown as Record<string, number>)[key]).toBeCloseTo(value, 9);
    }
  });
}

describe("SvgPathParser.tokenize", () => {
  // A number may hold one dot, and a sign only at its start or after the exponent letter, so
  // "0.5.5" splits after 0.5 and "1-2" before the minus.
  test.each([
    ["a minus sign separates numbers", "c3.19,0.62-1-2", ["c", "3.19", "0.62", "-1", "-2"]],
    ["a second dot starts a new number", "0.5.5", ["0.5", ".5"]],
    ["1-2 is two numbers", "1-2", ["1", "-2"]],
    ["exponents and explicit plus signs are kept", "M1e2,+3E-1", ["M", "1e2", "+3E-1"]],
    ["blanks, commas and other letters are skipped", " M 1 , 2 Z x 3\n", ["M", "1", "2", "3"]],
    ["an empty text has no tokens", "", []],
  ])("%s", (_, text, tokens) => {
    expect(SvgPathParser.tokenize(text)).toEqual(tokens);
  });
});

describe("SvgPathParser.parse", () => {
  test("the stroke of 一: a move and three relative cubics chained end to end", () => {
    expectSegments(segs(ICHI), [
      move(11, 54.25),
      cubic(14.19, 54.87, 17.25, 55, 20.73, 54.75),
      cubic(41.37, 53.25, 71.12, 49.63, 89.31, 49.51),
      cubic(92.91, 49.49, 95.08, 49.75, 96.88, 50),
    ]);
  });

  // A smooth curve's first control point is twice the current point minus the previous second
  // control point. In the S case, end (2,2) and control (1,2) give (3,2); then end (4,4) and
  // control (4,3) give (4,5).
  test.each([
    ["pairs after M are absolute lines", "M1 1 5 1 5 5", [move(1, 1), line(5, 1), line(5, 5)]],
    ["pairs after m are relative lines", "m1 1 2 0 0 2", [move(1, 1), line(3, 1), line(3, 3)]],
    ["L and l", "M1 1L4 5l1 1", [move(1, 1), line(4, 5), line(5, 6)]],
    [
      "a repeated c is relative to the end of the previous curve",
      "M10 10c1 0 2 0 3 0 1 1 2 2 3 3",
      [move(10, 10), cubic(11, 10, 12, 10, 13, 10), cubic(14, 11, 15, 12, 16, 13)],
    ],
    ["absolute C", "M0 0C1 2 3 4 5 6", [move(0, 0), cubic(1, 2, 3, 4, 5, 6)]],
    [
      "s mirrors the previous second control point about the common point",
      "M0 0c2 -4 8 -4 10 0s8 4 10 0",
      [move(0, 0), cubic(2, -4, 8, -4, 10, 0), cubic(12, 4, 18, 4, 20, 0)],
    ],
    [
      "S mirrors after an S as well",
      "M0 0C0 1 1 2 2 2S4 3 4 4S6 6 8 8",
      [move(0, 0), cubic(0, 1, 1, 2, 2, 2), cubic(3, 2, 4, 3, 4, 4), cubic(4, 5, 6, 6, 8, 8)],
    ],
    [
      "a smooth curve right after a move starts at the current point",
      "M5 5S7 9 9 5",
      [move(5, 5), cubic(5, 5, 7, 9, 9, 5)],
    ],
    [
      "a smooth curve after a line does not mirror the old control point",
      "M0 0C1 1 2 2 3 3L6 3S8 4 9 3",
      [move(0, 0), cubic(1, 1, 2, 2, 3, 3), line(6, 3), cubic(6, 3, 8, 4, 9, 3)],
    ],
    ["numbers before the first command are ignored", "3 4 M1 2L3 4", [move(1, 2), line(3, 4)]],
    ["an incomplete trailing curve is dropped", "M1 2c1 1 2", [move(1, 2)]],
    ["an incomplete group before the next command is dropped", "M1 2c1 1 2L5 5", [move(1, 2), line(5, 5)]],
  ])("%s", (_, text, expected) => {
    expectSegments(segs(text), expected);
  });
});

describe("StrokePath", () => {
  test("draws itself with moveTo, lineTo and bezierCurveTo", () => {
    const calls: string[] = [];
    const ctx: PathContext = {
      moveTo: (...a) => calls.push(`M ${a.join(" ")}`),
      lineTo: (...a) => calls.push(`L ${a.join(" ")}`),
      bezierCurveTo: (...a) => calls.push(`C ${a.join(" ")}`),
    };
    SvgPathParser.parse("M1 2L3 4C5 6 7 8 9 10").drawOn(ctx);
    expect(calls).toEqual(["M 1 2", "L 3 4", "C 5 6 7 8 9 10"]);
  });

  test("its SVG path data is absolute and reads back to the same segments", () => {
    const path = SvgPathParser.parse(ICHI);
    const data = path.toSvgPathData();
    expect(data).toBe(
      "M11 54.25C14.19 54.87 17.25 55 20.73 54.75C41.37 53.25 71.12 49.63 89.31 49.51C92.91 49.49 95.08 49.75 96.88 50",
    );
    // The writer rounds to four decimals, and this stroke's coordinates have two, so the round
    // trip stays within the nine-decimal tolerance.
    expectSegments(SvgPathParser.parse(data).segments, [...path.segments]);
  });

  test("measures lines exactly and cubics closely", () => {
    expect(SvgPathParser.parse("M0 0L3 4").length()).toBe(5);
    // Control points at thirds make x = 3t, so the measuring chords lie on the line itself and add
    // up to 3.
    expect(SvgPathParser.parse("M0 0C1 0 2 0 3 0").length()).toBeCloseTo(3, 9);
    // A quarter circle of radius 10 drawn as the usual cubic approximation.
    const k = 5.5228;
    expect(SvgPathParser.parse(`M10 0C10 ${k} ${k} 10 0 10`).length()).toBeCloseTo((Math.PI * 10) / 2, 1);
  });

  test("partial takes the leading fraction of every contour", () => {
    const path = SvgPathParser.parse("M0 0L10 0M0 10L0 30");
    expect(path.contourLengths()).toEqual([10, 20]);
    // The fraction applies to each contour's own length: 5 of 10 and 10 of 20, so the second line
    // ends at y = 10 + 10.
    expectSegments(path.partial(0.5).segments, [move(0, 0), line(5, 0), move(0, 10), line(0, 20)]);
    // At 1, and at 2 which is clamped to 1, whole pieces are copied without splitting, so exact
    // equality holds.
    expect(path.partial(1).segments).toEqual(path.segments);
    expect(path.partial(2).segments).toEqual(path.segments);
  });

  // The first two cases give a target length of 0 after clamping; the last two have a contour
  // length of 0. Either way not even the move is emitted.
  test.each([
    ["progress 0", "M0 0L10 0", 0],
    ["a negative fraction", "M0 0L10 0", -1],
    ["a contour without length", "M5 5", 1],
    ["a contour of one point", "M5 5L5 5", 1],
  ])("partial draws nothing for %s", (_, text, fraction) => {
    expect(SvgPathParser.parse(text).partial(fraction).isEmpty).toBe(true);
  });

  test("the leading half of a curve is a curve ending halfway along it", () => {
    const path = SvgPathParser.parse("M0 0C0 10 20 10 20 0");
    const half = path.partial(0.5);
    expect(half.segments.map((s) => s.kind)).toEqual(["move", "cubic"]);
    // The half is measured again with its own 32 chords, finer than those of the whole curve, so
    // the lengths agree only closely.
    expect(half.length()).toBeCloseTo(path.length() / 2, 1);
    const end = half.segments[1];
    expect(end.x).toBeCloseTo(10, 1); // symmetric curve: halfway is the apex
    expect(end.y).toBeCloseTo(7.5, 1);
  });

  test("upToLength runs across contours in order", () => {
    const path = SvgPathParser.parse("M0 0L10 0M0 10L0 30");
    expectSegments(path.upToLength(15).segments, [move(0, 0), line(10, 0), move(0, 10), line(0, 15)]);
    // The first contour uses up the distance, so the second one must not leave a stray move
    // behind.
    expectSegments(path.upToLength(4).segments, [move(0, 0), line(4, 0)]);
    expect(path.pointAtLength(100)).toEqual({ x: 0, y: 30 });
    // At distance 0 the cut path is empty, and the point comes from the path's first segment
    // instead.
    expect(path.pointAtLength(0)).toEqual({ x: 0, y: 0 });
  });

  test("scaling to 200 and to 300 pixels differs only by scale", () => {
    const path = SvgPathParser.parse(ICHI);
    const small = path.transform(200 / 109, 200 / 109);
    const large = path.transform(300 / 109, 300 / 109);
    // 200/109 times 1.5 is 300/109; with one argument, the vertical scale follows the horizontal
    // one.
    expectSegments(small.transform(1.5).segments, [...large.segments]);
    expect(large.length() / small.length()).toBeCloseTo(1.5, 9);
    const stretched = path.transform(2, 1);
    expect(stretched.segments[0]).toEqual(move(22, 54.25));
  });
});
