import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useSyncExternalStore } from "react";

// A fine pointer that hovers is the best sign of a keyboard beside it; touch-only devices have neither.
const KEYBOARD_LIKELY = "(hover: hover) and (pointer: fine)";

let keyboardQuery: MediaQueryList | undefined;

function keyboardLikelyQuery(): MediaQueryList | undefined {
  if (keyboardQuery === undefined && typeof matchMedia === "function")
    keyboardQuery = matchMedia(KEYBOARD_LIKELY);
  return keyboardQuery;
}

function subscribe(onChange: () => void): () => void {
  const query = keyboardLikelyQuery();
  query?.addEventListener("change", onChange);
  return () => query?.removeEventListener("change", onChange);
}

function useKeyboardLikely(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => keyboardLikelyQuery()?.matches ?? false,
    () => false,
  );
}

/** The visible next step after feedback, beside tap-anywhere and the Space key. */
export function ContinueButton({ onContinue }: { readonly onContinue: () => void }) {
  const keyboard = useKeyboardLikely();
  return (
    <Button
      variant="contained"
      disableElevation
      aria-keyshortcuts="Space"
      onClick={(e) => {
        // The body's own tap-to-continue would run it a second time.
        e.stopPropagation();
        onContinue();
      }}
      sx={{ minHeight: 48, minWidth: 160, px: 3 }}
    >
      Continue
      {keyboard && (
        <Box
          component="kbd"
          aria-hidden
          sx={{
            ml: 1.5,
            px: 0.75,
            fontFamily: "inherit",
            fontSize: 12,
            border: 1,
            borderRadius: 1,
            opacity: 0.85,
          }}
        >
          Space
        </Box>
      )}
    </Button>
  );
}
