// What other features use of practice: the session mechanics and bodies both sessions share, the
// study mode screen and its bar, the stroke-order dialogs. Screens that load on demand are loaders.
export { CORRECT_COLOR, WRONG_COLOR } from "./components/answer-colors";
export { ChoiceButtons, type ChoiceButtonsProps } from "./components/ChoiceButtons";
export {
  KanjiStrokeOrderDialog,
  type KanjiStrokeOrderDialogProps,
  StrokeOrderDialog,
  type StrokeOrderDialogProps,
} from "./components/StrokeOrderDialog";
export {
  SessionUndoButton,
  UNDO_LABEL,
  UndoButton,
  type UndoButtonProps,
  type UndoSource,
} from "./components/UndoButton";
export {
  DeckManager,
  type DeckManagerOptions,
  MAX_OPTIONS,
  MAX_UNDO_HISTORY,
} from "./controllers/deck-manager";
export { SessionAudioManager } from "./controllers/session-audio-manager";
export { QUALITY_CORRECT, QUALITY_WRONG, SessionTracker } from "./controllers/session-tracker";
export { SessionAppBar, type SessionAppBarProps, sessionTitleText } from "./screens/SessionAppBar";
export { SessionMessage, type SessionMessageText } from "./screens/SessionMessage";
export { StudyBottomBar, type StudyBottomBarProps } from "./screens/StudyBottomBar";
export { StudyModeScreen, type StudyModeScreenProps } from "./screens/StudyModeScreen";
export * as sessionPageFrame from "./screens/session-page-frame";
export {
  type SessionBarActions,
  type SessionBarSource,
  useSessionBarActions,
} from "./screens/use-session-bar-actions";
export * from "./session-bodies";

/** The practice session page, loaded on first use. */
export const loadPracticeSession = () => import("./screens/PracticeSession").then((m) => m.PracticeSession);
