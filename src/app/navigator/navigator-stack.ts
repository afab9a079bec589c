import { AppLogger } from "../../core/services/logger-service";
import { ChangeNotifier } from "../../core/util/change-notifier";

/** Asked before a back action leaves a page; `false` keeps the page open. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavigatorEntry<P> {
  readonly id: number;
  readonly page: P;
}

interface StackEntry<P> extends NavigatorEntry<P> {
  readonly settle: (result: unknown) => void;
  backHandler?: BackHandler;
}

/**
 * The stack of full-screen pages. The first entry is the root (the home page) and is never popped;
 * `replaceAll` swaps it. Every pushed page settles its promise exactly once, when it leaves the stack.
 */
export class NavigatorStack<P> extends ChangeNotifier {
  private stack: StackEntry<P>[];
  private nextId = 1;

  constructor(root: P) {
    super();
    this.stack = [this.entry(root, () => {})];
  }

  get entries(): readonly NavigatorEntry<P>[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  get top(): NavigatorEntry<P> {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows `page` above the others; settles with the result it is popped with (or undefined). */
  push<R = unknown>(page: P): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(page, resolve as (result: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Pops the top page without asking its back handler; false at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const popped = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    popped.settle(result);
    return true;
  }

  /** Pops `id` if it is the top page: a page closing itself does nothing once something covers it. */
  popEntry(id: number, result?: unknown): boolean {
    return this.top.id === id ? this.pop(result) : false;
  }

  popUntilFirst(): void {
    if (!this.canPop) return;
    const popped = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    this.notifyListeners();
    for (const entry of popped) entry.settle(undefined);
  }

  /** Makes `page` the only page (the new root); every page above the old root settles. */
  replaceAll(page: P): void {
    const popped = this.stack.slice(1).reverse();
    this.stack = [this.entry(page, () => {})];
    this.notifyListeners();
    for (const entry of popped) entry.settle(undefined);
  }

  setBackHandler(id: number, handler: BackHandler | undefined): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /**
   * The back action: asks the top page's back handler and pops it unless the handler vetoes. Resolves
   * whether a page was popped; false at the root, on a veto, or when the stack changed meanwhile.
   */
  async maybePop(): Promise<boolean> {
    if (!this.canPop) return false;
    const top = this.stack[this.stack.length - 1];
    if (top.backHandler) {
      let allowed: boolean;
      try {
        allowed = await top.backHandler();
      } catch (error) {
        // A handler that cannot decide keeps the page: leaving could drop what it guards.
        AppLogger.warning("Navigator: back handler failed", error);
        allowed = false;
      }
      if (!allowed) return false;
    }
    return this.popEntry(top.id);
  }

  private entry(page: P, settle: (result: unknown) => void): StackEntry<P> {
    return { id: this.nextId++, page, settle };
  }
}
