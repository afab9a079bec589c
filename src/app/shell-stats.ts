// Fills the prerendered statistics bar with the level known before the app runs (remembered from the last
// visit, or read by the page's first script). The first script may run while the page is still being
// parsed, so the bar is filled in as soon as it is parsed, in time for the frame that first draws it.
// Only while the page is still the prerendered markup: once the app takes it over (the root loses its
// shell mark), React draws the bar from the same store.
import {
  formatNumber,
  LEVEL_HOOK,
  levelLabel,
  levelText,
  XP_HOOK,
  xpLabel,
} from "../core/components/stats-text";
import type { KnownLevel, LevelStore } from "../core/services/level-store";
import { SHELL_ATTRIBUTE } from "./home-shell";

function show(element: Element, text: Element, shown: string, label: string): void {
  if (text.textContent === shown && element.getAttribute("aria-label") === label) return;
  text.textContent = shown;
  element.removeAttribute("aria-hidden");
  element.setAttribute("role", "img");
  element.setAttribute("aria-label", label);
}

/** Writes a known level and XP into the prerendered bar's blanks under `root`. */
export function writeStats(root: Element, known: Pick<KnownLevel, "level" | "totalXp">): void {
  const chip = root.querySelector(`[${LEVEL_HOOK}]`);
  if (chip) show(chip, chip, levelText(known.level), levelLabel(known.level));
  const xp = root.querySelector(`[${XP_HOOK}]`);
  const xpText = xp?.lastElementChild;
  if (xp && xpText) show(xp, xpText, formatNumber(known.totalXp), xpLabel(known.totalXp));
}

/** Whether the prerendered bar under `root` still shows no level. */
export function isBlank(root: Element): boolean {
  return root.querySelector(`[${LEVEL_HOOK}]`)?.hasAttribute("aria-hidden") ?? false;
}

/** Whether the page holds the prerendered bar with a level already written into it. */
export function showsLevel(doc: Document = document): boolean {
  const root = doc.getElementById("root");
  return Boolean(
    root?.hasAttribute(SHELL_ATTRIBUTE) && root.querySelector(`[${LEVEL_HOOK}]`) && !isBlank(root),
  );
}

export function fillPrerenderedStats(store: LevelStore, doc: Document = document): void {
  let observer: MutationObserver | undefined;
  let unsubscribe = () => {};
  const stop = () => {
    observer?.disconnect();
    unsubscribe();
  };
  const write = () => {
    const root = doc.getElementById("root");
    if (!root) return;
    if (!root.hasAttribute(SHELL_ATTRIBUTE)) {
      stop();
      return;
    }
    const known = store.snapshot();
    if (known) writeStats(root, known);
  };
  unsubscribe = store.subscribe(write);
  if (doc.readyState === "loading") {
    observer = new MutationObserver(write);
    observer.observe(doc, { childList: true, subtree: true });
    doc.addEventListener(
      "DOMContentLoaded",
      () => {
        observer?.disconnect();
        write();
      },
      { once: true },
    );
  }
  write();
}
