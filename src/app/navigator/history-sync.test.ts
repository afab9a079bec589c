/*
 * Checks that the page stack and the session history stay in step in both directions, using a fake
 * history in place of the browser's. Stack changes write history entries or queue traversals, and
 * queued traversals come back as pop-state events that pop pages. Nothing queued takes effect
 * until `settle` runs, so each test acts, settles and then compares the pages with the history
 * index.
 */
import { describe, expect, test } from "vitest";
import { type HistoryPort, HistorySync } from "./history-sync";
import { NavigatorStack } from "./navigator-stack";

/** Session history whose traversals, like the browser's, report their pop-state event later. */
class FakeHistory implements HistoryPort {
  /**
   * Begins with one entry that the navigator did not write, as when the app opens in an existing
   * tab.
   */
  entries: unknown[] = [{ external: true }];
  index = 0;
  private listeners: ((state: unknown) => void)[] = [];
  private pending: number[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Like a browser, a push drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** The learner presses the browser's back button. */
  back() {
    this.go(-1);
  }
  /** Delivers queued traversals and lets the navigator's async handling finish. */
  async settle() {
    // One traversal is delivered per round, after a timer turn that lets promise callbacks run.
    // Handling one may queue another, which the next round picks up; ten rounds bound a loop that
    // never calms down.
    for (let round = 0; round < 10; round++) {
      await new Promise((r) => setTimeout(r, 0));
      const delta = this.pending.shift();
      if (delta === undefined) return;
      // Clamped to the existing entries, so going back from the first one stays at 0.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      for (const l of [...this.listeners]) l(this.state);
    }
  }
}

function setUp() {
  const history = new FakeHistory();
  const stack = new NavigatorStack<string>("home");
  const sync = new HistorySync(history, stack);
  return { history, stack, sync };
}

const pages = (stack: NavigatorStack<string>) => stack.entries.map((e) => e.page);

describe("HistorySync", () => {
  test("every push adds an entry and the back button pops the top page", async () => {
    const { history, stack } = setUp();
    const closed = stack.push("browse");
    void stack.push("study");
    expect(history.entries).toHaveLength(3);
    history.back();
    await history.settle();
    expect(pages(stack)).toEqual(["home", "browse"]);
    history.back();
    await history.settle();
    await expect(closed).resolves.toBeUndefined();
    expect(pages(stack)).toEqual(["home"]);
    expect(history.index).toBe(0);
  });

  test("a vetoed back keeps the page and restores its history entry", async () => {
    const { history, stack } = setUp();
    void stack.push("session");
    stack.setBackHandler(stack.top.id, () => false);
    history.back();
    await history.settle();
    expect(pages(stack)).toEqual(["home", "session"]);
    // The back press moves the index from 1 to 0, and the veto brings it back to 1.
    expect(history.index).toBe(1);
  });

  test("closing pages from the app walks history back, and a push meanwhile waits for it", async () => {
    const { history, stack } = setUp();
    void stack.push("a");
    void stack.push("b");
    stack.popUntilFirst();
    void stack.push("c");
    await history.settle();
    expect(history.index).toBe(1);
    // Pushing "c" at once, at index 2, would have left four entries. Waiting until the walk back
    // reaches index 0 replaces "a" and "b", leaving the root and "c".
    expect(history.entries).toHaveLength(2);
    // The entry under "c" is the root's, so one back leaves only the root.
    history.back();
    await history.settle();
    expect(pages(stack)).toEqual(["home"]);
    expect(history.index).toBe(0);
  });

  test("going back several entries at once pops that many pages", async () => {
    const { history, stack } = setUp();
    void stack.push("a");
    void stack.push("b");
    void stack.push("c");
    // From index 3 this lands on index 1, the entry of "a", so "c" and "b" are both popped by one
    // event.
    history.go(-2);
    await history.settle();
    expect(pages(stack)).toEqual(["home", "a"]);
  });

  test("a forward step to an entry whose page is gone is undone", async () => {
    const { history, stack } = setUp();
    void stack.push("a");
    history.back();
    await history.settle();
    // Going back left the entry of "a" in the history, so a forward step can still reach it.
    history.go(1);
    await history.settle();
    expect(pages(stack)).toEqual(["home"]);
    expect(history.index).toBe(0);
  });
});
