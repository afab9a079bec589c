import type { Theme } from "@mui/material/styles";

export interface SessionColors {
  readonly primary: string;
  readonly onSurface: string;
  /** The muted on-surface colour. */
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly surfaceContainerHighest: string;
}

/** The Material 3 roles the session screens draw with; plain MUI roles where a theme has no scheme. */
export function sessionColors(theme: Theme): SessionColors {
  const m3 = (theme.palette as Partial<Theme["palette"]>).m3;
  const p = theme.palette;
  return {
    primary: m3?.primary ?? p.primary.main,
    onSurface: m3?.onSurface ?? p.text.primary,
    onSurfaceVariant: m3?.onSurfaceVariant ?? p.text.secondary,
    outline: m3?.outline ?? p.text.secondary,
    outlineVariant: m3?.outlineVariant ?? p.divider,
    error: m3?.error ?? p.error.main,
    surfaceContainerHighest: m3?.surfaceContainerHighest ?? p.action.hover,
  };
}
