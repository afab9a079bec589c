import WarningAmber from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useNavigator } from "../../app/navigator/Navigator";
import { alertPart, LazyAlert } from "../../core/components/LazyAlert";
import { LazySnackbar } from "../../core/components/LazySnackbar";
import { StatsBar } from "../../core/components/StatsBar";
import { useDeferred } from "../../core/components/use-deferred";
import { useReduceMotion } from "../../core/components/use-reduce-motion";
import type { AppDatabase } from "../../core/database";
import { ContinueType } from "../../core/models/continue-state";
import { type LevelStore, levelStore } from "../../core/services/level-store";
import { AppLogger } from "../../core/services/logger-service";
import { Deferred } from "../../core/util/deferred";
import { whenIdle } from "../../core/util/idle";
import { useListenable } from "../../core/util/use-listenable";
import { loadProfileScreen } from "../gamification";
import { loadReviewSession } from "../review";
import { HomeSyncReactions, loadSettingsScreen } from "../settings";
import { ContinueCard } from "./components/ContinueCard";
import { DailyGoalCard } from "./components/DailyGoalCard";
import { ReviewCard } from "./components/ReviewCard";
import { BrowseTiles, browsePageFor, prefetchBrowsePages } from "./components/UtilityTile";
import { MainMenuController } from "./controllers/main-menu-controller";

export const LOGO_PATH = "/assets/icon/icon_circular.svg";
export const RESUME_UNAVAILABLE = "This session can no longer be resumed";

/** Loads a screen opened with the database, so its code stays out of the home screen's bundle. */
export type HomeScreenLoader = () => Promise<(props: { readonly database: AppDatabase }) => ReactNode>;

export interface HomeScreens {
  readonly profile?: HomeScreenLoader;
  readonly settings?: HomeScreenLoader;
}

/** The screens the statistics bar and the daily goal open; a button without its screen stays hidden. */
export const HOME_SCREENS: HomeScreens = { profile: loadProfileScreen, settings: loadSettingsScreen };

export interface MainMenuProps {
  readonly database: AppDatabase;
  readonly screens?: HomeScreens;
  /** Builds the controller; tests pass one with fakes. */
  readonly createController?: () => MainMenuController;
  /** What the bar shows before the controller's own read. */
  readonly levels?: LevelStore;
}

// The dialog's code loads when the learner asks for it.
const TtsSetupDialog = lazy(() =>
  import("../../core/components/TtsSetupDialog").then((m) => ({ default: m.TtsSetupDialog })),
);

// The word of the day draws once the vocabulary has loaded; its code loads meanwhile.
const wordOfDayCard = new Deferred(() => import("./components/WordOfDayCard").then((m) => m.WordOfDayCard));

// A CSS animation: the compositor runs it, and the home screen needs no animation library.
const ENTER_MS = 300;

/**
 * The entrance after `delay` ms, with the wait inside the keyframes: Chromium starts a delayed animation
 * only in a main-thread frame, so behind the app's start-up script it would hold the prerendered blocks
 * hidden; one that starts at once runs on the compositor from the first paint.
 */
function entrance(delay: number): string {
  const hold = (100 * delay) / (delay + ENTER_MS);
  const from = keyframes`0%, ${hold}% { opacity: 0; transform: translateY(20%); animation-timing-function: ease-out; }`;
  return `${from} ${delay + ENTER_MS}ms linear both`;
}

// A prerendered page knows no level.
const noLevel = () => undefined;

interface HomeStatsBarProps {
  /** What this screen's own read found; until then the bar shows what the page's first script read or
   * remembered. */
  readonly loaded: { readonly level: number; readonly totalXp: number; readonly streak: number } | undefined;
  /** The screen's read failed before it ever succeeded: no bar, as the screen says why. */
  readonly failed: boolean;
  readonly onProfile: (() => void) | undefined;
  readonly onSettings: (() => void) | undefined;
  readonly levels: LevelStore;
}

/**
 * The statistics bar, subscribed on its own so that an early level redraws only the bar. Until a level
 * is known it is drawn with blanks (the prerendered page's bar, which the first script may fill in).
 */
