// Global styles: the shipped Japanese face and the keyboard focus outline.
//
// The shipped Japanese face. Its unicode-range keeps Latin text on the next font of the stack and lets
// the browser fetch a weight only once a Japanese character is drawn; swap never holds back a paint.

export const JAPANESE_FONT_FAMILY = "Klee One";

// The blocks scripts/build-font-subset.mjs scans for: kana, CJK punctuation and ideographs, full-width forms.
const JAPANESE_RANGE = "U+3000-30FF, U+31F0-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF";

const face = (weight: number) => ({
  "@font-face": {
    fontFamily: `"${JAPANESE_FONT_FAMILY}"`,
    fontStyle: "normal",
    fontWeight: weight,
    fontDisplay: "swap",
    src: `url("/fonts/klee-one-${weight}.woff2") format("woff2")`,
    unicodeRange: JAPANESE_RANGE,
  },
});

export const appFontStyles = [
  face(400),
  face(600),
  // Native form controls do not inherit the page's font by default.
  { "button, input, select, textarea": { fontFamily: "inherit" } },
  // Every control shows where the keyboard is; the root prefix outranks the outline reset of MUI's buttons.
  {
    ":root :focus-visible": {
      outline: "2px solid var(--md-sys-color-primary)",
      outlineOffset: "2px",
    },
  },
];
