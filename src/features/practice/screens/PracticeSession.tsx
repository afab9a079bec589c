import VolumeUp from "@mui/icons-material/VolumeUp";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Snackbar from "@mui/material/Snackbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler, useNavigator, usePage } from "../../../app/navigator/Navigator";
import { FloatingXpIndicator } from "../../../core/components/FloatingXpIndicator";
import { StatsBar } from "../../../core/components/StatsBar";
import { TappableJapaneseText } from "../../../core/components/TappableJapaneseText";
import type { AppDatabase } from "../../../core/database/app-database";
import {
  cardKey,
  InputMethod,
  type PracticeCard,
  type PracticeSessionConfig,
  SessionStyle,
} from "../../../core/models/practice";
import { useListenable } from "../../../core/util/use-listenable";
import { AnswerButtons } from "../components/AnswerButtons";
import { CORRECT_COLOR, WRONG_COLOR } from "../components/answer-colors";
import { DrawingCanvas } from "../components/DrawingCanvas";
import { FlipCard } from "../components/FlipCard";
import { MultipleChoice } from "../components/MultipleChoice";
import { RomajiInput } from "../components/RomajiInput";
import { SwipeableCard } from "../components/SwipeableCard";
import { useSchemeColors } from "../components/scheme";
import { TileArrange } from "../components/TileArrange";
import { useReduceMotion } from "../components/use-reduce-motion";
import { PracticeSessionController } from "../controllers/practice-session-controller";
import { SessionAppBar } from "./SessionAppBar";
import { isTextEntryTarget, sessionKeyAction } from "./session-keys";

const PASS_MESSAGE_MS = 3000;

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
  useListenable(controller);
  const navigator = useNavigator();
  const page = usePage();
  const reduceMotion = useReduceMotion();
  const [undoCount, setUndoCount] = useState(0);
  const [snack, setSnack] = useState<{ readonly text: string; readonly id: number } | undefined>();
  const xpStamp = useRef<{ readonly xp: number; readonly id: number } | undefined>(undefined);
  const leaving = useRef(false);

  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  // A pass message is shown once, then cleared in the controller.
  const passMessage = controller.passMessage;
  useEffect(() => {
    if (passMessage === undefined) return;
    controller.clearPassMessage();
    setSnack({ text: passMessage, id: Date.now() });
  }, [controller, passMessage]);

  const leave = useCallback(
    async (home: boolean) => {
      if (leaving.current) return;
      leaving.current = true;
      await controller.onWillPop();
      if (home) navigator.popUntilFirst();
      else page.pop();
    },
    [controller, navigator, page],
  );

  useBackHandler(async () => {
    if (leaving.current) return false;
    leaving.current = true;
    return controller.onWillPop();
  });

  const undo = useCallback(() => {
    if (!controller.canUndo) return;
    controller.undo();
    setUndoCount((n) => n + 1);
  }, [controller]);

  // Keys go to the session while its page is on top and no text field takes them.
  const isTop = page.isTop;
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntryTarget(event.target)) return;
      const card = controller.currentCard;
      if (!card) return;
      const config = controller.activeConfig;
      const action = sessionKeyAction(event.key, event.code, {
        sessionStyle: config.sessionStyle,
        inputMethod: config.inputMethod,
        revealed: controller.revealed,
        showFeedback: controller.showFeedback,
        optionCount: controller.options?.length ?? 0,
        canUndo: controller.canUndo,
      });
      if (!action) return;
      event.preventDefault();
      // A held key would run through card after card.
      if (event.repeat) return;
      switch (action.kind) {
        case "answer":
          controller.handleAnswer(action.correct);
          break;
        case "choose":
          controller.selectMultipleChoiceOption(action.index);
          break;
        case "continue":
          controller.continueAfterFeedback();
          break;
        case "reveal":
          controller.reveal();
          break;
        case "undo":
          undo();
          break;
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [controller, isTop, undo]);

  const card = controller.currentCard;
  const pendingXp = controller.pendingXpGain;
  if (pendingXp === undefined) xpStamp.current = undefined;
  else if (xpStamp.current?.xp !== pendingXp) xpStamp.current = { xp: pendingXp, id: Date.now() };

  const openProfile = async () => {
    if (!props.onOpenProfile) return;
    await props.onOpenProfile();
    await controller.reloadStats();
  };

  return (
    <Box
      data-testid="practice-session"
      sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <SessionAppBar
        title={controller.title}
        onBack={() => void leave(false)}
        onHome={() => void leave(true)}
      />
      {card === undefined ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <StyleBody
              controller={controller}
              card={card}
              cardKey={`${cardKey(card)}#${controller.cardsShown}#${undoCount}`}
              reduceMotion={reduceMotion}
            />
          </Box>
          <Box sx={{ position: "relative", flex: "none" }}>
            {xpStamp.current && (
              <Box
                sx={{
                  position: "absolute",
                  bottom: 50,
                  left: 0,
                  right: 0,
                  display: "flex",
                  justifyContent: "center",
                  pointerEvents: "none",
                }}
              >
                <FloatingXpIndicator
                  key={xpStamp.current.id}
                  xp={xpStamp.current.xp}
                  onComplete={() => controller.clearPendingXpGain()}
                />
              </Box>
            )}
            {controller.statsLoaded && (
              <StatsBar
                level={controller.level}
                totalXp={controller.totalXp}
                streak={controller.streak}
                progress={controller.progress}
                onProfile={props.onOpenProfile ? () => void openProfile() : undefined}
                onSettings={props.onOpenSettings ? () => void props.onOpenSettings?.() : undefined}
              />
            )}
          </Box>
        </>
      )}
      <Snackbar
        key={snack?.id}
        open={snack !== undefined}
        message={snack?.text}
        autoHideDuration={PASS_MESSAGE_MS}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setSnack(undefined);
        }}
        sx={{ bottom: { xs: 96, sm: 96 } }}
      />
    </Box>
  );
}

