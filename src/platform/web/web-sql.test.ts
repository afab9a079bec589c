import { afterEach, expect, test, vi } from "vitest";
import { APP_DATABASE, WebSqlConnection } from "./web-sql";

/** A worker that takes every message and answers none, like one stuck behind a long statement. */
class SilentWorker extends EventTarget {
  posted = 0;
  terminated = false;
  postMessage() {
    this.posted++;
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

test("calls still queued when the worker is stopped reject with the hand-over reason, and so do later ones", async () => {
  vi.useFakeTimers();
  const worker = new SilentWorker();
  const connection = new WebSqlConnection(APP_DATABASE, () => worker as unknown as Worker);
  const queued = [
    connection.exec("INSERT INTO t VALUES (1)"),
    connection.transaction([{ sql: "INSERT INTO t VALUES (2)" }]),
  ];
  const outcomes = queued.map((p) =>
    p.then(
      () => "settled",
      (e: Error) => e.message,
    ),
  );

  const reason = new Error("Yorimo Tenzu is open in another tab");
  const down = connection.shutDown(reason);
  // The worker never confirms its shut-down: the grace period ends it.
  await vi.advanceTimersByTimeAsync(3_000);
  await down;

  expect(worker.terminated).toBe(true);
  expect(await Promise.all(outcomes)).toEqual([reason.message, reason.message]);
  await expect(connection.exec("SELECT 1")).rejects.toBe(reason);
});