function HomeStatsBar({ loaded, failed, onProfile, onSettings, levels }: HomeStatsBarProps) {
  const early = useSyncExternalStore(levels.subscribe, levels.snapshot, noLevel);
  if (failed && !loaded) return null;
  const stats = loaded ?? early;
  return (
    <Box sx={{ flex: "none", pb: "env(safe-area-inset-bottom, 0px)" }}>
      <StatsBar
        level={stats?.level}
        totalXp={stats?.totalXp}
        streak={stats?.streak}
        onProfile={onProfile}
        onSettings={onSettings}
      />
    </Box>
  );
}

/**
 * Fades a block in while it slides up from a fifth of its height; appears at once under reduced motion.
 * The media query covers the page prerendered at build time, which paints before the flag can be read.
 */
function Entrance({ delay, children }: { readonly delay: number; readonly children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  return (
    <Box
      sx={{
        animation: reduceMotion ? "none" : entrance(delay),
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The home screen: header, continue card, browse tiles, review card, daily goal, word of the day and
 * the statistics bar. It draws at once and fills in as its loaders finish.
 */
export function MainMenu({
  database,
  screens = HOME_SCREENS,
  createController,
  levels = levelStore,
}: MainMenuProps) {
  const [controller] = useState(() => createController?.() ?? new MainMenuController({ database }));
  useListenable(controller);
  const navigator = useNavigator();
  const m3 = useTheme().palette.m3;
  const [setupOpen, setSetupOpen] = useState<boolean | undefined>(undefined);
  const [message, setMessage] = useState<{ readonly text: string; readonly id: number } | undefined>();
  const busy = useRef(false);
  const bannerAlert = useDeferred(alertPart, controller.showTtsBanner);
  const { value: WordOfDayCard } = useDeferred(wordOfDayCard, true);
  // The banner and the room it takes appear together, once its code is here.
  const showBanner = controller.showTtsBanner && (bannerAlert.value !== undefined || bannerAlert.failed);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Once the level shows, the browse screens' code loads while the learner reads the home screen.
  const statsLoaded = controller.statsLoaded;
  useEffect(() => {
    if (!statsLoaded) return;
    return whenIdle(() => void prefetchBrowsePages());
  }, [statsLoaded]);

  /** Runs one opening at a time: a second tap while a screen loads would open it twice. */
  const exclusive = async (open: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await open();
    } finally {
      busy.current = false;
    }
  };

  /** Opens `page`; `reload` runs when the learner comes back. */
  const openPage = async (page: ReactNode, reload: () => unknown) => {
    const closed = navigator.push(page);
    busy.current = false;
    await closed;
    await reload();
  };

  const refresh = () => controller.refreshAllData();

  const handleReview = () =>
    exclusive(async () => {
      try {
        const [deck, ReviewSession] = await Promise.all([controller.buildReviewDeck(), loadReviewSession()]);
        if (deck.isEmpty) return;
        await openPage(
          <ReviewSession
            deck={deck}
            speechEnabled={controller.speechEnabled}
            database={database}
            onOpenProfile={sessionScreen(screens.profile)}
            onOpenSettings={sessionScreen(screens.settings)}
          />,
          refresh,
        );
      } catch (error) {
        AppLogger.error("Failed to open the review", error);
      }
    });

  const openBrowse = async (cardType: string) => {
    const load = browsePageFor(cardType);
    if (!load) return;
    const Screen = await load();
    await openPage(<Screen database={database} speechEnabled={controller.speechEnabled} />, refresh);
  };

  const resume = async () => {
    // The practice feature loads with the first resume, not with the home screen.
    const [plan, PracticeSession] = await Promise.all([
      controller.resumeSavedSession(),
      import("../practice").then((m) => m.loadPracticeSession()),
    ]);
    if (plan.kind === "unavailable") {
      setMessage({ text: RESUME_UNAVAILABLE, id: Date.now() });
      return;
    }
    if (plan.kind !== "open") return;
    await openPage(
      <PracticeSession
        {...plan.session}
        onOpenProfile={sessionScreen(screens.profile)}
        onOpenSettings={sessionScreen(screens.settings)}
      />,
      refresh,
    );
  };

  const handleContinue = () =>
    exclusive(async () => {
      const state = controller.continueState;
      if (!state) return;
      try {
        if (state.type === ContinueType.savedSession) await resume();
        else await openBrowse(state.cardType);
      } catch (error) {
        AppLogger.error("Failed to continue", error);
      }
    });

  /** Opens a screen of `screens`; `reload` runs when the learner comes back. */
  const openScreen = (load: HomeScreenLoader | undefined, reload: () => unknown) => {
    if (!load) return undefined;
    return () =>
      void exclusive(async () => {
        try {
          const Screen = await load();
          await openPage(<Screen database={database} />, reload);
        } catch (error) {
          AppLogger.error("Failed to open the screen", error);
        }
      });
  };
  // The profile changes nothing but the statistics; the daily goal may have a new target.
  const openProfile = openScreen(screens.profile, () => controller.loadStats());
  const openSettings = openScreen(screens.settings, () => undefined);
  const openGoalSettings = openScreen(screens.settings, refresh);
  /** The same screens from inside the review session; completes when the learner comes back. */
  const sessionScreen = (load: HomeScreenLoader | undefined) => {
    if (!load) return undefined;
    return async () => {
      const Screen = await load();
      await navigator.push(<Screen database={database} />);
    };
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {showBanner && (
        <LazyAlert
          // A standing notice, not an interruption: announced politely.
          role="status"
          severity="warning"
          icon={<WarningAmber sx={{ color: m3.error }} />}
          sx={{ borderRadius: 0, alignItems: "center" }}
          actions={[
            { label: "Setup", size: "small", onClick: () => setSetupOpen(true) },
            { label: "Dismiss", size: "small", onClick: () => controller.dismissTtsBanner() },
          ]}
        >
          Japanese audio unavailable - tap for setup instructions
        </LazyAlert>
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          pb: 2,
          pt: showBanner ? 2 : "calc(env(safe-area-inset-top, 0px) + 16px)",
        }}
      >
        <Box sx={{ maxWidth: 720, mx: "auto", display: "flex", flexDirection: "column" }}>
          <Entrance delay={0}>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "12px", mt: 2 }}>
              <img src={LOGO_PATH} alt="" width={48} height={48} />
              <Typography
                variant="h4"
                component="h1"
                sx={{ color: "primary.main", fontWeight: 700, textAlign: "center" }}
              >
                Yorimo Tenzu
              </Typography>
            </Box>
          </Entrance>
          <Box sx={{ height: 24 }} />
          <Entrance delay={350}>
            <ContinueCard state={controller.continueState} onTap={() => void handleContinue()} />
          </Entrance>
          <Box sx={{ height: 16 }} />
          <Entrance delay={100}>
            <Box data-testid="home-tiles">
              <BrowseTiles database={database} speechEnabled={controller.speechEnabled} onReturn={refresh} />
            </Box>
          </Entrance>
          <Box sx={{ height: 20 }} />
          <Entrance delay={200}>
            <ReviewCard
              dueCount={controller.reviewDueCount}
              totalCards={controller.reviewCardCount}
              masteredCount={controller.masteredCount}
              onTap={controller.reviewCardCount > 0 ? () => void handleReview() : undefined}
            />
          </Entrance>
          <Box sx={{ height: 12 }} />
          <Entrance delay={250}>
            <DailyGoalCard
              cardsStudiedToday={controller.cardsStudiedToday}
              dailyGoal={controller.dailyGoal}
              onTap={openGoalSettings}
            />
          </Entrance>
          {controller.wordOfDay && WordOfDayCard && (
            <>
              <Box sx={{ height: 20 }} />
              <Entrance delay={450}>
                <WordOfDayCard
                  word={controller.wordOfDay}
                  ttsService={controller.ttsService}
                  speechUsable={controller.speechEnabled}
                />
              </Entrance>
            </>
          )}
          {controller.statsError !== undefined && (
            <LazyAlert severity="error" sx={{ mt: 2 }}>
              {`Storage is unavailable: ${controller.statsError}`}
            </LazyAlert>
          )}
        </Box>
      </Box>
      <HomeStatsBar
        loaded={
          controller.statsLoaded
            ? { level: controller.level, totalXp: controller.totalXp, streak: controller.currentStreak }
            : undefined
        }
        failed={controller.statsError !== undefined}
        levels={levels}
        onProfile={openProfile}
        onSettings={openSettings}
      />
      {setupOpen !== undefined && (
        <Suspense fallback={null}>
          <TtsSetupDialog open={setupOpen} onClose={() => setSetupOpen(false)} />
        </Suspense>
      )}
      <HomeSyncReactions onRefresh={refresh} onOpenSettings={() => openSettings?.()} />
      <LazySnackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={3000}
        onClose={(reason) => {
          if (reason !== "clickaway") setMessage(undefined);
        }}
      />
    </Box>
  );
}
