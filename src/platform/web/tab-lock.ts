// One tab at a time owns the database. The tab holding this Web Lock may open the files; another tab
// can take the lock over, and the tab that loses it is told so.
export const TAB_LOCK_NAME = "yorimo_tenzu_db";

export class TabLock {
  private release: (() => void) | undefined;

  constructor(
    private readonly onLost: () => void,
    private readonly name: string = TAB_LOCK_NAME,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {}

  get held(): boolean {
    return this.release !== undefined;
  }

  /** Whether this tab may use the database: it holds the lock, or there are no locks to hold. */
  get owns(): boolean {
    return !this.locks || this.held;
  }

  /** Takes the lock when no other tab holds it; false when one does. */
  tryAcquire(): Promise<boolean> {
    return this.request({ ifAvailable: true });
  }

  /** Takes the lock from whichever tab holds it. */
  async takeOver(): Promise<void> {
    await this.request({ steal: true });
  }

  private request(options: LockOptions): Promise<boolean> {
    // Without Web Locks (an old or insecure context) there is no second tab to coordinate with.
    if (!this.locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let granted = false;
      this.locks!.request(this.name, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        granted = true;
        resolve(true);
        return new Promise<void>((release) => {
          this.release = release;
        });
      }).catch((error: unknown) => {
        // A steal by another tab rejects the holder's request with AbortError.
        const wasHeld = granted && this.release !== undefined;
        this.release = undefined;
        if (wasHeld && (error as { name?: string })?.name === "AbortError") this.onLost();
        else if (!granted) resolve(false);
        else console.log(`[WARN] TabLock: lock ended unexpectedly: ${String(error)}`);
      });
    });
  }
}
