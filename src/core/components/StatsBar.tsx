import PersonIcon from "@mui/icons-material/Person";
import SettingsIcon from "@mui/icons-material/Settings";
import StarIcon from "@mui/icons-material/Star";
import IconButton from "@mui/material/IconButton";
import { type Theme, useTheme } from "@mui/material/styles";
import { alpha } from "../theme/theme-vars";
import { HintTooltip } from "./HintTooltip";
import { StreakIndicator } from "./StreakIndicator";
import {
  BLANK_NUMBER,
  formatNumber,
  LEVEL_HOOK,
  levelLabel,
  levelText,
  XP_HOOK,
  xpLabel,
} from "./stats-text";

export const STAR_AMBER = "#FFC107";

export { formatNumber };

/** Colours the bars share; the app theme carries Material 3 roles, a bare MUI theme falls back. */
export function statsColors(theme: Theme) {
  const m3 = theme.palette.m3 as Partial<NonNullable<Theme["palette"]["m3"]>> | undefined;
  return {
    neutralSurface: m3?.surfaceVariant ?? theme.palette.action.hover,
    primary: m3?.primary ?? theme.palette.primary.main,
    primaryContainer: m3?.primaryContainer ?? alpha(theme.palette.primary.main, 0.16),
    onPrimaryContainer: m3?.onPrimaryContainer ?? theme.palette.text.primary,
    outline: m3?.outline ?? theme.palette.text.secondary,
    onSurfaceVariant: m3?.onSurfaceVariant ?? theme.palette.text.secondary,
    outlineVariant: m3?.outlineVariant ?? theme.palette.divider,
  };
}

/**
 * "Lv. {level}" on the primary container colours, as the stats bar and the level bar show it; a blank
 * chip, hidden from screen readers, while the level is not known.
 */
export function LevelChip({
  level,
  fontSize,
  hook = false,
}: {
  level: number | undefined;
  fontSize?: number;
  /** Marks the statistics bar's chip, whose prerendered text may differ from the first render's. */
  hook?: boolean;
}) {
  const c = statsColors(useTheme());
  return (
    <span
      {...(hook ? { [LEVEL_HOOK]: "", suppressHydrationWarning: true } : {})}
      {...(level === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": levelLabel(level) })}
      style={{
        fontSize,
        fontWeight: 700,
        padding: "4px 8px",
        borderRadius: 8,
        background: c.primaryContainer,
        color: c.onPrimaryContainer,
      }}
    >
      {levelText(level)}
    </span>
  );
}

export interface StatsBarProps {
  /** The learner's level; undefined while it is not known. */
  level: number | undefined;
  /** Total XP; undefined while it is not known. */
  totalXp: number | undefined;
  /** Streak in days; undefined while it is not known. */
  streak: number | undefined;
  /** Opens the profile; without it the profile button is not shown. */
  onProfile?: () => void;
  /** Opens the settings; without it the settings button is not shown. */
  onSettings?: () => void;
  /** Session progress (0 to 1); when given, a progress line is drawn above the bar. */
  progress?: number;
}

/** Level, XP and streak with profile and settings buttons, optionally under a session progress line. */
export function StatsBar({ level, totalXp, streak, onProfile, onSettings, progress }: StatsBarProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  const fill = progress === undefined ? 0 : Math.min(1, Math.max(0, progress));
  return (
    // A landmark of its own: nothing on a page is left outside one.
    <section aria-label="Your progress">
      {progress !== undefined && (
        <div
          role="progressbar"
          aria-label="Session progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
          style={{ height: 10, width: "100%", background: c.neutralSurface }}
        >
          <div
            data-testid="session-progress-fill"
            style={{ height: "100%", width: `${fill * 100}%`, background: c.primary }}
          />
        </div>
      )}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
          padding: "12px 16px",
          background: alpha(c.neutralSurface, 0.3),
          borderTop: progress === undefined ? `1px solid ${c.outlineVariant}` : undefined,
        }}
      >
        <LevelChip level={level} fontSize={12} hook />
        <span
          {...{ [XP_HOOK]: "" }}
          {...(totalXp === undefined
            ? { "aria-hidden": true }
            : { role: "img", "aria-label": xpLabel(totalXp) })}
          suppressHydrationWarning
          style={{ display: "inline-flex", alignItems: "center", gap: 4 }}
        >
          <StarIcon sx={{ fontSize: 16, color: STAR_AMBER }} />
          <span suppressHydrationWarning style={{ fontWeight: 700 }}>
            {totalXp === undefined ? BLANK_NUMBER : formatNumber(totalXp)}
          </span>
        </span>
        <StreakIndicator streak={streak} />
        {onProfile && (
          <HintTooltip title="Profile">
            <IconButton aria-label="Profile" onClick={onProfile}>
              <PersonIcon />
            </IconButton>
          </HintTooltip>
        )}
        {onSettings && (
          <HintTooltip title="Settings">
            <IconButton aria-label="Settings" onClick={onSettings}>
              <SettingsIcon />
            </IconButton>
          </HintTooltip>
        )}
      </div>
    </section>
  );
}
