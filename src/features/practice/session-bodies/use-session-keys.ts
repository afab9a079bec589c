import { useEffect, useEffectEvent } from "react";
import {
  isTextEntryTarget,
  type SessionKeyAction,
  type SessionKeyState,
  sessionKeyAction,
} from "./session-keys";

/** One handler per kind of key action. */
export interface SessionKeyHandlers {
  readonly answer: (correct: boolean) => void;
  readonly choose: (index: number) => void;
  readonly continue: () => void;
  readonly reveal: () => void;
  readonly undo: () => void;
}

function run(handlers: SessionKeyHandlers, action: SessionKeyAction): void {
  switch (action.kind) {
    case "answer":
      handlers.answer(action.correct);
      break;
    case "choose":
      handlers.choose(action.index);
      break;
    case "continue":
      handlers.continue();
      break;
    case "reveal":
      handlers.reveal();
      break;
    case "undo":
      handlers.undo();
      break;
  }
}

/**
 * Routes window key-downs to the session while `enabled` (its page is on top). `state` is read at each
 * key, so it always sees the item on screen; undefined (no item) lets every key pass. Keys typed into
 * a text field, with a modifier, or already handled pass too.
 */
export function useSessionKeys(
  enabled: boolean,
  state: () => SessionKeyState | undefined,
  handlers: SessionKeyHandlers,
): void {
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isTextEntryTarget(event.target)) return;
    const current = state();
    if (!current) return;
    const action = sessionKeyAction(event.key, event.code, current);
    if (!action) return;
    event.preventDefault();
    // A held key would run through card after card.
    if (event.repeat) return;
    run(handlers, action);
  });
  useEffect(() => {
    if (!enabled) return;
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [enabled]);
}
