// The comparison form of a typed answer. Both sides go through the same folding, so spelling variants
// it folds together are accepted for each other; the replacements apply inside longer syllables too.

const FOLDS: readonly (readonly [string, string])[] = [
  ["si", "shi"],
  ["ti", "chi"],
  ["tu", "tsu"],
  ["hu", "fu"],
  ["zi", "ji"],
  ["du", "zu"],
];

export function normalizeRomaji(text: string): string {
  let result = text.toLowerCase().trim();
  for (const [from, to] of FOLDS) result = result.replaceAll(from, to);
  return result.replace(/\s+/g, " ");
}

/** True when the typed text matches the expected answer after folding. */
export function romajiMatches(typed: string, expected: string): boolean {
  return normalizeRomaji(typed) === normalizeRomaji(expected);
}
