import { VocabularyLoader } from "../../../core/content/vocabulary";
import type { UserStatsData } from "../../../core/database";
import type { GamificationService } from "../../../core/services/gamification-service";
import { AppLogger } from "../../../core/services/logger-service";
import type { ProgressService } from "../../../core/services/progress-service";

/** The calendar and the forecast both span this many days. */
export const DASHBOARD_DAYS = 30;

export interface DashboardData {
  readonly stats: UserStatsData;
  /** Reviews per local day, keyed by the time value of each local midnight. */
  readonly reviewCounts: ReadonlyMap<number, number>;
  readonly dueCount: number;
  /** Mastered cards per card type. */
  readonly mastered: ReadonlyMap<string, number>;
  /** Cards falling due on each of the next days, today (with everything overdue) first. */
  readonly forecast: readonly number[];
  /** Words in all vocabulary sets; undefined when the files could not be read. */
  readonly vocabularyTotal: number | undefined;
}

/** Words of every readable vocabulary set; a failure only leaves the total unknown. */
export async function vocabularyWordCount(): Promise<number | undefined> {
  try {
    return (await VocabularyLoader.loadAllSets()).reduce((n, set) => n + set.words.length, 0);
  } catch (error) {
    AppLogger.warning("Failed to load vocabulary sets", error);
    return undefined;
  }
}

/** Reads the dashboard's figures one after another, as the single connection runs them anyway. */
export async function loadDashboard(
  progress: ProgressService,
  gamification: GamificationService,
  vocabularyTotal: () => Promise<number | undefined> = vocabularyWordCount,
): Promise<DashboardData> {
  const stats = await gamification.getUserStats();
  const reviewCounts = await progress.getReviewCountsByDate();
  const dueCount = await progress.getTotalDueCardCount();
  const mastered = await progress.getMasteredCountsByType();
  const forecast = await progress.getReviewForecast(DASHBOARD_DAYS);
  return { stats, reviewCounts, dueCount, mastered, forecast, vocabularyTotal: await vocabularyTotal() };
}
