// Code that the first screen does not draw loads when it is first needed, so it stays out of the
// start-up bundle.
import { ChangeNotifier } from "./change-notifier";

/** One lazily loaded module part: its value once loaded; a failed load is tried again on the next call. */
export class Deferred<T> extends ChangeNotifier {
  value: T | undefined;
  /** Whether the last load failed (the chunk could not be fetched, e.g. offline before precaching). */
  failed = false;
  private loading: Promise<T> | undefined;

  constructor(private readonly loader: () => Promise<T>) {
    super();
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.loader().then(
      (value) => {
        this.value = value;
        this.failed = false;
        this.notifyListeners();
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.failed = true;
        this.notifyListeners();
        throw error;
      },
    );
    return this.loading;
  }
}
