// Fills the prerendered statistics bar with the level known before the app runs (remembered from the last
// visit, or read by the page's first script). Only while the page is still the prerendered markup: once
// the app takes it over (the root loses its shell mark), React draws the bar from the same store.
import {
  formatNumber,
  LEVEL_HOOK,
  levelLabel,
  levelText,
  XP_HOOK,
  xpLabel,
} from "../core/components/stats-text";
import type { LevelStore } from "../core/services/level-store";
import { SHELL_ATTRIBUTE } from "./home-shell";

function showAs(element: Element, label: string): void {
  element.removeAttribute("aria-hidden");
  element.setAttribute("role", "img");
  element.setAttribute("aria-label", label);
}

export function fillPrerenderedStats(store: LevelStore, root: HTMLElement | null): void {
  if (!root?.hasAttribute(SHELL_ATTRIBUTE)) return;
  const write = () => {
    if (!root.hasAttribute(SHELL_ATTRIBUTE)) {
      stop();
      return;
    }
    const known = store.snapshot();
    if (!known) return;
    const chip = root.querySelector(`[${LEVEL_HOOK}]`);
    if (chip) {
      chip.textContent = levelText(known.level);
      showAs(chip, levelLabel(known.level));
    }
    const xp = root.querySelector(`[${XP_HOOK}]`);
    const xpText = xp?.lastElementChild;
    if (xp && xpText) {
      xpText.textContent = formatNumber(known.totalXp);
      showAs(xp, xpLabel(known.totalXp));
    }
  };
  const stop = store.subscribe(write);
  write();
}
