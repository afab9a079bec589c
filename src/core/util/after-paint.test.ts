/*
 * Checks the order, early flush and error handling of the after-paint queue without a browser.
 * Stubbed globals collect frame callbacks, which run when a test calls paint(), and a shared event
 * target delivers the page events. The queue is module state that outlives a test, so each test
 * ends by flushing it.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { afterNextPaint, flushAfterPaint } from "./after-paint";

// A page stand-in: frames run when the test says so; page events reach the listeners the queue adds.
let frames: Array<() => void> = [];
/**
 * Created once, not per test: the queue adds its listeners a single time, so a fresh target would
 * never reach them.
 */
const page = new EventTarget();
let visibility = "visible";

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.stubGlobal("addEventListener", page.addEventListener.bind(page));
  vi.stubGlobal("document", {
    get visibilityState() {
      return visibility;
    },
  });
});
afterEach(() => {
  flushAfterPaint();
  visibility = "visible";
  vi.unstubAllGlobals();
});

function paint(): void {
  // Emptying the list first leaves frames requested during this paint for the next one.
  for (const frame of frames.splice(0)) frame();
}

/** Lets the task that follows a frame run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test("tasks run in order in the task after the next frame, and tasks they queue wait for another", async () => {
  const ran: string[] = [];
  afterNextPaint(() => {
    ran.push("a");
    afterNextPaint(() => ran.push("c"));
  });
  afterNextPaint(() => ran.push("b"));
  await nextTask();
  expect(ran).toEqual([]);
  paint();
  // The frame has only posted a message; the tasks run when that message arrives.
  expect(ran).toEqual([]);
  await nextTask();
  expect(ran).toEqual(["a", "b"]);
  paint();
  await nextTask();
  expect(ran).toEqual(["a", "b", "c"]);
});

test.each([
  ["a flush", () => flushAfterPaint()],
  [
    "the page being hidden",
    () => {
      visibility = "hidden";
      page.dispatchEvent(new Event("visibilitychange"));
    },
  ],
  ["the page going away", () => page.dispatchEvent(new Event("pagehide"))],
])("%s runs waiting tasks at once, and only once", async (_name, leave) => {
  const ran: string[] = [];
  afterNextPaint(() => ran.push("write"));
  leave();
  expect(ran).toEqual(["write"]);
  // The frame requested before the flush still fires, but its run finds nothing scheduled.
  paint();
  await nextTask();
  expect(ran).toEqual(["write"]);
});

test("a failing task does not stop the ones after it", async () => {
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const ran: string[] = [];
  afterNextPaint(() => {
    throw new Error("boom");
  });
  afterNextPaint(() => ran.push("after"));
  flushAfterPaint();
  expect(ran).toEqual(["after"]);
  expect(error).toHaveBeenCalledOnce();
});
