import type { SessionHistory } from "../../platform/types";
import type { NavigatorStack } from "./navigator-stack";

/** The session history the navigator mirrors; `BrowserSessionHistory` on the web, a fake in tests. */
export type HistoryPort = SessionHistory;

const DEPTH_KEY = "yorimoNavDepth";

function depthOf(state: unknown): number {
  if (state && typeof state === "object" && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one history entry per page above the root, so the browser's (and Android's) back action pops
 * the top page through its back handler. A veto pushes the entry back. Traversals are asynchronous, so
 * while one started here is in flight no other history change is made; the pop-state event that ends
 * it reconciles whatever the stack did meanwhile.
 */
export class HistorySync<P> {
  private historyDepth = 0;
  private traversing = false;
  private handlingBack = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: NavigatorStack<P>,
  ) {
    // A reload keeps the old entries; this one becomes the root's.
    history.replaceState({ ...(isObject(history.state) ? history.state : {}), [DEPTH_KEY]: 0 });
    this.unsubscribe.push(stack.addListener(() => this.reconcile()));
    this.unsubscribe.push(history.onPopState((state) => void this.onPopState(state)));
    this.reconcile();
  }

  dispose(): void {
    for (const u of this.unsubscribe.splice(0)) u();
  }

  private reconcile(): void {
    if (this.traversing || this.handlingBack) return;
    const target = this.stack.depth - 1;
    while (this.historyDepth < target) {
      this.historyDepth++;
      this.history.pushState({ [DEPTH_KEY]: this.historyDepth });
    }
    if (this.historyDepth > target) {
      const delta = target - this.historyDepth;
      this.traversing = true;
      this.historyDepth = target;
      this.history.go(delta);
    }
  }

  private async onPopState(state: unknown): Promise<void> {
    this.historyDepth = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    if (this.handlingBack) return;
    this.handlingBack = true;
    try {
      // Back by one or several entries: pop page by page, stopping at the first veto.
      while (this.stack.depth - 1 > this.historyDepth) {
        if (!(await this.stack.maybePop())) break;
      }
    } finally {
      this.handlingBack = false;
    }
    this.reconcile();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}
