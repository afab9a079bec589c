// Runs inline right after the prerendered statistics bar, while the page is still being parsed, so the
// first paint already shows the level remembered from the last visit. It removes its own element, which
// leaves the markup exactly as prerendered for the app to take over.
import { rememberedLevel } from "../core/services/level-store";
import { SHELL_ATTRIBUTE } from "./home-shell";
import { writeStats } from "./shell-stats";

try {
  const root = document.getElementById("root");
  const known = rememberedLevel(localStorage);
  if (root?.hasAttribute(SHELL_ATTRIBUTE) && known) writeStats(root, known);
} catch {
  // Storage refused: the bar waits for the page's first script.
} finally {
  document.currentScript?.remove();
}
