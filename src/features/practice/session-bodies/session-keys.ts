// The hardware keyboard of a session, as a pure mapping from a key and the visible state to one
// session operation. A review session states its items as the multiple-choice input it always uses.
import { InputMethod, SessionStyle } from "../../../core/models/practice";

export interface SessionKeyState {
  readonly sessionStyle: SessionStyle;
  readonly inputMethod: InputMethod;
  readonly revealed: boolean;
  readonly showFeedback: boolean;
  readonly optionCount: number;
  readonly canUndo: boolean;
}

export type SessionKeyAction =
  | { readonly kind: "answer"; readonly correct: boolean }
  | { readonly kind: "choose"; readonly index: number }
  | { readonly kind: "continue" }
  | { readonly kind: "reveal" }
  | { readonly kind: "undo" };

const DIGIT_CODES: Readonly<Record<string, number>> = {
  Digit1: 1,
  Digit2: 2,
  Digit3: 3,
  Digit4: 4,
  Numpad1: 1,
  Numpad2: 2,
  Numpad3: 3,
  Numpad4: 4,
};

/** Option number 1 to 4 from the main row or the keypad, by position so any layout works. */
function digitOf(key: string, code: string): number | undefined {
  if (key >= "1" && key <= "4" && key.length === 1) return Number(key);
  return DIGIT_CODES[code];
}

const isSpaceOrEnter = (key: string) => key === " " || key === "Spacebar" || key === "Enter";

export function sessionKeyAction(
  key: string,
  code: string,
  s: SessionKeyState,
): SessionKeyAction | undefined {
  const judged = s.sessionStyle === SessionStyle.selfAssessment || s.sessionStyle === SessionStyle.drawing;
  if (judged && s.revealed) {
    if (key === "ArrowRight") return { kind: "answer", correct: true };
    if (key === "ArrowLeft") return { kind: "answer", correct: false };
  }
  // Without this a keyboard-only learner could never turn a self-assessment card.
  if (s.sessionStyle === SessionStyle.selfAssessment && !s.revealed && isSpaceOrEnter(key)) {
    return { kind: "reveal" };
  }
  const showsChoices =
    (s.sessionStyle === SessionStyle.writing || s.sessionStyle === SessionStyle.listening) &&
    s.inputMethod === InputMethod.multipleChoice;
  if (showsChoices && !s.showFeedback && s.optionCount > 0) {
    const n = digitOf(key, code);
    if (n !== undefined) return n <= s.optionCount ? { kind: "choose", index: n - 1 } : undefined;
  }
  if (
    s.showFeedback &&
    (s.inputMethod === InputMethod.multipleChoice || s.sessionStyle === SessionStyle.tileArrange) &&
    isSpaceOrEnter(key)
  ) {
    return { kind: "continue" };
  }
  if (key === "Backspace" && s.canUndo) return { kind: "undo" };
  return undefined;
}

/** Keys typed into a text field belong to the field. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "submit", "reset"].includes(target.type);
}
