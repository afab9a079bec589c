/**
 * Everything the home screen shows, and its loading. Each loader catches its own failure, logs one
 * warning and keeps its previous values; the others go on. Results that arrive after `dispose` are
 * dropped. The screen reads the fields, calls the operations and rebuilds on every notification.
 *
 * Reload rules: coming back from a browse screen, the review session, the daily goal's settings or a
 * continue action runs `refreshAllData`; coming back from the profile runs `loadStats` only.
 */

import { VocabularyLoader, type VocabularyWord } from "../../../core/content/vocabulary";
import type { AppDatabase } from "../../../core/database/app-database";
import type { ContinueState } from "../../../core/models/continue-state";
import { levelForXp } from "../../../core/models/levels";
import type { ContinueService } from "../../../core/services/continue-service";
import { GamificationService } from "../../../core/services/gamification-service";
import { type LevelStore, levelStore } from "../../../core/services/level-store";
import { AppLogger } from "../../../core/services/logger-service";
import { ProgressService } from "../../../core/services/progress-service";
import type { SessionPersistenceService } from "../../../core/services/session-persistence-service";
import { SettingsService } from "../../../core/services/settings-service";
import { TtsService } from "../../../core/services/tts-service";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import { type Clock, systemClock } from "../../../core/util/clock";
import { loadReviewDeckBuilder } from "../../review";
import { wordOfDayIndex } from "../models/home-texts";
import type { ResumePlan } from "../services/resume";
import type { ReviewStateOptions } from "../services/review-state";

/** The settings the home screen reads. */
export type MainMenuSettings = Pick<SettingsService, "ttsEnabled" | "dailyGoal" | "applyTemplates">;

export interface MainMenuControllerOptions {
  readonly database: AppDatabase;
  readonly clock?: Clock;
  readonly tts?: TtsService;
  readonly settings?: () => Promise<MainMenuSettings>;
  readonly loadVocabularySets?: () => ReturnType<typeof VocabularyLoader.loadAllSets>;
  readonly continueService?: (progress: ProgressService) => ContinueLoader | Promise<ContinueLoader>;
  readonly reviewState?: ReviewStateOptions;
  readonly sessionStore?: () => Promise<Pick<SessionPersistenceService, "loadSession" | "clearSession">>;
  /** Where the totals read here go for the next visit's first frame. */
  readonly levels?: LevelStore;
}

