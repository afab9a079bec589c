/*
 * Shows the learner's progress on one scrolling page that can be pulled to reload.
 * ProgressDashboard builds the services and hands a load function to the controller;
 * RefreshablePage passes the resulting DashboardData to DashboardContent, which only lays it out.
 * One clock feeds both the services and the "today" of the calendar and forecast, so counts and
 * dates refer to the same day. Section, SectionTitle and FigureRow give the cards their common
 * look.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import PinIcon from "@mui/icons-material/Pin";
import ScheduleIcon from "@mui/icons-material/Schedule";
import StarIcon from "@mui/icons-material/Star";
import TranslateIcon from "@mui/icons-material/Translate";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { usePage } from "../../../app/navigator/Navigator";
import { RefreshablePage } from "../../../core/components/RefreshablePage";
import { formatNumber, STAR_AMBER, statsColors } from "../../../core/components/StatsBar";
import { STREAK_COLORS } from "../../../core/components/StreakIndicator";
import { useLoadController } from "../../../core/components/use-load-controller";
import { XpProgressBar } from "../../../core/components/XpProgressBar";
import type { AppDatabase } from "../../../core/database";
import { levelForXp, levelProgress, xpForLevel } from "../../../core/models/levels";
import { GamificationService } from "../../../core/services/gamification-service";
import { ProgressService } from "../../../core/services/progress-service";
import { type Clock, startOfDay, systemClock } from "../../../core/util/clock";
import { MasteryByType } from "../components/MasteryByType";
import { ProgressCard } from "../components/ProgressCard";
import { ReviewCalendar } from "../components/ReviewCalendar";
import { ReviewForecast } from "../components/ReviewForecast";
import { DASHBOARD_DAYS, type DashboardData, loadDashboard } from "../models/dashboard-data";
import { clampedShare, HIRAGANA_TARGET, masteryRows } from "../models/mastery";

/** Blue of the due-today figure when cards are waiting. */
export const DUE_BLUE = "#2196F3";

/**
 * Only the database is required. The two optional props replace the system clock and the reading
 * of vocabulary files.
 */
export interface ProgressDashboardProps {
  readonly database: AppDatabase;
  /** Tests pass a fixed clock; "today" of the calendar and the forecast comes from it. */
  readonly clock?: Clock;
  /** Words in all vocabulary sets; read from the packaged files when absent. */
  readonly vocabularyTotal?: () => Promise<number | undefined>;
}

/** Streak, XP, level, due cards, the review calendar and forecast, mastered counts and totals. */
export function ProgressDashboard({
  database,
  clock = systemClock,
  vocabularyTotal,
}: ProgressDashboardProps) {
  const page = usePage();
  // The outer function builds the services and the inner one does the reading, so repeated calls
  // of the inner one reuse the same services. An absent vocabularyTotal is passed on as undefined,
  // which makes loadDashboard fall back to its default, vocabularyWordCount.
  const controller = useLoadController(() => {
    const progress = new ProgressService(database, clock);
    const gamification = new GamificationService(database, progress, clock);
    return () => loadDashboard(progress, gamification, vocabularyTotal);
  }, "Failed to load progress");

  // Today is worked out when the content renders and isn't part of the loaded data. It must be cut
  // to local midnight, because the review counts are keyed by the time value of each midnight:
  // with 18:00 left in, no calendar day would find its count.
  return (
    <RefreshablePage
      title="Progress"
      onBack={() => page.pop()}
      controller={controller}
      maxWidth={600}
      what="your progress"
    >
      {(data) => <DashboardContent data={data} today={startOfDay(clock.now())} />}
    </RefreshablePage>
  );
}

/**
 * Expects a complete DashboardData. Only vocabularyTotal may be undefined; the vocabulary row by
 * type then has no total and a share of 0, while the rest of the page is unaffected.
 */
