// The settings screen's display rules, as plain functions.

// Slider values come from adding steps (0.25 + 2 × 0.05 is 0.35000000000000003), so compare them at
// the slider's own precision.
const atStep = (value: number) => Math.round(value * 100) / 100;

export function speechRateLabel(rate: number): string {
  const v = atStep(rate);
  if (v <= 0.35) return "Very Slow";
  if (v <= 0.45) return "Slow";
  if (v <= 0.55) return "Normal";
  if (v <= 0.7) return "Fast";
  return "Very Fast";
}

export function pitchLabel(pitch: number): string {
  const v = atStep(pitch);
  if (v <= 0.7) return "Very Low";
  if (v <= 0.9) return "Low";
  if (v <= 1.1) return "Normal";
  if (v <= 1.5) return "High";
  return "Very High";
}

/** The daily goal typed into its dialog: a whole number clamped to 1–200, else undefined. */
export function parseDailyGoal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  return Math.min(200, Math.max(1, Number(t)));
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour (0 black, 1 white). */
export function relativeLuminance(argb: number): number {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The check mark on a selected colour: black on light colours, white on dark ones. */
export function checkMarkColor(argb: number): "#000000" | "#FFFFFF" {
  return relativeLuminance(argb) > 0.5 ? "#000000" : "#FFFFFF";
}

export function colorOptionLabel(label: string, selected: boolean): string {
  return selected ? `${label} color, selected` : `${label} color`;
}

export function cssColor(argb: number, alpha = 1): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A time of day in the device's locale, such as "7:00 PM" or "19:00". */
export function formatTimeOfDay(hour: number, minute: number, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(
    new Date(2000, 0, 1, hour, minute),
  );
}
