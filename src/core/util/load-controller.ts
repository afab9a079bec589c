import { ChangeNotifier } from "./change-notifier";

/**
 * The state of a read-only screen's data: loading until the first load ends, then the last values
 * that arrived. A refresh keeps the old values on screen until the new ones replace them; a failure
 * keeps them too and sets `failed`. Results that arrive after `dispose` are dropped.
 */
export class LoadController<T> extends ChangeNotifier {
  private current: T | undefined;
  private isLoading = true;
  private isRefreshing = false;
  private hasFailed = false;
  private inFlight: Promise<void> | undefined;

  constructor(
    private readonly loadData: () => Promise<T>,
    /** Logs a failed load; the screen shows its own message. */
    private readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  get data(): T | undefined {
    return this.current;
  }

  /** True until the first load has ended, successfully or not. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** True while a load runs over values already shown. */
  get refreshing(): boolean {
    return this.isRefreshing;
  }

  get failed(): boolean {
    return this.hasFailed;
  }

  /** Loads the data; a call while a load runs joins it instead of starting another. */
  load(): Promise<void> {
    this.inFlight ??= this.run().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async run(): Promise<void> {
    if (!this.isLoading) {
      this.isRefreshing = true;
      this.notifyListeners();
    }
    try {
      const value = await this.loadData();
      if (this.isDisposed) return;
      this.current = value;
      this.hasFailed = false;
    } catch (error) {
      if (this.isDisposed) return;
      this.onError(error);
      this.hasFailed = true;
    }
    this.isLoading = false;
    this.isRefreshing = false;
    this.notifyListeners();
  }
}
