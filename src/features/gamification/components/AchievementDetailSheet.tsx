/*
 * Shows one achievement in a drawer that the parent controls: the sheet is open exactly while
 * `achievement` is defined. Closing it calls `onClose`, and the parent must then clear
 * `achievement`, as no open flag is kept here. An unlocked achievement gets primary colours and a
 * chip; a locked one gets muted colours and, when `progressCount` returns a count, a bar with
 * figures.
 */
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Drawer from "@mui/material/Drawer";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { statsColors } from "../../../core/components/StatsBar";
import type { Achievement } from "../../../core/models/achievement";
import { progressCount } from "../models/achievement-view";
import { achievementIcon } from "./achievement-icons";

export interface AchievementDetailSheetProps {
  /** The achievement shown; undefined closes the sheet. */
  readonly achievement: Achievement | undefined;
  readonly isUnlocked: boolean;
  /**
   * A fraction, multiplied by 100 for the bar: 0.4 fills it to 40. Undefined draws an empty bar if
   * there is still a count.
   */
  readonly progress: number | undefined;
  readonly onClose: () => void;
}

/** A sheet from the bottom with one achievement's icon, title, description and state. */
export function AchievementDetailSheet({
  achievement,
  isUnlocked,
  progress,
  onClose,
}: AchievementDetailSheetProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  // Ties the drawer's paper, which has the dialog role, to the title inside it, so the dialog is
  // announced by the achievement's name.
  const titleId = useId();
  const muted = theme.palette.m3.onSurfaceVariant;
  // Undefined for a closed sheet, an unlocked achievement, or a locked one without a count; the
  // whole progress block depends on it, so the chip and the bar never appear together.
  const count = achievement && !isUnlocked ? progressCount(achievement, progress) : undefined;
  // Hooks above run even with no achievement, so the lookup is guarded here instead of returning
  // early.
  const Icon = achievement ? achievementIcon(achievement.icon) : undefined;
  return (
    <Drawer
      anchor="bottom"
      open={achievement !== undefined}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxWidth: 640, mx: "auto" },
        },
      }}
    >
      {achievement && Icon && (
        <Box sx={{ p: 3, pb: 6, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box
            sx={{
              width: 80,
              height: 80,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `3px solid ${isUnlocked ? c.primary : c.outline}`,
              bgcolor: isUnlocked ? c.primaryContainer : c.neutralSurface,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 40, color: isUnlocked ? c.primary : muted }} />
          </Box>
          <Typography id={titleId} variant="h6" component="h2" sx={{ mt: 2, fontWeight: 700 }}>
            {achievement.title}
          </Typography>
          <Typography sx={{ mt: 1, textAlign: "center", color: muted }}>{achievement.description}</Typography>
          {isUnlocked && (
            <Chip icon={<CheckIcon />} label="Unlocked" sx={{ mt: 2 }} color="primary" variant="outlined" />
          )}
          {count && (
            <Box sx={{ mt: 2, width: "100%", maxWidth: 320, textAlign: "center" }}>
              <LinearProgress
                variant="determinate"
                value={(progress ?? 0) * 100}
                aria-label="Progress"
                sx={{ borderRadius: 2, bgcolor: c.neutralSurface }}
              />
              <Typography variant="body2" sx={{ mt: 1 }}>
                {`${count.current} / ${count.threshold}`}
              </Typography>
            </Box>
          )}
        </Box>
      )}
    </Drawer>
  );
}
