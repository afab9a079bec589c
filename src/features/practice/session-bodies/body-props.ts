import type { ReactNode } from "react";
import type { SessionItemView } from "./session-item";

/** What every body gets from its session. */
export interface SessionBodyBaseProps {
  readonly item: SessionItemView;
  /** New for every showing of an item, so its answer components start clean. */
  readonly instanceKey: string;
  /** Speaks the item; absent while speech is not effective. */
  readonly speak?: () => void;
}

/** Bodies whose card is turned or revealed, then judged by the learner. */
export interface JudgedBodyProps extends SessionBodyBaseProps {
  readonly revealed: boolean;
  readonly onReveal: () => void;
  readonly onAnswer: (correct: boolean) => void;
}

/** Bodies answered through an input below the column (choices or typing). */
export interface ChoiceBodyProps extends SessionBodyBaseProps {
  /** The item has been answered and its feedback shows. */
  readonly answered: boolean;
  readonly lastCorrect?: boolean;
  /** Given while a tap anywhere on the body continues. */
  readonly onContinue?: () => void;
  /** The choice buttons or the typed input, made by the session. */
  readonly answerInput: ReactNode;
}
