// Runs inline right after the prerendered statistics bar, while the page is still being parsed, so the
// first paint already shows the level remembered from the last visit, or level 1 where the page's head
// found that this device has no database yet. It removes its own element, which leaves the markup
// exactly as prerendered for the app to take over.
import { firstStartLevel, rememberedLevel } from "../core/services/level-store";
import { SHELL_ATTRIBUTE } from "./home-shell";
import { isBlank, writeStats } from "./shell-stats";

try {
  const root = document.getElementById("root");
  const known = rememberedLevel(localStorage);
  const check = window.shellFolderCheck;
  if (root?.hasAttribute(SHELL_ATTRIBUTE)) {
    if (known) writeStats(root, known);
    else if (check?.noDatabase) writeStats(root, firstStartLevel());
    else if (check && check.noDatabase === undefined)
      // Still blank when the answer comes: the page's first script, which writes the same, may be first.
      void check.answered.then((none) => {
        if (none && root.hasAttribute(SHELL_ATTRIBUTE) && isBlank(root)) writeStats(root, firstStartLevel());
      });
  }
} catch {
  // Storage refused: the bar waits for the page's first script.
} finally {
  document.currentScript?.remove();
}
