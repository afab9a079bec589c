// The names of the app's thirteen own colours, in order. Apart from the extension's values, so that what
// only names the colours (their CSS variables) does not carry the values into the start-up bundle.
export const APP_COLORS_EXTENSION_FIELDS = [
  "teal",
  "coral",
  "lavender",
  "amber",
  "pink",
  "green",
  "red",
  "orange",
  "tealSubtle",
  "coralSubtle",
  "lavenderSubtle",
  "amberSubtle",
  "pinkSubtle",
] as const;
export type AppColorsField = (typeof APP_COLORS_EXTENSION_FIELDS)[number];