type ContinueLoader = Pick<ContinueService, "getContinueState">;

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export class MainMenuController extends ChangeNotifier {
  readonly database: AppDatabase;
  readonly ttsService: TtsService;
  private readonly clock: Clock;
  private readonly settings: () => Promise<MainMenuSettings>;
  private readonly loadSets: () => ReturnType<typeof VocabularyLoader.loadAllSets>;
  private readonly makeContinueService: (
    progress: ProgressService,
  ) => ContinueLoader | Promise<ContinueLoader>;
  private readonly reviewStateOptions: ReviewStateOptions;
  private readonly sessionStore: () => Promise<
    Pick<SessionPersistenceService, "loadSession" | "clearSession">
  >;
  private readonly levels: LevelStore;
  private progressService: ProgressService | undefined;
  private gamificationService: GamificationService | undefined;
  private started = false;

  ttsInitialised = false;
  japaneseAvailable = false;
  ttsEnabled = true;
  ttsBannerDismissed = false;
  statsLoaded = false;
  /** Why the statistics could not be read, while they never were. */
  statsError: string | undefined;
  totalXp = 0;
  level = 1;
  currentStreak = 0;
  continueState: ContinueState | undefined;
  wordOfDay: VocabularyWord | undefined;
  cardsStudiedToday = 0;
  dailyGoal = 20;
  reviewCardCount = 0;
  reviewDueCount = 0;
  masteredCount = 0;

  constructor(options: MainMenuControllerOptions) {
    super();
    this.database = options.database;
    this.clock = options.clock ?? systemClock;
    this.ttsService = options.tts ?? new TtsService();
    this.settings = options.settings ?? (() => SettingsService.getInstance());
    this.loadSets = options.loadVocabularySets ?? (() => VocabularyLoader.loadAllSets());
    // The saved session's code loads beside the first frame; the continue card waits on the database anyway.
    this.makeContinueService =
      options.continueService ??
      (async (progress) => {
        const { ContinueService } = await import("../../../core/services/continue-service");
        return new ContinueService(progress, { clock: this.clock });
      });
    this.reviewStateOptions = { clock: this.clock, ...options.reviewState };
    this.sessionStore =
      options.sessionStore ??
      (() =>
        import("../../../core/services/session-persistence-service").then((m) =>
          m.SessionPersistenceService.getInstance(),
        ));
    this.levels = options.levels ?? levelStore;
  }

  /** The speech flag every screen opened from here receives. */
  get speechEnabled(): boolean {
    return this.japaneseAvailable && this.ttsEnabled;
  }

  get showTtsBanner(): boolean {
    return this.ttsInitialised && !this.japaneseAvailable && !this.ttsBannerDismissed;
  }

  /** The speech check and every loader; runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkTts();
    this.initServices();
  }

  private initServices(): void {
    this.progressService = new ProgressService(this.database, this.clock);
    this.gamificationService = new GamificationService(this.database, this.progressService, this.clock);
    void this.loadTtsEnabled();
    void this.loadStats();
    void this.loadContinueState();
    void this.loadVocabularySets();
    void this.loadReviewState();
    void this.loadDailyGoalProgress();
  }

  /** Everything but the speech check and the word of the day, which are chosen once per screen. */
  async refreshAllData(): Promise<void> {
    await Promise.all([
      this.loadTtsEnabled(),
      this.loadStats(),
      this.loadContinueState(),
      this.loadReviewState(),
      this.loadDailyGoalProgress(),
    ]);
  }

  dismissTtsBanner(): void {
    this.ttsBannerDismissed = true;
    this.notifyListeners();
  }

  async checkTts(): Promise<void> {
    // The service absorbs and logs its own failures; a failed start leaves Japanese unavailable.
    await this.ttsService.init();
    if (this.isDisposed) return;
    this.ttsInitialised = true;
    this.japaneseAvailable = this.ttsService.hasJapanese;
    this.notifyListeners();
  }

  async loadTtsEnabled(): Promise<void> {
    try {
      const enabled = (await this.settings()).ttsEnabled;
      if (this.isDisposed) return;
      this.ttsEnabled = enabled;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load settings", error);
    }
  }

  async loadStats(): Promise<void> {
    const gamification = this.gamificationService;
    if (!gamification) return;
    try {
      const stats = await gamification.getUserStats();
      if (this.isDisposed) return;
      this.totalXp = stats.totalXp;
      this.level = levelForXp(stats.totalXp);
      this.currentStreak = stats.currentStreak;
      this.statsLoaded = true;
      this.statsError = undefined;
      this.levels.setFromDatabase(stats);
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load stats", error);
      if (this.isDisposed || this.statsLoaded) return;
      this.statsError = reasonOf(error);
      this.notifyListeners();
    }
  }

  async loadContinueState(): Promise<void> {
    const progress = this.progressService;
    if (!progress) return;
    try {
      const state = await (await this.makeContinueService(progress)).getContinueState();
      if (this.isDisposed) return;
      this.continueState = state;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load continue state", error);
    }
  }

  async loadVocabularySets(): Promise<void> {
    try {
      const words = (await this.loadSets()).flatMap((set) => set.words);
      const index = wordOfDayIndex(this.clock.now(), words.length);
      const word = words[index];
      const settings = word ? await this.settings() : undefined;
      const filled =
        word && settings ? word.applyTemplates((text) => settings.applyTemplates(text)) : undefined;
      if (this.isDisposed) return;
      this.wordOfDay = filled;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load vocabulary", error);
    }
  }

  async loadReviewState(): Promise<void> {
    try {
      // The content tables the groups expand through load beside the first frame, not before it.
      const { loadReviewState } = await import("../services/review-state");
      const state = await loadReviewState(this.database, this.reviewStateOptions);
      if (this.isDisposed) return;
      this.reviewCardCount = state.reviewCardCount;
      this.reviewDueCount = state.reviewDueCount;
      this.masteredCount = state.masteredCount;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load review state", error);
    }
  }

  /** Pays the day's goal bonus when it is reached; the statistics show it at their next load. */
  async loadDailyGoalProgress(): Promise<void> {
    const gamification = this.gamificationService;
    if (!gamification) return;
    try {
      const [studied, settings] = await Promise.all([this.database.getCardsStudiedToday(), this.settings()]);
      const goal = settings.dailyGoal;
      await gamification.checkAndAwardDailyGoalBonus(studied, goal);
      if (this.isDisposed) return;
      this.cardsStudiedToday = studied;
      this.dailyGoal = goal;
      this.notifyListeners();
    } catch (error) {
      AppLogger.warning("Failed to load daily goal progress", error);
    }
  }

  /** The review deck of the eligible groups, built with the speech flag of now. */
  async buildReviewDeck() {
    const [ReviewDeckBuilder, { ConfigBuilderService }] = await Promise.all([
      loadReviewDeckBuilder(),
      import("../../../core/services/config-builder-service"),
    ]);
    const progress = this.progressService ?? new ProgressService(this.database, this.clock);
    const settings = await this.settings();
    const builder = new ReviewDeckBuilder(
      progress,
      new ConfigBuilderService({ applyTemplates: (text) => settings.applyTemplates(text) }),
      this.database,
      this.speechEnabled,
      { clock: this.clock },
    );
    return builder.buildReviewDeck();
  }

  /** Rebuilds the saved session; an outdated one is cleared and the continue card loads again. */
  async resumeSavedSession(): Promise<ResumePlan> {
    const [settings, { planResume }, { ConfigBuilderService }] = await Promise.all([
      this.settings(),
      import("../services/resume"),
      import("../../../core/services/config-builder-service"),
    ]);
    const plan = await planResume({
      store: await this.sessionStore(),
      builder: (cardType) =>
        ConfigBuilderService.withStrokeData(
          { applyTemplates: (text) => settings.applyTemplates(text) },
          cardType,
        ),
      database: this.database,
      speechEnabled: this.speechEnabled,
    });
    if (plan.kind === "outdated" && !this.isDisposed) {
      this.continueState = undefined;
      this.notifyListeners();
      await this.loadContinueState();
    }
    return plan;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.ttsService.dispose();
    super.dispose();
  }
}
