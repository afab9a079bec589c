// Work that must not hold up the frame a tap is waiting for: it runs in the task after the next paint.
// Nothing queued here is lost when the page goes away first: hiding or leaving the page runs it at once.

const queue: Array<() => void> = [];
let scheduled = false;
/** Tells a pending frame or timer whether it belongs to the queue still waiting. */
let turn = 0;
let listening = false;

function runQueued(): void {
  scheduled = false;
  turn += 1;
  // Tasks queued by a task wait for the next paint.
  for (const task of queue.splice(0)) {
    try {
      task();
    } catch (error) {
      console.error(error);
    }
  }
}

function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function listenForLeaving(): void {
  if (listening || typeof addEventListener !== "function") return;
  listening = true;
  addEventListener("pagehide", flushAfterPaint);
  addEventListener("visibilitychange", () => {
    if (typeof document !== "undefined" && document.visibilityState === "hidden") flushAfterPaint();
  });
}

/** Runs `task` right after the next frame is painted, in the order tasks were queued. */
export function afterNextPaint(task: () => void): void {
  queue.push(task);
  listenForLeaving();
  if (scheduled) return;
  scheduled = true;
  const mine = turn;
  const run = () => {
    if (scheduled && turn === mine) runQueued();
  };
  if (typeof requestAnimationFrame === "function") {
    // A frame callback runs before its paint; the task it posts runs after it.
    requestAnimationFrame(() => nextTask(run));
    // A hidden page draws no frames.
    setTimeout(run, 500);
  } else {
    nextTask(run);
  }
}

/** Runs everything still waiting for a paint now: before work that must come after it. */
export function flushAfterPaint(): void {
  if (queue.length > 0) runQueued();
}
