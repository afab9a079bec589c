/*
 * Draws the answering area of the current card, choosing a body by the active configuration's
 * session style. State comes down from the controller as props, and answers, reveals and continues
 * go back up as controller calls, so nothing is stored here. The writing and listening styles
 * share one set of props, including an answer input that is either a row of option buttons or a
 * typed field.
 */
import Box from "@mui/material/Box";
import { useMemo } from "react";
import { InputMethod, type PracticeCard, SessionStyle } from "../../../core/models/practice";
import { useListenable } from "../../../core/util/use-listenable";
import { MultipleChoice } from "../components/MultipleChoice";
import { RomajiInput } from "../components/RomajiInput";
import type { PracticeSessionController } from "../controllers/practice-session-controller";
import {
  DrawingBody,
  ListeningBody,
  SelfAssessmentBody,
  sessionItemView,
  TileArrangeBody,
  WritingBody,
} from "../session-bodies";

/** The body of the active style, fed from the practice controller. */
export function PracticeStyleBody<C extends PracticeCard>({
  controller,
  card,
}: {
  readonly controller: PracticeSessionController<C>;
  readonly card: C;
}) {
  // Follows the controller itself: the page around it redraws only for what it draws.
  useListenable(controller);
  const config = controller.activeConfig;
  // The same view and speech callback for the whole card, so an answer does not redraw its prompt.
  const item = useMemo(() => sessionItemView(config, card), [config, card]);
  // Serves as the React key of the answer inputs: a new value remounts them, so nothing typed or
  // chosen for the previous card carries over.
  const instanceKey = controller.cardInstanceKey;
  const ttsAvailable = controller.effectiveTtsAvailable;
  // Undefined when speech is unavailable, which tells the bodies there is nothing to play. The
  // callback lets the controller find the current card, so it need not change from card to card.
  const speak = useMemo(
    () => (ttsAvailable ? () => controller.playCurrentCard() : undefined),
    [controller, ttsAvailable],
  );
  const answered = controller.showFeedback;
  const onAnswer = (correct: boolean) => controller.handleAnswer(correct);
  const onReveal = () => controller.reveal();
  const onContinue = () => controller.continueAfterFeedback();
  // Shared by the bodies that can speak the card. The tile body takes item and instanceKey
  // separately and gets no speak.
  const base = { item, instanceKey, speak };

  switch (config.sessionStyle) {
    case SessionStyle.selfAssessment:
      return (
        <SelfAssessmentBody
          {...base}
          revealed={controller.revealed}
          onReveal={onReveal}
          onAnswer={onAnswer}
        />
      );
    // Marked like self-assessment, through the same reveal and answer callbacks, with the stroke
    // order setting added.
    case SessionStyle.drawing:
      return (
        <DrawingBody
          {...base}
          revealed={controller.revealed}
          onReveal={onReveal}
          onAnswer={onAnswer}
          showStrokeOrder={controller.showStrokeOrder}
        />
      );
    case SessionStyle.tileArrange:
      return (
        <TileArrangeBody
          item={item}
          instanceKey={instanceKey}
          answered={answered}
          onAnswer={onAnswer}
          verticalLayout={controller.verticalTileLayout}
          onContinue={answered ? onContinue : undefined}
        />
      );
    case SessionStyle.writing:
    case SessionStyle.listening: {
      // Typed answers get no onContinue from here at all. With choices it is undefined before the
      // answer and set after it; with typing it is undefined both times.
      const choices = config.inputMethod === InputMethod.multipleChoice;
      const choiceProps = {
        ...base,
        answered,
        lastCorrect: controller.lastAnswerCorrect,
        // Given only once the feedback is drawn, so the click that answers does not also continue.
        onContinue: answered && choices ? onContinue : undefined,
        answerInput: <PracticeAnswerInput controller={controller} card={card} instanceKey={instanceKey} />,
      };
      // Both styles take the same props; listening also needs to know whether audio is playing.
      return config.sessionStyle === SessionStyle.writing ? (
        <WritingBody {...choiceProps} />
      ) : (
        <ListeningBody {...choiceProps} speaking={controller.isSpeaking} />
      );
    }
  }
}

/** The deck's options as choice buttons, or the typed-answer field. */
function PracticeAnswerInput<C extends PracticeCard>({
  controller,
  card,
  instanceKey,
}: {
  readonly controller: PracticeSessionController<C>;
  readonly card: C;
  readonly instanceKey: string;
}) {
  const config = controller.activeConfig;
  if (config.inputMethod === InputMethod.multipleChoice) {
    const options = controller.options;
    // Options may be absent or empty, and then no buttons are drawn.
    if (!options || options.length === 0) return null;
    // The card itself is the correct option. Note the order of arguments: the component reports
    // the chosen option first and the verdict second, while the controller takes the verdict
    // first.
    return (
      <MultipleChoice
        key={instanceKey}
        options={options}
        correctOption={card}
        labelOf={config.optionLabel}
        onSelected={(chosen, correct) => controller.handleMultipleChoiceAnswer(correct, chosen)}
        showResult={controller.showFeedback}
        selectedOption={controller.selectedOption}
      />
    );
  }
  // The expected text comes from the configuration, so it can differ by style for the same card.
  // The controller receives only a right or wrong verdict, not the typed text.
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <RomajiInput
        key={instanceKey}
        expectedAnswer={config.expectedInput(card)}
        onAnswer={(correct) => controller.handleAnswer(correct)}
        answered={controller.showFeedback}
        wasCorrect={controller.lastAnswerCorrect}
      />
    </Box>
  );
}
