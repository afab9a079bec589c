/*
 * Loads the set of unlocked ids and the progress of locked achievements, then shows them as a
 * total card and one list per category. The load controller feeds RefreshablePage, which hands the
 * loaded data to the content component. Tapping a tile stores its achievement as the selection,
 * and a single detail sheet, shared by the sections, shows it until it is closed. Tiles and sheet
 * look up their state in the same data by achievement id, so they agree.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import SchoolIcon from "@mui/icons-material/School";
import StarsIcon from "@mui/icons-material/Stars";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { usePage } from "../../../app/navigator/Navigator";
import { RefreshablePage } from "../../../core/components/RefreshablePage";
import { STAR_AMBER, statsColors } from "../../../core/components/StatsBar";
import { useLoadController } from "../../../core/components/use-load-controller";
import type { AppDatabase } from "../../../core/database";
import {
  type Achievement,
  type AchievementCategory,
  AchievementDefinitions,
} from "../../../core/models/achievement";
import { GamificationService } from "../../../core/services/gamification-service";
import { ProgressService } from "../../../core/services/progress-service";
import { AchievementDetailSheet } from "../components/AchievementDetailSheet";
import { AchievementListTile } from "../components/AchievementListTile";
import { ACHIEVEMENT_TOTAL, type AchievementsData, loadAchievements } from "../models/achievement-view";

/**
 * The array order is the order on the page. Tiles are drawn only through these entries, so an
 * achievement in a category not listed here would count in the total but have no tile.
 */
const SECTIONS: readonly { category: AchievementCategory; title: string; icon: SvgIconComponent }[] = [
  { category: "sessions", title: "Sessions", icon: SchoolIcon },
  { category: "streaks", title: "Streaks", icon: LocalFireDepartmentIcon },
  { category: "mastery", title: "Mastery", icon: WorkspacePremiumIcon },
  { category: "special", title: "Special", icon: StarsIcon },
];

/** All sixteen achievements by category, with progress and a detail sheet. */
export function AchievementsScreen({ database }: { readonly database: AppDatabase }) {
  const page = usePage();
  // The outer function builds the services and returns the loader, so repeated calls of that
  // loader reuse one GamificationService.
  const controller = useLoadController(() => {
    const gamification = new GamificationService(database, new ProgressService(database));
    return () => loadAchievements(gamification);
  }, "Failed to load achievements");

  return (
    <RefreshablePage
      title="Achievements"
      onBack={() => page.pop()}
      controller={controller}
      maxWidth={600}
      what="the achievements"
    >
      {(data) => <AchievementsContent data={data} />}
    </RefreshablePage>
  );
}

/**
 * Kept apart from the screen so that its hooks run only once there is data to show, and `data`
 * needs no undefined case.
 */
function AchievementsContent({ data }: { readonly data: AchievementsData }) {
  const theme = useTheme();
  const c = statsColors(theme);
  // Undefined means no sheet is open. Only the achievement is held; its unlocked state and
  // progress are read from `data` on each render, so new data also reaches an open sheet.
  const [selected, setSelected] = useState<Achievement | undefined>(undefined);
  // A set counts each id once. With 10 unlocked of 16, the card reads "10 / 16" and the bar gets
  // the value 62.5.
  const unlocked = data.unlockedIds.size;
  return (
    <>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <EmojiEventsIcon aria-hidden sx={{ fontSize: 32, color: STAR_AMBER }} />
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            {`${unlocked} / ${ACHIEVEMENT_TOTAL}`}
          </Typography>
        </Box>
        <Typography sx={{ mt: 1, color: theme.palette.m3.onSurfaceVariant }}>
          Achievements Unlocked
        </Typography>
        <LinearProgress
          variant="determinate"
          value={(unlocked / ACHIEVEMENT_TOTAL) * 100}
          aria-label="Achievements unlocked"
          sx={{ mt: 1.5, height: 8, borderRadius: 4, bgcolor: c.neutralSurface }}
        />
      </Card>
      {SECTIONS.map((section) => (
        <Section key={section.category} {...section} data={data} onSelect={setSelected} />
      ))}
      <AchievementDetailSheet
        achievement={selected}
        isUnlocked={selected !== undefined && data.unlockedIds.has(selected.id)}
        progress={selected && data.progress.get(selected.id)}
        onClose={() => setSelected(undefined)}
      />
    </>
  );
}

/**
 * The SECTIONS entries are spread into the first three props, so their field names must match
 * these.
 */
interface SectionProps {
  readonly category: AchievementCategory;
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly data: AchievementsData;
  /**
   * Receives the state setter itself; the section holds no selection of its own.
   */
  readonly onSelect: (achievement: Achievement) => void;
}

/**
 * The `icon` prop is renamed to `Icon` because JSX treats a lowercase tag as an HTML element.
 */
function Section({ category, title, icon: Icon, data, onSelect }: SectionProps) {
  const c = statsColors(useTheme());
  // Several sections share the page, and useId gives each heading its own id, so `aria-labelledby`
  // names each region by its own title.
  const headingId = useId();
  // For an unlocked achievement the progress lookup gives undefined, since loadAchievements
  // records only the locked ones.
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: c.primary }} />
        <Typography id={headingId} component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Card variant="outlined" sx={{ mt: 1.5 }}>
        <List disablePadding>
          {AchievementDefinitions.getByCategory(category).map((achievement) => (
            <AchievementListTile
              key={achievement.id}
              achievement={achievement}
              isUnlocked={data.unlockedIds.has(achievement.id)}
              progress={data.progress.get(achievement.id)}
              onTap={() => onSelect(achievement)}
            />
          ))}
        </List>
      </Card>
    </Box>
  );
}
