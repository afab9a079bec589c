import { startTransition, useOptimistic } from "react";

/**
 * A control's value that follows the learner's tap at once, while the write reaches durable storage
 * (the settings store notifies only then). Once the write settles the stored value shows again, so a
 * failed write springs back.
 */
export function useInstantSetting<T>(
  stored: T,
  write: (value: T) => Promise<unknown>,
): [T, (value: T) => void] {
  const [shown, show] = useOptimistic(stored, (_current: T, next: T) => next);
  const change = (value: T) =>
    startTransition(async () => {
      show(value);
      try {
        await write(value);
      } catch {
        // The writer reports its own failure; the control shows the stored value again.
      }
    });
  return [shown, change];
}
