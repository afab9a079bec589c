/*
 * Draws the due-card forecast as a stretched SVG bar chart with three summary figures below it.
 * The counts go through forecastBars for heights, labels and tooltips, and through forecastSummary
 * for the totals. The same bars array is then laid out three times: as rectangles, as invisible
 * columns that carry the tooltips, and as date labels. All three place a day by its index over the
 * number of bars, so they stay aligned at any width. No state is kept; a new counts or today
 * simply redraws everything.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { statsColors } from "../../../core/components/StatsBar";
import { forecastBars, forecastSummary } from "../models/review-calendar";

/**
 * The length of counts decides how many days are drawn and named in the texts; today only supplies
 * the dates for labels and tooltips.
 */
export interface ReviewForecastProps {
  /** Cards due on each of the next days, today (with everything overdue) first. */
  readonly counts: readonly number[];
  /** Local midnight of today. */
  readonly today: Date;
}

/**
 * Serves both as pixels and as view box units, so heights are drawn 1:1 while the width alone is
 * stretched. The pointer columns use it too and must cover the same area.
 */
const CHART_HEIGHT = 96;
/**
 * View box units per day, not pixels: 30 days make a view box 300 wide, which is then stretched to
 * the container.
 */
const SLOT = 10;
/**
 * Leaves 3 of the 10 units free, 1.5 on each side: the bar for day 2 starts at 2 × 10 + 1.5 =
 * 21.5.
 */
const BAR = 7;
/** A day without cards keeps a sliver so the baseline still reads. */
const EMPTY_BAR = 1.5;

/** Cards falling due over the coming days as bars, today first, with the near days in words. */
export function ReviewForecast({ counts, today }: ReviewForecastProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  const muted = theme.palette.m3.onSurfaceVariant;
  const bars = forecastBars(today, counts);
  // The week figure includes today and tomorrow, so the three figures overlap and don't add up to
  // the total.
  const summary = forecastSummary(counts);
  const width = bars.length * SLOT;
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Review Forecast
        </Typography>
        <Typography variant="body2" sx={{ color: muted }}>
          {`${summary.total} in ${bars.length} days`}
        </Typography>
      </Box>
      <Box
        role="group"
        aria-label={`Cards due over the next ${bars.length} days`}
        sx={{ mt: 2, position: "relative" }}
      >
        <svg
          aria-hidden
          width="100%"
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          preserveAspectRatio="none"
          style={{ display: "block" }}
        >
          <line
            x1={0}
            x2={width}
            y1={CHART_HEIGHT - 0.5}
            y2={CHART_HEIGHT - 0.5}
            style={{ stroke: c.outlineVariant }}
            strokeWidth={1}
          />
          {bars.map((bar) => {
            // The busiest day reaches 92 of the 96 units. With a maximum of 100, a single card
            // would be 0.92 high and is raised to 1.5, the same as an empty day; the fill colour
            // then tells them apart.
            const h = bar.count > 0 ? Math.max(EMPTY_BAR, bar.height * (CHART_HEIGHT - 4)) : EMPTY_BAR;
            return (
              <rect
                key={bar.daysAhead}
                x={bar.daysAhead * SLOT + (SLOT - BAR) / 2}
                y={CHART_HEIGHT - h}
                width={BAR}
                height={h}
                rx={1.5}
                style={{ fill: bar.count > 0 ? c.primary : c.neutralSurface }}
              />
            );
          })}
        </svg>
        {summary.total === 0 && (
          <Typography
            variant="body2"
            sx={{
              position: "absolute",
              top: CHART_HEIGHT / 2 - 10,
              left: 0,
              right: 0,
              textAlign: "center",
              color: muted,
            }}
          >
            No reviews scheduled
          </Typography>
        )}
        {/* One column per day over the drawing answers the pointer, also for a short or empty bar. */}
        <Box sx={{ position: "absolute", top: 0, left: 0, right: 0, height: CHART_HEIGHT, display: "flex" }}>
          {bars.map((bar) => (
            <Tooltip key={bar.daysAhead} title={bar.tooltip} enterTouchDelay={0}>
              <Box role="img" data-count={bar.count} sx={{ flex: 1, height: "100%" }} />
            </Tooltip>
          ))}
        </Box>
        <Box aria-hidden sx={{ position: "relative", height: 14, mt: "4px", fontSize: 10, color: muted }}>
          {bars.map(
            (bar) =>
              bar.label && (
                <Box
                  key={bar.daysAhead}
                  component="span"
                  sx={{
                    position: "absolute",
                    left: `${((bar.daysAhead + (bar.daysAhead === 0 ? 0 : 0.5)) / bars.length) * 100}%`,
                    transform: bar.daysAhead === 0 ? undefined : "translateX(-50%)",
                    whiteSpace: "nowrap",
                  }}
                >
                  {bar.label}
                </Box>
              ),
          )}
        </Box>
      </Box>
      <Box
        component="dl"
        sx={{ m: 0, mt: 1.5, display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1 }}
      >
        <SummaryFigure label="Today" value={summary.today} />
        <SummaryFigure label="Tomorrow" value={summary.tomorrow} />
        <SummaryFigure label="Next 7 days" value={summary.week} />
      </Box>
    </Box>
  );
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl.
 */
function SummaryFigure({ label, value }: { readonly label: string; readonly value: number }) {
  const muted = useTheme().palette.m3.onSurfaceVariant;
  return (
    <Box>
      <Typography component="dt" variant="body2" sx={{ color: muted }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}
