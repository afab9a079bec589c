/*
 * Holds a frozen list of achievement definitions and answers lookups on it by id and by category.
 * The entries are built once, when the module loads, and both lookups hand out those same shared
 * objects. Thresholds are plain data here: nothing in this code compares them with progress or
 * records an unlock. An unknown id is reported through the logger and gives undefined, so callers
 * must handle a missing definition.
 */
import { AppLogger } from "../services/logger-service";

/**
 * The category type is derived from this list, so a new category is added here first. Keep the
 * order in step with the blocks of the definition list.
 */
export const ACHIEVEMENT_CATEGORIES = ["sessions", "streaks", "mastery", "special"] as const;
export type AchievementCategory = (typeof ACHIEVEMENT_CATEGORIES)[number];

export interface Achievement {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Name in the Material Icons font, e.g. "play_arrow". */
  readonly icon: string;
  /** Value at which it unlocks; absent when there is no measurable progress. */
  readonly threshold?: number;
  readonly category: AchievementCategory;
}

/**
 * The unlock time is kept beside the definition, not in it, because definitions are frozen and
 * shared.
 */
export interface UnlockedAchievement {
  readonly achievement: Achievement;
  readonly unlockedAt: Date;
}

/**
 * With no threshold the key is left out rather than set to undefined. Five of the parameters are
 * texts or text-like and passed by position, so swapping title and description still compiles.
 */
const def = (
  id: string,
  title: string,
  description: string,
  category: AchievementCategory,
  threshold: number | undefined,
  icon: string,
): Achievement =>
  Object.freeze(
    threshold === undefined
      ? { id, title, description, icon, category }
      : { id, title, description, icon, threshold, category },
  );

/**
 * Freezing the array does not reach its entries; `def` freezes those one by one.
 */
const ALL: readonly Achievement[] = Object.freeze([
  def("first_steps", "First Steps", "Complete your first study session", "sessions", 1, "play_arrow"),
  def("getting_started", "Getting Started", "Complete 10 study sessions", "sessions", 10, "school"),
  def("dedicated_learner", "Dedicated Learner", "Complete 50 study sessions", "sessions", 50, "star"),
  def("study_master", "Study Master", "Complete 100 study sessions", "sessions", 100, "workspace_premium"),
  def("consistent", "Consistent", "Maintain a 3-day study streak", "streaks", 3, "local_fire_department"),
  def("week_warrior", "Week Warrior", "Maintain a 7-day study streak", "streaks", 7, "whatshot"),
  def("two_week_streak", "Fortnight Focus", "Maintain a 14-day study streak", "streaks", 14, "bolt"),
  def("monthly_master", "Monthly Master", "Maintain a 30-day study streak", "streaks", 30, "emoji_events"),
  def("first_mastery", "First Mastery", "Master your first card", "mastery", 1, "check_circle"),
  def("first_ten", "First Ten", "Master 10 cards", "mastery", 10, "looks_one"),
  def("half_century", "Half Century", "Master 50 cards", "mastery", 50, "filter_5"),
  def("century", "Century", "Master 100 cards", "mastery", 100, "looks_two"),
  def("master_collector", "Master Collector", "Master 250 cards", "mastery", 250, "military_tech"),
  def(
    "hiragana_hero",
    "Hiragana Hero",
    "Master all basic hiragana characters (46 cards)",
    "special",
    46,
    "translate",
  ),
  def("number_tenzu", "Number Tenzu", "Master numbers 1-100", "special", 100, "pin"),
  def(
    "perfect_session",
    "Perfect Session",
    "Complete a session with 100% accuracy",
    "special",
    undefined,
    "verified",
  ),
]);

/** The sixteen fixed achievements; every lookup and screen keeps this order. */
export const AchievementDefinitions = {
  all: ALL,

  // A linear scan over the short list. The warning is written on each failed call, with no memory
  // of ids already reported.
  getById(id: string): Achievement | undefined {
    const found = ALL.find((a) => a.id === id);
    if (!found) AppLogger.warning(`Unknown achievement ID: ${id}`);
    return found;
  },

  // Filtering builds a new array in list order, so a caller may sort or change the result without
  // touching the shared list. "streaks" gives the thresholds 3, 7, 14 and 30.
  getByCategory(category: AchievementCategory): Achievement[] {
    return ALL.filter((a) => a.category === category);
  },
} as const;