function DashboardContent({ data, today }: { readonly data: DashboardData; readonly today: Date }) {
  const theme = useTheme();
  const c = statsColors(theme);
  const { stats } = data;
  // The XP bar runs from the start of this level to the start of the next. With 12345 XP the level
  // is 12, running from 12100 to 14400, so 245 of 2300 XP are done.
  const level = levelForXp(stats.totalXp);
  // A type without an entry in the map counts as 0, as for a new learner. The keys are the stored
  // card types, hence "number" in the singular.
  const hiragana = data.mastered.get("hiragana") ?? 0;
  const numbers = data.mastered.get("number") ?? 0;
  const vocabulary = data.mastered.get("vocabulary") ?? 0;
  // The "total" beside Mastered Cards adds just the three types listed in that card; katakana and
  // kanji appear only in the breakdown by type at the end. The hiragana text shows the real count,
  // but its bar is clamped: 50 mastered reads 50 / 46 with the bar at 100. "Cards Mastered" under
  // Statistics is a stored figure and need not equal either sum.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
      {/* Three equal cards side by side, stacked only where three cannot fit (high zoom). */}
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fit, minmax(88px, 1fr))", gap: 1.5 }}>
        <ProgressCard
          title="Current Streak"
          value={String(stats.currentStreak)}
          subtitle="days"
          icon={LocalFireDepartmentIcon}
          color={STREAK_COLORS.orange}
        />
        <ProgressCard
          title="Total XP"
          value={formatNumber(stats.totalXp)}
          icon={StarIcon}
          color={STAR_AMBER}
        />
        <ProgressCard
          title="Due Today"
          value={String(data.dueCount)}
          subtitle="cards"
          icon={ScheduleIcon}
          color={data.dueCount >= 1 ? DUE_BLUE : c.primary}
        />
      </Box>

      <Section>
        <SectionTitle>Level Progress</SectionTitle>
        <Box sx={{ mt: 2 }}>
          <XpProgressBar
            totalXp={stats.totalXp}
            level={level}
            progress={levelProgress(stats.totalXp)}
            levelStartXp={xpForLevel(level)}
            nextLevelXp={xpForLevel(level + 1)}
          />
        </Box>
      </Section>

      <Section>
        <ReviewCalendar reviewCounts={data.reviewCounts} days={DASHBOARD_DAYS} today={today} />
      </Section>

      <Section>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
          <SectionTitle>Mastered Cards</SectionTitle>
          <Typography variant="body2" sx={{ color: theme.palette.m3.onSurfaceVariant }}>
            {`${hiragana + numbers + vocabulary} total`}
          </Typography>
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0, mt: 2, listStyle: "none" }}>
          <FigureRow icon={PinIcon} label="Numbers" value={String(numbers)} />
          <FigureRow
            icon={TranslateIcon}
            label="Hiragana"
            value={`${hiragana} / ${HIRAGANA_TARGET}`}
            bar={
              <LinearProgress
                variant="determinate"
                value={clampedShare(hiragana, HIRAGANA_TARGET) * 100}
                aria-label="Basic hiragana mastered"
                sx={{ mt: 0.5, borderRadius: 2, bgcolor: c.neutralSurface }}
              />
            }
          />
          <FigureRow icon={MenuBookIcon} label="Vocabulary" value={String(vocabulary)} />
        </Box>
      </Section>

      <Section>
        <SectionTitle>Statistics</SectionTitle>
        <Box component="ul" sx={{ m: 0, p: 0, mt: 2, listStyle: "none" }}>
          <FigureRow label="Total Sessions" value={String(stats.totalSessions)} />
          <FigureRow label="Cards Studied" value={String(stats.totalCardsStudied)} />
          <FigureRow label="Cards Mastered" value={String(stats.totalCardsMastered)} />
          <FigureRow label="Longest Streak" value={`${stats.longestStreak} days`} />
        </Box>
      </Section>

      <Section>
        <ReviewForecast counts={data.forecast} today={today} />
      </Section>

      <Section>
        <MasteryByType rows={masteryRows(data.mastered, data.vocabularyTotal)} />
      </Section>
    </Box>
  );
}

/**
 * Renders a real section element around each card. The tests climb from a heading to this element
 * to find a row, so changing the tag breaks them.
 */
function Section({ children }: { readonly children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" sx={{ p: 2 }}>
      {children}
    </Card>
  );
}

/**
 * An h2 whatever its visual size, so each card's title can be reached as a heading.
 */
function SectionTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Values arrive as finished text, such as "50 / 46" or "9 days"; the row does no formatting.
 */
interface FigureRowProps {
  /**
   * Also decides the label's colour: with an icon the label keeps the normal text colour, without
   * one it is muted.
   */
  readonly icon?: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  /**
   * Placed under the label line and across the full width of the row.
   */
  readonly bar?: ReactNode;
}

/** A label on the left and its value in bold on the right, with an optional bar below. */
function FigureRow({ icon: Icon, label, value, bar }: FigureRowProps) {
  const muted = useTheme().palette.m3.onSurfaceVariant;
  // A list item, so it belongs inside a ul. The value has to stay the last child of the inner box,
  // where the tests read it; the label takes up the free space and pushes it to the right.
  return (
    <Box component="li" sx={{ py: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {Icon && <Icon aria-hidden sx={{ fontSize: 20, color: muted }} />}
        <Typography sx={{ flex: 1, color: Icon ? undefined : muted }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
      {bar}
    </Box>
  );
}
