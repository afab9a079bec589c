/*
 * Loads statistics and unlocked achievements through the gamification service and lays them out as
 * a level card, three figures, recent badges and two links. The load controller supplies the data
 * to RefreshablePage, which passes it to a content component that holds no state. Level, remaining
 * XP and ring progress are all derived from the total XP during rendering, so they cannot disagree
 * with each other. Navigation stays in the screen component, which gives the content plain
 * callbacks; the achievements page it opens receives the same database and does its own load.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import EmojiEventsOutlinedIcon from "@mui/icons-material/EmojiEventsOutlined";
import InsightsIcon from "@mui/icons-material/Insights";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import SchoolIcon from "@mui/icons-material/School";
import StarIcon from "@mui/icons-material/Star";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useNavigator, usePage } from "../../../app/navigator/Navigator";
import { RefreshablePage } from "../../../core/components/RefreshablePage";
import { STAR_AMBER, statsColors } from "../../../core/components/StatsBar";
import { STREAK_COLORS } from "../../../core/components/StreakIndicator";
import { useLoadController } from "../../../core/components/use-load-controller";
import type { AppDatabase } from "../../../core/database";
import { GamificationService } from "../../../core/services/gamification-service";
import { ProgressService } from "../../../core/services/progress-service";
import { openProgressDashboard } from "../../progress";
import { AchievementBadge } from "../components/AchievementBadge";
import { ACHIEVEMENT_TOTAL, levelSummary, loadProfile, type ProfileData } from "../models/achievement-view";
import { AchievementsScreen } from "./AchievementsScreen";

/**
 * Width and height of the ring in pixels; the SVG, the circle centres and the text laid over them
 * all depend on it.
 */
const RING_SIZE = 100;
/**
 * Taken off the size when the radius is computed, so a thicker stroke grows inward and the ring
 * keeps its outer size.
 */
const RING_STROKE = 8;

/** The learner's level, XP, streak, sessions and mastered cards, the latest badges and links onward. */
export function ProfileScreen({ database }: { readonly database: AppDatabase }) {
  const page = usePage();
  const navigator = useNavigator();
  // Service construction sits in the outer function and loading in the returned one, so the loader
  // can be called again for a retry or refresh without building new services.
  const controller = useLoadController(() => {
    const gamification = new GamificationService(database, new ProgressService(database));
    return () => loadProfile(gamification);
  }, "Failed to load profile");

  // The promise from push is dropped on purpose with `void`: nothing in this component waits for
  // the learner to come back from the achievements page.
  const openAchievements = () => void navigator.push(<AchievementsScreen database={database} />);
  const openDashboard = () => void openProgressDashboard(navigator, database);

  return (
    <RefreshablePage
      title="Profile"
      onBack={() => page.pop()}
      controller={controller}
      maxWidth={500}
      what="your profile"
    >
      {(data) => (
        <ProfileContent data={data} onOpenAchievements={openAchievements} onOpenDashboard={openDashboard} />
      )}
    </RefreshablePage>
  );
}

/**
 * The content gets callbacks in place of the navigator and database, so it depends only on loaded
 * data and on what a tap should do.
 */
interface ProfileContentProps {
  readonly data: ProfileData;
  /**
   * Used twice, by the "See all" button and by the "All Achievements" card, so both lead to the
   * same page.
   */
  readonly onOpenAchievements: () => void;
  readonly onOpenDashboard: () => void;
}

/**
 * Reads everything from its props, so a refresh that brings new data redraws all parts together.
 */
