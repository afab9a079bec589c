/*
 * Runs one practice session as a page. A single controller, created on the first render, holds the
 * session's state: the page reads from it, redraws when one of a listed set of its values changes,
 * and passes taps and keys back to it as method calls. Mounting starts the controller and
 * unmounting disposes it. The back button, the home button and the back handler share one flag,
 * and each calls the controller before the page goes.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler, useNavigator, usePage } from "../../../app/navigator/Navigator";
import { FloatingXpIndicator } from "../../../core/components/FloatingXpIndicator";
import type { AppDatabase } from "../../../core/database/app-database";
import type { PracticeCard, PracticeSessionConfig } from "../../../core/models/practice";
import { PracticeSessionController } from "../controllers/practice-session-controller";
import { useSessionKeys } from "../session-bodies";
import { PracticeStyleBody } from "./PracticeStyleBody";
import { SessionAppBar } from "./SessionAppBar";
import { SessionMessage, type SessionMessageText } from "./SessionMessage";
import {
  FOOTER_STYLE,
  LOADING_SX,
  MAIN_STYLE,
  PAGE_STYLE,
  SessionStatsBar,
  XP_SX,
} from "./session-page-frame";
import { useListenableValues } from "./use-listenable-values";
import { useSessionBarActions } from "./use-session-bar-actions";

const PASS_MESSAGE_MS = 3000;

/**
 * The optional counts and pass number are starting values for the controller: a caller that leaves
 * them out gets 0 correct, 0 attempts and pass 1.
 */
export interface PracticeSessionProps<C extends PracticeCard = PracticeCard> {
  readonly config: PracticeSessionConfig<C>;
  readonly cards: readonly C[];
  readonly choicePool: readonly C[];
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  readonly correctCount?: number;
  readonly totalAttempts?: number;
  /** The cards of every pass; the initial cards when absent. */
  readonly fullDeck?: readonly C[];
  readonly passNumber?: number;
  /**
   * Set for a session that mixes styles. The mode screen then passes the whole list here and its
   * first entry as config.
   */
  readonly mixedConfigs?: readonly PracticeSessionConfig<C>[];
  /** Empty for a resumed session. */
  readonly groupIds?: readonly string[];
  /** Opens the profile; completes when the learner comes back. */
  readonly onOpenProfile?: () => Promise<unknown>;
  /** Opens the settings. */
  readonly onOpenSettings?: () => Promise<unknown>;
  /** Builds the controller; tests pass one with fakes. */
  readonly createController?: () => PracticeSessionController<C>;
}

