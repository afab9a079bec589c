/*
 * Draws one achievement as a row that is a single button, calling `onTap` when pressed. The
 * unlocked flag picks the colours, the title's weight and the trailing check mark. For a locked
 * achievement, the result of `progressCount` feeds the spoken state, the bar and the figures at
 * the end, so these agree with each other.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { statsColors } from "../../../core/components/StatsBar";
import type { Achievement } from "../../../core/models/achievement";
import { progressCount } from "../models/achievement-view";
import { achievementIcon } from "./achievement-icons";

export interface AchievementListTileProps {
  readonly achievement: Achievement;
  readonly isUnlocked: boolean;
  /** 0 to 1, for an achievement still locked. */
  readonly progress: number | undefined;
  readonly onTap: () => void;
}

/** One achievement in the list: icon, title, description, and its progress or a check mark. */
export function AchievementListTile({ achievement, isUnlocked, progress, onTap }: AchievementListTileProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  const muted = theme.palette.m3.onSurfaceVariant;
  const Icon = achievementIcon(achievement.icon);
  // Skipped once unlocked, so leftover `progress` draws no bar. A locked row without a count shows
  // neither bar nor figures, and nothing at its end.
  const count = isUnlocked ? undefined : progressCount(achievement, progress);
  // Spoken after the title in the button's label: a count of 3 with a threshold of 10 gives "3 of
  // 10", and no count gives "locked".
  const state = isUnlocked ? "unlocked" : count ? `${count.current} of ${count.threshold}` : "locked";
  // The `aria-label` replaces the row's content as the button's name, so the icons, bar and
  // figures are hidden from assistive technology; any new visible state has to be added to `state`
  // to be announced.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onTap}
        aria-label={`${achievement.title}, ${state}`}
        sx={{ gap: 2, py: 1.5, alignItems: "center" }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            flex: "none",
            borderRadius: "50%",
            bgcolor: isUnlocked ? c.primaryContainer : c.neutralSurface,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon aria-hidden sx={{ color: isUnlocked ? c.primary : muted }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: isUnlocked ? 700 : 400, color: isUnlocked ? undefined : muted }}>
            {achievement.title}
          </Typography>
          <Typography variant="body2" sx={{ color: muted }}>
            {achievement.description}
          </Typography>
          {count && (
            <LinearProgress
              variant="determinate"
              value={(progress ?? 0) * 100}
              aria-hidden
              sx={{ mt: 0.5, borderRadius: 2, bgcolor: c.neutralSurface }}
            />
          )}
        </Box>
        {isUnlocked ? (
          <CheckCircleIcon aria-hidden sx={{ color: c.primary }} />
        ) : (
          count && (
            <Typography variant="body2" aria-hidden sx={{ color: muted, flex: "none" }}>
              {`${count.current}/${count.threshold}`}
            </Typography>
          )
        )}
      </ListItemButton>
    </ListItem>
  );
}
