// The database worker, and what the page's first script starts before the app's bundle arrives: this
// tab's claim on the database and, once the tab owns it, the worker, so the engine loads while the app
// does. A tab that does not own the database never gets a worker.
import { TabLock } from "./tab-lock";

export function createDatabaseWorker(): Worker {
  return new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
}

interface EarlyClaim {
  readonly lock: TabLock;
  readonly owned: Promise<boolean>;
}

let claim: EarlyClaim | undefined;
let worker: Worker | undefined;
let onLost: (() => void) | undefined;
let lostEarly = false;
let taken = false;

/** Claims the tab lock and, when granted, starts the worker; it opens no file until it is configured. */
export function startEarly(): void {
  if (claim) return;
  const lock = new TabLock(() => {
    // A worker nobody has taken yet has opened nothing; it simply goes.
    worker?.terminate();
    worker = undefined;
    if (onLost) onLost();
    else lostEarly = true;
  });
  const owned = lock.tryAcquire();
  void owned.then((granted) => {
    if (granted && lock.held && !taken) worker ??= createDatabaseWorker();
  });
  claim = { lock, owned };
}

/**
 * The first script's claim on the tab lock, whose loss from now on calls `lost` (at once when it was
 * already lost); undefined when no first script ran.
 */
export function takeEarlyClaim(lost: () => void): EarlyClaim | undefined {
  if (!claim) return undefined;
  onLost = lost;
  if (lostEarly) queueMicrotask(lost);
  return claim;
}

/** The worker the first script started, once; later calls get nothing. */
export function takeEarlyDatabaseWorker(): Worker | undefined {
  taken = true;
  const w = worker;
  worker = undefined;
  return w;
}
