import { type StrokePath, SvgPathParser } from "../../../core/content/svg-path-parser";
import type { StrokePathMap } from "../../../core/models/practice";
import { AppLogger } from "../../../core/services/logger-service";

/** Side of the square the stroke data is drawn in. */
export const STROKE_BOX = 109;

/**
 * The character's strokes parsed and scaled from the 109-unit box to `width` × `height`, or null (with a
 * warning) when the map has no strokes for it.
 */
export function buildStrokePaths(
  character: string,
  width: number,
  height: number,
  map: StrokePathMap,
): StrokePath[] | null {
  const entry = Object.hasOwn(map, character) ? map[character] : undefined;
  if (!entry || entry.length === 0) {
    const code = character.length > 0 ? character.charCodeAt(0) : "none";
    AppLogger.warning(
      `No stroke data for "${character}" (codeUnit: ${code}, available keys: ${Object.keys(map).length})`,
    );
    return null;
  }
  const sx = width / STROKE_BOX;
  const sy = height / STROKE_BOX;
  return entry.map((text) => SvgPathParser.parse(text).transform(sx, sy));
}
