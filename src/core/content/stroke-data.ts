// Stroke-order maps, generated at build time from KanjiVG and fetched per script on first use so
// that the start-up bundle stays small.
import type { CardType, StrokePathMap } from "../models/practice";
import { platform } from "../platform-services";
import { isJsonObject } from "../util/json";

export const STROKE_SCRIPTS = ["hiragana", "katakana", "kanji"] as const;
export type StrokeScript = (typeof STROKE_SCRIPTS)[number];

export function strokeDataPath(script: StrokeScript): string {
  return `assets/strokes/${script}.json`;
}

const cache = new Map<StrokeScript, Promise<StrokePathMap>>();

function parseStrokeMap(script: StrokeScript, text: string): StrokePathMap {
  const data: unknown = JSON.parse(text);
  if (!isJsonObject(data)) {
    throw new Error(`Stroke data for ${script} is not a map`);
  }
  for (const [key, paths] of Object.entries(data)) {
    if (!Array.isArray(paths) || paths.some((p) => typeof p !== "string")) {
      throw new Error(`Stroke data for ${script} has a malformed entry for "${key}"`);
    }
    Object.freeze(paths);
  }
  return Object.freeze(data as Record<string, readonly string[]>);
}

/**
 * The map of one script, loaded once and shared; a failed load is not remembered, so the next call
 * tries again.
 */
export function loadStrokePaths(script: StrokeScript): Promise<StrokePathMap> {
  let pending = cache.get(script);
  if (!pending) {
    pending = platform()
      .assets.loadString(strokeDataPath(script))
      .then((text) => parseStrokeMap(script, text));
    cache.set(script, pending);
    pending.catch(() => {
      if (cache.get(script) === pending) cache.delete(script);
    });
  }
  return pending;
}

export const loadKanjiStrokes = (): Promise<StrokePathMap> => loadStrokePaths("kanji");

/** The script whose map serves a card type; numbers and vocabulary have no stroke data. */
export function strokeScriptFor(cardType: CardType | string): StrokeScript | undefined {
  return (STROKE_SCRIPTS as readonly string[]).includes(cardType) ? (cardType as StrokeScript) : undefined;
}

/** The map for a card type, or undefined for types without drawing. */
export async function loadStrokePathsFor(cardType: CardType | string): Promise<StrokePathMap | undefined> {
  const script = strokeScriptFor(cardType);
  return script ? loadStrokePaths(script) : undefined;
}

/** Forgets the loaded maps (tests install a fresh platform per case). */
export function clearStrokePathCache(): void {
  cache.clear();
}