interface StyleBodyProps<C extends PracticeCard> {
  readonly controller: PracticeSessionController<C>;
  readonly card: C;
  /** Identity of the answer components: the card, its showing and the undo count. */
  readonly cardKey: string;
  readonly reduceMotion: boolean;
}

function StyleBody<C extends PracticeCard>(props: StyleBodyProps<C>) {
  switch (props.controller.activeConfig.sessionStyle) {
    case SessionStyle.selfAssessment:
      return <SelfAssessmentBody {...props} />;
    case SessionStyle.writing:
      return <WritingBody {...props} />;
    case SessionStyle.listening:
      return <ListeningBody {...props} />;
    case SessionStyle.drawing:
      return <DrawingBody {...props} />;
    case SessionStyle.tileArrange:
      return <TileArrangeBody {...props} />;
  }
}

/** A text that speaks itself when tapped, if speech works; plain text otherwise. */
function SpokenText({
  text,
  speak,
  fontSize,
  fontWeight,
  color,
}: {
  readonly text: string;
  /** What a tap speaks; absent when speech is not effective. */
  readonly speak?: () => void;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
}) {
  return (
    // Stops the tap here so speaking a prompt does not also turn the card.
    // biome-ignore lint/a11y/noStaticElementInteractions: only swallows the click; the text inside is the button
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard activation stays inside the text's own button
    <span onClick={speak ? (e) => e.stopPropagation() : undefined} style={{ display: "inline-block" }}>
      <TappableJapaneseText
        text={text}
        sx={{ fontSize, fontWeight, lineHeight: 1.2, ...(color ? { color } : {}) }}
        onTap={speak}
      />
    </span>
  );
}

function Prompt<C extends PracticeCard>({
  controller,
  card,
}: {
  controller: PracticeSessionController<C>;
  card: C;
}) {
  const config = controller.activeConfig;
  const text = config.promptText(card);
  const speak = speakAction(controller);
  if (config.promptIsJapanese) {
    return <SpokenText text={text} speak={speak} fontSize={config.promptFontSize} fontWeight={700} />;
  }
  return (
    <Typography
      component="p"
      sx={{ fontSize: config.promptFontSize, fontWeight: 700, lineHeight: 1.2, textAlign: "center", px: 3 }}
    >
      {text}
    </Typography>
  );
}

/** Speaks the current card's speech text; absent while speech is not effective. */
function speakAction<C extends PracticeCard>(controller: PracticeSessionController<C>) {
  if (!controller.effectiveTtsAvailable) return undefined;
  return () => controller.playCurrentCard();
}

