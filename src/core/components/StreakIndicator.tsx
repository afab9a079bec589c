import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import LocalFireDepartmentOutlinedIcon from "@mui/icons-material/LocalFireDepartmentOutlined";
import { useTheme } from "@mui/material/styles";
import { BLANK_NUMBER } from "./stats-text";

export const STREAK_COLORS = {
  deepOrange: "#FF5722",
  orange: "#FF9800",
  amber: "#FFC107",
  yellow700: "#FBC02D",
} as const;

/** The streak's colour, or null for no streak (the muted outline colour). */
export function streakColor(streak: number): string | null {
  if (streak >= 30) return STREAK_COLORS.deepOrange;
  if (streak >= 7) return STREAK_COLORS.orange;
  if (streak >= 3) return STREAK_COLORS.amber;
  if (streak >= 1) return STREAK_COLORS.yellow700;
  return null;
}

export interface StreakIndicatorProps {
  /** Consecutive study days; undefined while not known (drawn as no streak, without a number). */
  streak: number | undefined;
}

/** A fire icon and the streak number, warmer as the streak grows; outlined and muted at 0. */
export function StreakIndicator({ streak }: StreakIndicatorProps) {
  const theme = useTheme();
  const color =
    streakColor(streak ?? 0) ?? theme.palette.m3?.onSurfaceVariant ?? theme.palette.text.secondary;
  const Icon = streak ? LocalFireDepartmentIcon : LocalFireDepartmentOutlinedIcon;
  return (
    <span
      {...(streak === undefined
        ? { "aria-hidden": true }
        : { role: "img", "aria-label": `${streak} day streak` })}
      data-color={color}
      style={{ display: "inline-flex", alignItems: "center", gap: 4, color }}
    >
      <Icon sx={{ fontSize: 16, color }} />
      <span style={{ fontWeight: 700 }}>{streak ?? BLANK_NUMBER}</span>
    </span>
  );
}