/** The page a practice session runs on: app bar, the body of the active style and the stats bar. */
export function PracticeSession<C extends PracticeCard>(props: PracticeSessionProps<C>) {
  // The initialiser runs for the first render only, so later changes to cards, config or the other
  // props do not reach a session that is already running.
  const [controller] = useState(
    () =>
      props.createController?.() ??
      new PracticeSessionController<C>({
        config: props.config,
        cards: props.cards,
        choicePool: props.choicePool,
        fullDeck: props.fullDeck,
        database: props.database,
        correctCount: props.correctCount ?? 0,
        totalAttempts: props.totalAttempts ?? 0,
        passNumber: props.passNumber ?? 1,
        mixedConfigs: props.mixedConfigs,
        groupIds: props.groupIds ?? [],
        speechEnabled: props.speechEnabled,
      }),
  );
  // Only what this page draws itself: an answer, which changes none of it, redraws the body alone.
  useListenableValues(controller, () => [
    controller.currentCard,
    controller.passMessage,
    controller.pendingXpGain,
    controller.pendingXpGainKey,
    controller.statsLoaded,
    controller.level,
    controller.totalXp,
    controller.streak,
    controller.progress,
  ]);
  const navigator = useNavigator();
  const page = usePage();
  const [snack, setSnack] = useState<SessionMessageText | undefined>();
  const closeSnack = useCallback(() => setSnack(undefined), []);
  // A ref and not state: a second tap sees the new value at once, without waiting for a redraw.
  const leaving = useRef(false);

  // Runs after the first draw. Until the controller has a current card the page shows the spinner
  // in place of body and footer.
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  // A pass message is shown once, then cleared in the controller.
  const passMessage = controller.passMessage;
  // The text is copied into snack, so it outlives the clearing. When the cleared value comes
  // through, the effect runs again and stops at its first line.
  useEffect(() => {
    if (passMessage === undefined) return;
    controller.clearPassMessage();
    // The id becomes the snackbar's key, so the same text in a later pass still opens as a new
    // message with its own full time.
    setSnack({ text: passMessage, id: Date.now() });
  }, [controller, passMessage]);

  const leave = useCallback(
    async (home: boolean) => {
      if (leaving.current) return;
      leaving.current = true;
      // Comes before the pop, because removing the page runs the cleanup that disposes the
      // controller.
      await controller.onWillPop();
      if (home) navigator.popUntilFirst();
      else page.pop();
    },
    [controller, navigator, page],
  );

  // Shares the flag with the bar's buttons: once a departure has begun, another back press gets
  // false and does not call the controller again.
  useBackHandler(async () => {
    if (leaving.current) return false;
    leaving.current = true;
    return controller.onWillPop();
  });

  // Keys go to the session while its page is on top.
  useSessionKeys(
    page.isTop,
    () => {
      // Without a card there is nothing to answer, so no key state is given.
      if (!controller.currentCard) return undefined;
      const config = controller.activeConfig;
      // Read from the controller when the keys ask for it. Values such as revealed and
      // showFeedback are not among those that redraw this page, so copies taken while drawing
      // could be stale.
      return {
        sessionStyle: config.sessionStyle,
        inputMethod: config.inputMethod,
        revealed: controller.revealed,
        showFeedback: controller.showFeedback,
        optionCount: controller.options?.length ?? 0,
        canUndo: controller.canUndo,
      };
    },
    {
      answer: (correct) => controller.handleAnswer(correct),
      // A key knows only the position of an option. A click goes through
      // handleMultipleChoiceAnswer instead, with the option and its verdict.
      choose: (index) => controller.selectMultipleChoiceOption(index),
      continue: () => controller.continueAfterFeedback(),
      reveal: () => controller.reveal(),
      undo: () => controller.undo(),
    },
  );

  const card = controller.currentCard;
  const pendingXp = controller.pendingXpGain;
  // Used as the indicator's React key: a new key mounts a new indicator, so two equal gains in a
  // row each run from the start.
  const pendingXpKey = controller.pendingXpGainKey;
  const { onOpenProfile, onOpenSettings } = props;

  // Kept stable, like onHome, so that the memoised app bar can skip redraws.
  const onBack = useCallback(() => void leave(false), [leave]);
  const onHome = useCallback(() => void leave(true), [leave]);
  const { undoButton, openProfile, openSettings } = useSessionBarActions(
    controller,
    onOpenProfile,
    onOpenSettings,
  );
  // Called when the indicator is done. Clearing the gain makes pendingXp undefined, which takes
  // the indicator off the page.
  const clearXp = useCallback(() => controller.clearPendingXpGain(), [controller]);

  return (
    <div data-testid="practice-session" style={PAGE_STYLE}>
      <SessionAppBar title={controller.title} onBack={onBack} onHome={onHome} actions={undoButton} />
      {card === undefined ? (
        <Box sx={LOADING_SX}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <main style={MAIN_STYLE}>
            <PracticeStyleBody controller={controller} card={card} />
          </main>
          <div style={FOOTER_STYLE}>
            {pendingXp !== undefined && (
              <Box sx={XP_SX}>
                <FloatingXpIndicator key={pendingXpKey} xp={pendingXp} onComplete={clearXp} />
              </Box>
            )}
            {controller.statsLoaded && (
              <SessionStatsBar
                level={controller.level}
                totalXp={controller.totalXp}
                streak={controller.streak}
                progress={controller.progress}
                onProfile={openProfile}
                onSettings={openSettings}
              />
            )}
          </div>
        </>
      )}
      <SessionMessage message={snack} durationMs={PASS_MESSAGE_MS} place="top" onClose={closeSnack} />
    </div>
  );
}
