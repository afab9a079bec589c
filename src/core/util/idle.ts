// Work that may wait until the main thread has nothing else to do, such as loading the code of the
// screens the learner is likely to open next.

/** Runs `work` once the main thread is idle (after a short delay where idle callbacks are missing). */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
