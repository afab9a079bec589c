// Kana, CJK punctuation and ideographs, full-width forms: the blocks the shipped Japanese face covers.
const JAPANESE = /[\u3000-\u30ff\u31f0-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

/**
 * "ja" for a text holding Japanese, else undefined: a `lang` attribute that makes screen readers use a
 * Japanese voice and browsers pick Japanese glyph forms, and leaves romaji and meanings alone.
 */
export function japaneseLang(text: string): "ja" | undefined {
  return JAPANESE.test(text) ? "ja" : undefined;
}
