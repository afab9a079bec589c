/*
 * Draws a review session and controls how it is left. A controller built once per mount holds the
 * session state; its notifications redraw the screen, and clicks and keys go back to it as
 * answers, reveals, undos or continues. Back, home and the end of the deck all run through
 * `leave`, which may ask first, then completes the session and reports whether the page may close.
 * The refs carry the latest exit function and the mounted state across awaits, where values
 * captured by an older render would be stale.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBackHandler, useNavigator, usePage } from "../../../app/navigator/Navigator";
import { FloatingXpIndicator } from "../../../core/components/FloatingXpIndicator";
import type { AppDatabase } from "../../../core/database/app-database";
import { cardKey, InputMethod, SessionStyle } from "../../../core/models/practice";
import { AppLogger } from "../../../core/services/logger-service";
import { useSyncService } from "../../../core/services/sync/sync-provider";
import { useListenable } from "../../../core/util/use-listenable";
import {
  ChoiceButtons,
  DrawingBody,
  ListeningBody,
  SessionAppBar,
  type SessionItemView,
  SessionMessage,
  type SessionMessageText,
  sessionPageFrame,
  useSessionBarActions,
  useSessionKeys,
  WritingBody,
} from "../../practice";
import { MILESTONE_MS, ReviewSessionController } from "../controllers/review-session-controller";
import type { ReviewDeck, ReviewItem } from "../models/review-item";

export const REVIEW_TITLE = "Review";
export const COMPLETION_FAILED = "Could not save this review session. Leave again to retry.";

/** "You have {n} due card{s} remaining." */
export function quitReviewText(dueRemaining: number): string {
  // Zero takes the plural like any count other than 1: 0 gives "You have 0 due cards remaining."
  return `You have ${dueRemaining} due card${dueRemaining === 1 ? "" : "s"} remaining.`;
}

export function milestoneText(correct: number, total: number): string {
  return `Daily review complete! ${correct}/${total} correct. Keep drilling or quit anytime.`;
}

/**
 * Builds a new object on each call, so the caller memoizes it per item. `japanese` comes from the
 * card itself and is therefore present whichever side the prompt shows.
 */
function itemView(item: ReviewItem): SessionItemView {
  return {
    promptText: item.promptText,
    answerText: item.answerText,
    japanese: item.card.japanese,
    romajiText: item.romajiText,
    promptIsJapanese: item.promptIsJapanese,
    answerIsJapanese: item.answerIsJapanese,
    promptFontSize: item.promptFontSize,
    inputHint: item.inputHint,
    strokePaths: item.strokePaths,
  };
}

const { PAGE_STYLE, LOADING_SX, MAIN_STYLE, FOOTER_STYLE, XP_SX, SessionStatsBar } = sessionPageFrame;

interface QuitQuestion {
  /**
   * The due count at the moment of asking; it does not follow later changes.
   */
  readonly n: number;
  /**
   * Closes the dialog and settles the promise that `confirmLeave` is waiting on: true goes on
   * leaving, false stays.
   */
  readonly answer: (quit: boolean) => void;
}

/** "Quit review?" while `confirm` is set; closed, it skips the answers' renders. */
const QuitReviewDialog = memo(function QuitReviewDialog({
  confirm,
}: {
  readonly confirm: QuitQuestion | undefined;
}) {
  // Dismissing the dialog without a button counts as Stay. Ignoring it instead would leave the
  // exit waiting, and `leave` refuses new attempts while one is waiting.
  return (
    <Dialog
      open={confirm !== undefined}
      onClose={() => confirm?.answer(false)}
      aria-labelledby="quit-review-title"
    >
      <DialogTitle id="quit-review-title">Quit review?</DialogTitle>
      <DialogContent>
        <DialogContentText>{quitReviewText(confirm?.n ?? 0)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => confirm?.answer(false)} autoFocus>
          Stay
        </Button>
        <Button onClick={() => confirm?.answer(true)}>Quit</Button>
      </DialogActions>
    </Dialog>
  );
});

export interface ReviewSessionProps {
  /**
   * The deck, the speech setting and the database are read when the controller is built on the
   * first render; passing other values later does not change the running session.
   */
  readonly deck: ReviewDeck;
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  /** Opens the profile; completes when the learner comes back. */
  readonly onOpenProfile?: () => Promise<unknown>;
  /** Opens the settings. */
  readonly onOpenSettings?: () => Promise<unknown>;
  /** Builds the controller around the screen's exit action; tests pass one with fakes. */
  readonly createController?: (onExit: () => void) => ReviewSessionController;
}

/**
 * The review session: the current item, the milestone banner, and the exit that completes the session
 * on every way out (back, home, end of deck), answered or not.
 */
