/*
 * Draws one achievement as a fixed-width list item with a round icon above a bold title. It holds
 * no state and takes no unlocked flag, so the caller decides which achievements get a badge.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { statsColors } from "../../../core/components/StatsBar";
import type { Achievement } from "../../../core/models/achievement";
import { achievementIcon } from "./achievement-icons";

/** An unlocked achievement as the profile shows it: its icon in a primary ring, its title below. */
export function AchievementBadge({ achievement }: { readonly achievement: Achievement }) {
  const c = statsColors(useTheme());
  const Icon = achievementIcon(achievement.icon);
  // The root is an `li`, so the parent has to be a list element. Root and title share the width of
  // 84, and the title is cut after two lines with long words broken, so no title can widen a badge
  // or push it past two lines of text.
  return (
    <Box
      component="li"
      sx={{ width: 84, display: "flex", flexDirection: "column", alignItems: "center", listStyle: "none" }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          boxSizing: "border-box",
          borderRadius: "50%",
          bgcolor: c.primaryContainer,
          border: `2px solid ${c.primary}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 28, color: c.primary }} />
      </Box>
      <Typography
        variant="body2"
        sx={{
          mt: 1,
          fontWeight: 700,
          fontSize: 12,
          textAlign: "center",
          width: 84,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {achievement.title}
      </Typography>
    </Box>
  );
}
