// The browser's session history, as the navigator mirrors it.
import type { SessionHistory } from "../types";

export class BrowserSessionHistory implements SessionHistory {
  constructor(private readonly win: Window = window) {}

  get state(): unknown {
    return this.win.history.state;
  }

  pushState(state: unknown): void {
    this.win.history.pushState(state, "");
  }

  replaceState(state: unknown): void {
    this.win.history.replaceState(state, "");
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  /**
   * Traversal such as `go` or the Back button fires popstate; `pushState` and `replaceState` do
   * not, so their callers get no echo here. Unsubscribing works because the returned function
   * closes over the very `handle` that was registered.
   */
  onPopState(listener: (state: unknown) => void): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener("popstate", handle);
    return () => this.win.removeEventListener("popstate", handle);
  }
}