function SelfAssessmentBody<C extends PracticeCard>({
  controller,
  card,
  cardKey,
  reduceMotion,
}: StyleBodyProps<C>) {
  const colors = useSchemeColors();
  const config = controller.activeConfig;
  const revealed = controller.revealed;
  const speak = speakAction(controller);
  const answer = config.answerText(card);

  const face = (back: boolean) => (
    <Paper
      variant="outlined"
      sx={{
        minHeight: 280,
        width: "min(400px, calc(100vw - 48px))",
        borderRadius: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        py: 4,
        bgcolor: colors.surfaceContainerHighest,
      }}
    >
      <Prompt controller={controller} card={card} />
      {back && (
        <Box sx={{ mt: 4, textAlign: "center" }}>
          {config.answerIsJapanese ? (
            <SpokenText
              text={answer}
              speak={speak}
              fontSize={22}
              fontWeight={400}
              color={colors.onSurfaceVariant}
            />
          ) : (
            <Typography
              component="p"
              sx={{ fontSize: 22, fontWeight: 400, color: colors.onSurfaceVariant, px: 3 }}
            >
              {answer}
            </Typography>
          )}
        </Box>
      )}
    </Paper>
  );

  const cardFace = reduceMotion ? (
    <AnimatePresence mode="popLayout" initial={false}>
      <motion.div
        key={revealed ? "back" : "front"}
        data-face={revealed ? "back" : "front"}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
      >
        {face(revealed)}
      </motion.div>
    </AnimatePresence>
  ) : (
    <FlipCard front={face(false)} back={face(true)} showBack={revealed} flipDuration={400} />
  );

  return (
    // A tap anywhere on the body turns an unrevealed card; Space or Enter does the same.
    <Box
      data-testid="self-assessment-body"
      onClick={revealed ? undefined : () => controller.reveal()}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        cursor: revealed ? "auto" : "pointer",
        overflow: "hidden",
      }}
    >
      <SwipeableCard
        enabled={revealed}
        onSwipeLeft={() => controller.handleAnswer(false)}
        onSwipeRight={() => controller.handleAnswer(true)}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
          <AnimatePresence mode="popLayout" initial={false}>
            <motion.div
              key={cardKey}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.3 }}
            >
              {cardFace}
            </motion.div>
          </AnimatePresence>
          {revealed && (
            <Box sx={{ pb: 3 }}>
              <AnswerButtons
                onIncorrect={() => controller.handleAnswer(false)}
                onCorrect={() => controller.handleAnswer(true)}
              />
            </Box>
          )}
        </Box>
      </SwipeableCard>
    </Box>
  );
}

/** "Correct" or "Wrong" once feedback shows; hidden but holding its place before. */
function FeedbackLabel({
  showFeedback,
  correct,
}: {
  readonly showFeedback: boolean;
  readonly correct?: boolean;
}) {
  const visible = showFeedback && correct !== undefined;
  return (
    <Typography
      role="status"
      aria-live="polite"
      component="p"
      sx={{
        opacity: visible ? 1 : 0,
        transition: "opacity 200ms",
        fontSize: 16,
        fontWeight: 500,
        textAlign: "center",
        mb: 1.5,
        color: correct ? CORRECT_COLOR : WRONG_COLOR,
      }}
    >
      {visible ? (correct ? "Correct" : "Wrong") : "\u00a0"}
    </Typography>
  );
}

