// The style bodies a session screen shows, with props that a practice or a review session supplies.
export { FeedbackArea, FeedbackLabel, Prompt, SpokenText } from "./body-parts";
export type { ChoiceBodyProps, JudgedBodyProps, SessionBodyBaseProps } from "./body-props";
export { ChoiceBody } from "./ChoiceBody";
export { DrawingBody, type DrawingBodyProps } from "./DrawingBody";
export { ListeningBody, type ListeningBodyProps } from "./ListeningBody";
export { SelfAssessmentBody } from "./SelfAssessmentBody";
export { answerHint, type SessionItemView, sessionItemView } from "./session-item";
export {
  isTextEntryTarget,
  type SessionKeyAction,
  type SessionKeyState,
  sessionKeyAction,
} from "./session-keys";
export { TileArrangeBody, type TileArrangeBodyProps } from "./TileArrangeBody";
export { type SessionKeyHandlers, useSessionKeys } from "./use-session-keys";
export { WritingBody } from "./WritingBody";