export function ReviewSession(props: ReviewSessionProps) {
  const navigator = useNavigator();
  const page = usePage();
  const sync = useSyncService();
  // The controller is created before `leave` exists and keeps the callback it was given, so that
  // callback goes through this ref, which each render points at the current exit.
  const exitRef = useRef<() => void>(() => {});
  // The initializer form keeps a redraw from building a second controller and losing the session's
  // progress.
  const [controller] = useState(() => {
    const onExit = () => exitRef.current();
    return (
      props.createController?.(onExit) ??
      new ReviewSessionController({
        database: props.database,
        deck: props.deck,
        speechEnabled: props.speechEnabled,
        onExit,
      })
    );
  });
  // The values read from `controller` during render are plain reads, so this subscription is what
  // brings their changes to the screen.
  useListenable(controller);
  const [banner, setBanner] = useState<SessionMessageText | undefined>();
  const [confirm, setConfirm] = useState<QuitQuestion>();
  // A ref and not state, because a second press must see the change at once, before another
  // render.
  const leaving = useRef(false);
  // Tells code that resumes after an await, or a late animation callback, whether the screen is
  // still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back.
    shown.current = true;
    void controller.init();
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  // The banner shows once per milestone.
  const milestone = controller.milestonePending;
  useEffect(() => {
    if (!milestone) return;
    // Clearing the flag makes `milestone` false on the next render, so the effect then returns at
    // its first line and the banner is not set twice.
    controller.clearMilestone();
    setBanner({ text: milestoneText(controller.correctAnswers, controller.totalAnswers), id: Date.now() });
  }, [controller, milestone]);

  /** Asks before leaving the due phase; true to go on leaving. */
  const confirmLeave = () => {
    // Returns a resolved promise so that `leave` can await the result in both cases.
    if (!controller.shouldConfirmExit) return Promise.resolve(true);
    // Stays pending until the dialog is answered. During that time `leaving` remains true, so
    // another exit attempt returns false and cannot open a second question.
    return new Promise<boolean>((resolve) => {
      setConfirm({
        n: controller.dueCardsRemaining,
        answer: (quit) => {
          setConfirm(undefined);
          resolve(quit);
        },
      });
    });
  };

  /** Completes the session; false (with a message) when that failed, so leaving again retries. */
  const complete = async (): Promise<boolean> => {
    try {
      await controller.completeSession();
    } catch (error) {
      AppLogger.error("Failed to complete the review session", error);
      // The page may have been removed while the save was running, and then there is no place left
      // for the message.
      if (shown.current) setBanner({ text: COMPLETION_FAILED, id: Date.now() });
      return false;
    }
    // The save worked but the screen is already gone. Returning false keeps the caller from
    // popping, which could otherwise act on navigation that has moved on.
    if (!shown.current) return false;
    // Without a sync service this step is skipped. Each call has its own `catch` because a
    // rejection of a promise that is not awaited would go unhandled; a failure here is logged and
    // does not undo the exit.
    if (sync) {
      // Neither is waited for: the upload runs in the background while the screen closes.
      sync.markDirty().catch((error: unknown) => AppLogger.warning("Failed to mark sync data dirty", error));
      sync.sync().catch((error: unknown) => AppLogger.warning("Sync failed", error));
    }
    return true;
  };

  /** Back, home or the end of the deck: confirm when due cards remain, complete, then close. */
  const leave = async (how: "back" | "home" | "end"): Promise<boolean> => {
    // Refuses a second exit while the first is asking or saving, so two quick presses complete the
    // session once.
    if (leaving.current) return false;
    leaving.current = true;
    try {
      // "end" skips the question. For the other two, Stay returns here before anything is saved.
      if (how !== "end" && !(await confirmLeave())) return false;
      // The `await` matters: returning the bare promise would run `finally` at once and reset
      // `leaving` while the save was still in progress.
      return await complete();
    } finally {
      leaving.current = false;
    }
  };
  // Reassigned on each render so the controller reaches the newest `leave`. This path has to pop
  // the page itself, unlike the back handler below, where the navigator does so.
  exitRef.current = () => {
    void leave("end").then((done) => done && page.pop());
  };

  // The system back action waits for the same exit; the navigator closes the page when it succeeds.
  useBackHandler(() => leave("back"));

  // Keys are off while another page is on top or the quit question is open, so Enter there presses
  // the focused dialog button and does not also continue the session.
  useSessionKeys(
    page.isTop && !confirm,
    () => {
      const item = controller.currentItem;
      // With no item loaded there is nothing for a key to act on.
      if (!item) return undefined;
      return {
        sessionStyle: item.sessionStyle,
        inputMethod: InputMethod.multipleChoice,
        revealed: controller.revealed,
        showFeedback: controller.answered,
        optionCount: item.choices.length,
        canUndo: controller.canUndo,
      };
    },
    {
      answer: (correct) => controller.handleAnswer(correct),
      choose: (index) => controller.selectOption(index),
      continue: () => controller.continueAfterFeedback(),
      reveal: () => controller.reveal(),
      undo: () => controller.undo(),
    },
  );

  const item = controller.currentItem;
  const pendingXp = controller.pendingXpGain;
  const ttsAvailable = controller.effectiveTtsAvailable;
  // The function changes only with the controller or the availability of speech, so an answer does
  // not hand the item body a new one.
  const speak = useMemo(
    () => (ttsAvailable ? () => controller.playCurrentItem() : undefined),
    [controller, ttsAvailable],
  );
  const { onOpenProfile, onOpenSettings } = props;

  // Lasting callbacks for the parts an answer does not redraw; they run the latest leave.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  // Pops only on true; after Stay, a failed save or a refused second press the page remains.
  const onBack = useCallback(() => void leaveRef.current("back").then((done) => done && page.pop()), [page]);
  const onHome = useCallback(
    () => void leaveRef.current("home").then((done) => done && navigator.popUntilFirst()),
    [navigator],
  );
  const { undoButton, openProfile, openSettings } = useSessionBarActions(
    controller,
    onOpenProfile,
    onOpenSettings,
  );
  const closeBanner = useCallback(() => setBanner(undefined), []);
  // The indicator may finish its animation after the screen has gone and the controller has been
  // disposed, so the call is guarded.
  const clearXp = useCallback(() => {
    if (shown.current) controller.clearPendingXpGain();
  }, [controller]);

  // The app bar is drawn even while the first item loads, so the screen can be left at that point.
  // The XP indicator is keyed per gain, which makes React mount it afresh and replay the animation
  // even when two gains in a row are equal.
  return (
    <div data-testid="review-session" style={PAGE_STYLE}>
      <SessionAppBar title={REVIEW_TITLE} onBack={onBack} onHome={onHome} actions={undoButton} />
      {item === undefined ? (
        <Box sx={LOADING_SX}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <main style={MAIN_STYLE}>
            <ReviewItemBody controller={controller} item={item} speak={speak} />
          </main>
          <div style={FOOTER_STYLE}>
            {pendingXp !== undefined && (
              <Box sx={XP_SX}>
                <FloatingXpIndicator key={controller.pendingXpGainKey} xp={pendingXp} onComplete={clearXp} />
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
      <QuitReviewDialog confirm={confirm} />
      <SessionMessage message={banner} durationMs={MILESTONE_MS} place="bottom" onClose={closeBanner} />
    </div>
  );
}

interface ReviewItemBodyProps {
  readonly controller: ReviewSessionController;
  readonly item: ReviewItem;
  readonly speak?: () => void;
}

/** The body of the item's style: writing, listening or drawing. */
function ReviewItemBody({ controller, item, speak }: ReviewItemBodyProps) {
  // The same view for the whole item, so an answer does not redraw its prompt.
  const view = useMemo(() => itemView(item), [item]);
  // The shown-items count is part of the key so that the same card coming up again later mounts
  // fresh choice buttons instead of reusing the earlier ones.
  const instanceKey = `${cardKey(item.card)}#${controller.itemsShown}`;
  // Drawing items return early because they are revealed and then graded by the learner, so they
  // need neither choices nor a continue step.
  if (item.sessionStyle === SessionStyle.drawing) {
    return (
      <DrawingBody
        key={`drawing-${item.card.cardId}-${controller.itemsShown}`}
        item={view}
        instanceKey={`drawing-${item.card.cardId}-${controller.itemsShown}`}
        speak={speak}
        revealed={controller.revealed}
        onReveal={() => controller.reveal()}
        onAnswer={(correct) => controller.handleAnswer(correct)}
        showStrokeOrder={controller.showStrokeOrder}
      />
    );
  }
  const answered = controller.answered;
  // An item without choices passes null as its answer input, not an empty group of buttons.
  const choices =
    item.choices.length > 0 ? (
      <ChoiceButtons
        key={instanceKey}
        labels={item.choices}
        correctIndex={item.correctChoice}
        selectedIndex={controller.selectedChoice}
        showResult={answered}
        onSelect={(index) => controller.selectOption(index)}
      />
    ) : null;
  // `onContinue` exists only after an answer, so the body cannot skip an unanswered item.
  const common = {
    item: view,
    instanceKey,
    speak,
    answered,
    lastCorrect: controller.lastCorrect,
    onContinue: answered ? () => controller.continueAfterFeedback() : undefined,
    answerInput: choices,
  };
  if (item.sessionStyle === SessionStyle.listening) {
    return <ListeningBody {...common} speaking={controller.isSpeaking} />;
  }
  // Writing is the fallback for any style other than drawing and listening.
  return <WritingBody {...common} />;
}