function ProfileContent({ data, onOpenAchievements, onOpenDashboard }: ProfileContentProps) {
  const theme = useTheme();
  const c = statsColors(theme);
  const muted = theme.palette.m3.onSurfaceVariant;
  const { stats } = data;
  // For 450 XP this gives level 3, next level 4, 450 XP to go and a progress of 0.1; for 0 XP it
  // gives level 1 with 100 XP to go.
  const level = levelSummary(stats.totalXp);
  // The figures' grid makes as many columns of at least 80px as fit, so the cards wrap on a narrow
  // page. Without recent achievements, a hint card replaces the badge list, which avoids an empty
  // list for screen readers. The badge list is capped, so the total in the last card comes from
  // `unlockedCount` and not from the list's length: with ten unlocked there are six badges but "10
  // / 16 unlocked".
  return (
    <>
      <Card variant="outlined" sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <LevelRing level={level.level} progress={level.progress} />
        <Box sx={{ mt: 2, display: "flex", alignItems: "center", gap: 0.5 }}>
          <StarIcon aria-hidden sx={{ color: STAR_AMBER }} />
          <Typography sx={{ fontWeight: 700 }}>{`${stats.totalXp} XP`}</Typography>
        </Box>
        <Typography sx={{ mt: 0.5, fontSize: 12, color: muted }}>
          {`${level.xpToNext} XP to level ${level.nextLevel}`}
        </Typography>
      </Card>

      <Box
        sx={{ mt: 3, display: "grid", gridTemplateColumns: "repeat(auto-fit, minmax(80px, 1fr))", gap: 1.5 }}
      >
        <StatCard
          icon={LocalFireDepartmentIcon}
          color={STREAK_COLORS.orange}
          value={stats.currentStreak}
          caption="days"
          label="Streak"
        />
        <StatCard icon={SchoolIcon} color={c.primary} value={stats.totalSessions} caption="Sessions" />
        <StatCard
          icon={WorkspacePremiumIcon}
          color={STAR_AMBER}
          value={stats.totalCardsMastered}
          caption="cards"
          label="Mastered"
        />
      </Box>

      <Box sx={{ mt: 3, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Recent Achievements
        </Typography>
        <Button onClick={onOpenAchievements}>See all</Button>
      </Box>
      {data.recentAchievements.length > 0 ? (
        <Card variant="outlined" sx={{ mt: 1.5, p: 2 }}>
          <Box
            component="ul"
            aria-label="Recent achievements"
            sx={{ m: 0, p: 0, display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 2 }}
          >
            {data.recentAchievements.map((u) => (
              <AchievementBadge key={u.achievement.id} achievement={u.achievement} />
            ))}
          </Box>
        </Card>
      ) : (
        <Card
          variant="outlined"
          sx={{
            mt: 1.5,
            p: 3,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <EmojiEventsOutlinedIcon aria-hidden sx={{ fontSize: 48, color: muted }} />
          <Typography sx={{ mt: 1 }}>No achievements yet</Typography>
          <Typography variant="body2" sx={{ color: muted }}>
            Complete a study session to earn your first!
          </Typography>
        </Card>
      )}

      <Box sx={{ mt: 3, display: "flex", flexDirection: "column", gap: 1 }}>
        <LinkCard
          icon={InsightsIcon}
          color={c.primary}
          title="Progress Dashboard"
          subtitle="View detailed statistics"
          onTap={onOpenDashboard}
        />
        <LinkCard
          icon={EmojiEventsIcon}
          color={STAR_AMBER}
          title="All Achievements"
          subtitle={`${data.unlockedCount} / ${ACHIEVEMENT_TOTAL} unlocked`}
          onTap={onOpenAchievements}
        />
      </Box>
    </>
  );
}

/** The level in a ring that fills with the progress to the next level. */
function LevelRing({ level, progress }: { readonly level: number; readonly progress: number }) {
  // The theme is needed twice: for the colours of track and fill, and for the muted "Lv" text.
  const theme = useTheme();
  const c = statsColors(theme);
  // A stroke is centred on its path, so half of it lies outside the radius. Here r is (100 - 8) /
  // 2 = 46, and 46 + 4 reaches exactly the 50 from centre to edge; a radius of 50 would have the
  // stroke cut off by the SVG's bounds.
  const r = (RING_SIZE - RING_STROKE) / 2;
  // About 289 for a radius of 46; the dash lengths below are measured along this path.
  const circumference = 2 * Math.PI * r;
  // Keeps the value within 0 to 1, so `aria-valuenow` stays between its declared 0 and 100 and the
  // dash length is never negative, which SVG does not allow.
  const fill = Math.min(1, Math.max(0, progress));
  // The second circle draws one dash of `fill * circumference` and then a gap of a full
  // circumference, so the dash cannot repeat. At 0.1 about 29 of 289 units are coloured and the
  // bar reports 10. SVG circles start at three o'clock; the quarter turn back makes the fill begin
  // at the top. The visible text is hidden from screen readers because the label already names the
  // level.
  return (
    <Box
      role="progressbar"
      aria-label={`Level ${level}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      sx={{ position: "relative", width: RING_SIZE, height: RING_SIZE }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} aria-hidden style={{ transform: "rotate(-90deg)" }}>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          fill="none"
          style={{ stroke: c.neutralSurface }}
          strokeWidth={RING_STROKE}
        />
        <circle
          data-testid="level-ring-fill"
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          fill="none"
          style={{ stroke: c.primary }}
          strokeWidth={RING_STROKE}
          strokeDasharray={`${fill * circumference} ${circumference}`}
        />
      </svg>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography sx={{ fontSize: 12, color: theme.palette.m3.onSurfaceVariant, lineHeight: 1 }}>
          Lv
        </Typography>
        <Typography variant="h5" component="span" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
          {level}
        </Typography>
      </Box>
    </Box>
  );
}

interface StatCardProps {
  readonly icon: SvgIconComponent;
  /**
   * Tints the icon only; the value keeps the default text colour.
   */
  readonly color: string;
  readonly value: number;
  /**
   * Acts as the unit when `label` is given, and as the figure's name when it is not.
   */
  readonly caption: string;
  /** The figure's name for screen readers, where the caption is only its unit. */
  readonly label?: string;
}

function StatCard({ icon: Icon, color, value, caption, label }: StatCardProps) {
  const muted = useTheme().palette.m3.onSurfaceVariant;
  // With a label the card is announced as "Streak: 2 days"; without one the caption takes the
  // name's place, as in "Sessions: 12". The group role gives `aria-label` an element it can name,
  // since a plain div has no role that supports one.
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={label ? `${label}: ${value} ${caption}` : `${caption}: ${value}`}
      sx={{ p: 1.5, display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
    >
      <Icon aria-hidden sx={{ color }} />
      <Typography variant="h6" component="p" sx={{ mt: 1, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: muted }}>{caption}</Typography>
    </Card>
  );
}

interface LinkCardProps {
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly title: string;
  /**
   * Plain text built by the caller, so a count such as "10 / 16 unlocked" must already be
   * formatted.
   */
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The action area makes the whole card a single button. Both icons are hidden from assistive
 * technology, so its name comes from title and subtitle alone.
 */
function LinkCard({ icon: Icon, color, title, subtitle, onTap }: LinkCardProps) {
  const muted = useTheme().palette.m3.onSurfaceVariant;
  // The middle box takes the free width, which pushes the chevron to the far edge; `minWidth: 0`
  // lets it shrink below its text's natural width, so long text wraps and does not push the
  // chevron out.
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
        <Icon aria-hidden sx={{ color }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography variant="body2" sx={{ color: muted }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: muted }} />
      </CardActionArea>
    </Card>
  );
}
