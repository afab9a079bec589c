/*
 * Draws a scrollable strip of day squares with a colour legend below it. The model function turns
 * the counts into cells carrying a date, count, opacity, tooltip and optional label, and the
 * component only lays them out. Squares and legend get their colour from the same shade function,
 * so equal opacities look the same in both.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { statsColors } from "../../../core/components/StatsBar";
import { alpha } from "../../../core/theme/theme-vars";
import { reviewCalendarCells } from "../models/review-calendar";

/**
 * The map is keyed by numbers because a Map compares Date objects by identity, so two dates for
 * the same midnight would not match.
 */
export interface ReviewCalendarProps {
  /** Reviews per local day, keyed by the time value of each local midnight. */
  readonly reviewCounts: ReadonlyMap<number, number>;
  /**
   * Sets the range of the cells and is also read out in the strip's label.
   */
  readonly days: number;
  /** Local midnight of today. */
  readonly today: Date;
}

/**
 * Opacity steps from "Less" to "More". They double as React keys, so no value may appear twice.
 */
const LEGEND = [0, 0.4, 0.6, 0.8, 1] as const;

/** The last `days` days as squares shaded by their reviews, today at the right end. */
export function ReviewCalendar({ reviewCounts, days, today }: ReviewCalendarProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  const muted = theme.palette.m3.onSurfaceVariant;
  // Expected oldest first: a copy is reversed below, and the reversed row then puts its first
  // child, the newest day, at the right. Each cell's date must be distinct because its time value
  // is the key.
  const cells = reviewCalendarCells(today, days, reviewCounts);
  // Zero gets a solid neutral colour, since the primary colour at opacity 0 would be invisible and
  // the empty day would leave a gap.
  const shade = (opacity: number) => (opacity === 0 ? c.neutralSurface : alpha(c.primary, opacity));
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Activity
      </Typography>
      <Box
        role="group"
        aria-label={`Reviews over the last ${days} days`}
        // Newest first in a reversed row: the strip opens at today and scrolls towards the past.
        tabIndex={0}
        sx={{
          mt: 1.5,
          height: 80,
          display: "flex",
          flexDirection: "row-reverse",
          alignItems: "center",
          overflowX: "auto",
          "&:focus-visible": { outline: `2px solid ${c.primary}`, outlineOffset: 2 },
        }}
      >
        {[...cells].reverse().map((cell) => (
          <Box
            key={cell.date.getTime()}
            sx={{ px: "2px", flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <Tooltip title={cell.tooltip} enterTouchDelay={0}>
              <Box
                role="img"
                data-count={cell.count}
                sx={{ width: 16, height: 16, borderRadius: "3px", bgcolor: shade(cell.opacity) }}
              />
            </Tooltip>
            <Box
              aria-hidden
              sx={{
                mt: "4px",
                height: 10,
                fontSize: 8,
                lineHeight: "10px",
                color: muted,
                whiteSpace: "nowrap",
              }}
            >
              {cell.label ?? ""}
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        aria-hidden
        sx={{
          mt: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          fontSize: 11,
          color: muted,
        }}
      >
        <span>Less</span>
        <Box sx={{ width: 4 }} />
        {LEGEND.map((opacity) => (
          <Box
            key={opacity}
            sx={{ width: 12, height: 12, mx: "1px", borderRadius: "2px", bgcolor: shade(opacity) }}
          />
        ))}
        <Box sx={{ width: 4 }} />
        <span>More</span>
      </Box>
    </Box>
  );
}
