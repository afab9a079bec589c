import { useSyncExternalStore } from "react";
import { hasPlatform, platform } from "../../core/platform-services";

function subscribeDark(onChange: () => void): () => void {
  return hasPlatform() ? platform().appearance.addListener(onChange) : () => {};
}

/** Whether the platform asks for a dark appearance; follows changes live. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(
    subscribeDark,
    () => (hasPlatform() ? platform().appearance.prefersDark : false),
    () => false,
  );
}
