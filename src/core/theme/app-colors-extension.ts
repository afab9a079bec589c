// The app's own palette beside the seeded scheme: the same for every accent colour, one instance for the
// light theme and one for the dark theme. Colours are ARGB numbers; `css(argb)` turns one into a CSS colour.

import { APP_COLORS_EXTENSION_FIELDS, type AppColorsField } from "./app-colors-fields";

export { APP_COLORS_EXTENSION_FIELDS, type AppColorsField };
export type AppColorsValues = { readonly [K in AppColorsField]: number };

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

/** Linear interpolation of two ARGB colours, channel by channel (alpha included). */
export function lerpArgb(a: number, b: number, t: number): number {
  const out =
    (lerpChannel(channel(a, 24), channel(b, 24), t) << 24) |
    (lerpChannel(channel(a, 16), channel(b, 16), t) << 16) |
    (lerpChannel(channel(a, 8), channel(b, 8), t) << 8) |
    lerpChannel(channel(a, 0), channel(b, 0), t);
  return out >>> 0;
}

/** CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function css(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export class AppColorsExtension implements AppColorsValues {
  readonly teal!: number;
  readonly coral!: number;
  readonly lavender!: number;
  readonly amber!: number;
  readonly pink!: number;
  readonly green!: number;
  readonly red!: number;
  readonly orange!: number;
  readonly tealSubtle!: number;
  readonly coralSubtle!: number;
  readonly lavenderSubtle!: number;
  readonly amberSubtle!: number;
  readonly pinkSubtle!: number;

  constructor(values: AppColorsValues) {
    for (const field of APP_COLORS_EXTENSION_FIELDS) {
      (this as Record<AppColorsField, number>)[field] = values[field] >>> 0;
    }
    Object.freeze(this);
  }

  static readonly light: AppColorsExtension = new AppColorsExtension({
    teal: 0xff4db6ac,
    coral: 0xffff8a65,
    lavender: 0xff9575cd,
    amber: 0xffffd54f,
    pink: 0xfff06292,
    green: 0xff4caf50,
    red: 0xffe53935,
    orange: 0xffff9800,
    tealSubtle: 0x1a4db6ac,
    coralSubtle: 0x1aff8a65,
    lavenderSubtle: 0x1a9575cd,
    amberSubtle: 0x1affd54f,
    pinkSubtle: 0x1af06292,
  });

  static readonly dark: AppColorsExtension = new AppColorsExtension({
    teal: 0xff80cbc4,
    coral: 0xffffab91,
    lavender: 0xffb39ddb,
    amber: 0xffffe082,
    pink: 0xfff48fb1,
    green: 0xff81c784,
    red: 0xffef5350,
    orange: 0xffffb74d,
    tealSubtle: 0x2680cbc4,
    coralSubtle: 0x26ffab91,
    lavenderSubtle: 0x26b39ddb,
    amberSubtle: 0x26ffe082,
    pinkSubtle: 0x26f48fb1,
  });

  copyWith(changes: Partial<AppColorsValues>): AppColorsExtension {
    return new AppColorsExtension({ ...this.toValues(), ...changes });
  }

  /** Interpolates all thirteen colours towards `other`; anything that is not an extension leaves this one. */
  lerp(other: unknown, t: number): AppColorsExtension {
    if (!(other instanceof AppColorsExtension)) return this;
    const values = {} as Record<AppColorsField, number>;
    for (const field of APP_COLORS_EXTENSION_FIELDS) values[field] = lerpArgb(this[field], other[field], t);
    return new AppColorsExtension(values);
  }

  toValues(): AppColorsValues {
    const values = {} as Record<AppColorsField, number>;
    for (const field of APP_COLORS_EXTENSION_FIELDS) values[field] = this[field];
    return values;
  }

  /** CSS colour of one field, for `sx` props and inline styles. */
  css(field: AppColorsField): string {
    return css(this[field]);
  }
}

/** The extension a theme carries, or the light instance when it carries none. */
export function appColors(
  theme: { readonly appColors?: AppColorsExtension } | null | undefined,
): AppColorsExtension {
  return theme?.appColors ?? AppColorsExtension.light;
}