/** An empty 80-high block before an answer; the given content fading in after it. */
function FeedbackArea({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  if (!shown) return <Box sx={{ height: 80 }} data-testid="feedback-area" />;
  return (
    <motion.div
      data-testid="feedback-area"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.2 }}
      style={{ minHeight: 80, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {children}
    </motion.div>
  );
}

/** The feedback label and the answer input under the writing and listening columns. */
function AnswerInput<C extends PracticeCard>({ controller, card, cardKey }: StyleBodyProps<C>) {
  const config = controller.activeConfig;
  const options = controller.options;
  return (
    <Box sx={{ flex: "none" }}>
      <FeedbackLabel showFeedback={controller.showFeedback} correct={controller.lastAnswerCorrect} />
      <Box sx={{ px: 2, pb: 3 }}>
        {config.inputMethod === InputMethod.multipleChoice ? (
          options &&
          options.length > 0 && (
            <MultipleChoice
              key={cardKey}
              options={options}
              correctOption={card}
              labelOf={config.optionLabel}
              onSelected={(chosen, correct) => controller.handleMultipleChoiceAnswer(correct, chosen)}
              showResult={controller.showFeedback}
              selectedOption={controller.selectedOption}
            />
          )
        ) : (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <RomajiInput
              key={cardKey}
              expectedAnswer={config.expectedInput(card)}
              onAnswer={(correct) => controller.handleAnswer(correct)}
              answered={controller.showFeedback}
              wasCorrect={controller.lastAnswerCorrect}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Writing and listening bodies: the scrolling column, then the feedback label and the answer input; a
 * tap anywhere continues once a multiple-choice answer shows.
 */
function ChoiceBody<C extends PracticeCard>({
  testId,
  children,
  ...props
}: StyleBodyProps<C> & { readonly testId: string; readonly children: ReactNode }) {
  const { controller } = props;
  // Read at render: the click that answers bubbles here before the answer's feedback is drawn.
  const continueOnTap =
    controller.showFeedback && controller.activeConfig.inputMethod === InputMethod.multipleChoice;
  return (
    <Box
      data-testid={testId}
      onClick={continueOnTap ? () => controller.continueAfterFeedback() : undefined}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        cursor: continueOnTap ? "pointer" : "auto",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        {children}
      </Box>
      <AnswerInput {...props} />
    </Box>
  );
}

function WritingBody<C extends PracticeCard>(props: StyleBodyProps<C>) {
  const { controller, card } = props;
  const colors = useSchemeColors();
  const config = controller.activeConfig;
  const answer = config.answerText(card);
  return (
    <ChoiceBody {...props} testId="writing-body">
      <Prompt controller={controller} card={card} />
      <Typography component="p" sx={{ mt: 2, fontSize: 16, color: colors.outline }}>
        {config.inputHint}
      </Typography>
      <Box sx={{ height: 24 }} />
      <FeedbackArea shown={controller.showFeedback}>
        {config.answerIsJapanese ? (
          <>
            <SpokenText text={answer} speak={speakAction(controller)} fontSize={45} fontWeight={400} />
            <Typography component="p" sx={{ fontSize: 16, fontWeight: 500, color: colors.outline }}>
              {card.romaji}
            </Typography>
          </>
        ) : (
          <Typography component="p" sx={{ fontSize: 45, lineHeight: 1.2 }}>
            {answer}
          </Typography>
        )}
      </FeedbackArea>
    </ChoiceBody>
  );
}

function ListeningBody<C extends PracticeCard>(props: StyleBodyProps<C>) {
  const { controller, card } = props;
  const colors = useSchemeColors();
  const speak = speakAction(controller);
  const speaking = controller.isSpeaking;
  return (
    <ChoiceBody {...props} testId="listening-body">
      {controller.effectiveTtsAvailable ? (
        <Tooltip title={speaking ? "Playing..." : "Replay audio"}>
          {/* The span keeps the tooltip working while the button is disabled. */}
          <span>
            <IconButton
              aria-label={speaking ? "Audio playing" : "Replay audio"}
              disabled={speaking}
              onClick={(e) => {
                e.stopPropagation();
                controller.playCurrentCard();
              }}
              sx={{ color: speaking ? colors.outline : colors.primary }}
            >
              <VolumeUp sx={{ fontSize: 48 }} />
            </IconButton>
          </span>
        </Tooltip>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <VolumeUp aria-hidden sx={{ fontSize: 48, color: colors.outline }} />
          <Box sx={{ height: 16 }} />
          <Typography component="p" sx={{ color: colors.error }}>
            TTS not available
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 24 }} />
      <FeedbackArea shown={controller.showFeedback}>
        <SpokenText text={card.japanese} speak={speak} fontSize={45} fontWeight={400} />
      </FeedbackArea>
    </ChoiceBody>
  );
}

function DrawingBody<C extends PracticeCard>({ controller, card, cardKey }: StyleBodyProps<C>) {
  const config = controller.activeConfig;
  const speak = speakAction(controller);
  return (
    <Box data-testid="drawing-body" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex" }}>
      <DrawingCanvas
        key={cardKey}
        prompt={config.promptText(card)}
        character={config.answerText(card)}
        revealed={controller.revealed}
        onReveal={() => controller.reveal()}
        onAnswer={(correct) => controller.handleAnswer(correct)}
        showStrokeOrder={controller.showStrokeOrder}
        strokePaths={config.strokePaths}
        onPromptTap={speak}
      />
    </Box>
  );
}

function TileArrangeBody<C extends PracticeCard>({ controller, card, cardKey }: StyleBodyProps<C>) {
  const config = controller.activeConfig;
  const showFeedback = controller.showFeedback;
  return (
    <Box
      data-testid="tile-arrange-body"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ flex: 1 }} />
      <Typography
        component="p"
        sx={{ fontSize: config.promptFontSize, fontWeight: 700, lineHeight: 1.2, textAlign: "center", px: 3 }}
      >
        {config.promptText(card)}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ px: 2, pb: 3 }}>
        <TileArrange
          key={cardKey}
          target={config.answerText(card)}
          onAnswer={(correct) => controller.handleAnswer(correct)}
          showResult={showFeedback}
          verticalLayout={controller.verticalTileLayout}
          onNext={showFeedback ? () => controller.continueAfterFeedback() : undefined}
        />
      </Box>
    </Box>
  );
}
