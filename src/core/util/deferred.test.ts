/*
 * Checks that Deferred retries after a failure, shares a running load and keeps its value, using a
 * loader that rejects once and then resolves.
 */
import { expect, test, vi } from "vitest";
import { Deferred } from "./deferred";

test("a load that fails is tried again on the next call, and the value is kept once it arrives", async () => {
  const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("part");
  const part = new Deferred<string>(loader);
  const notified = vi.fn();
  part.addListener(notified);

  await expect(part.load()).rejects.toThrow("offline");
  expect(part.failed).toBe(true);
  // Two callers while it loads share one fetch.
  const [a, b] = await Promise.all([part.load(), part.load()]);
  expect([a, b, part.value, part.failed]).toEqual(["part", "part", "part", false]);
  await part.load();
  expect(loader).toHaveBeenCalledTimes(2);
  // One notification for the failure and one for the shared success; the last load() returns the
  // stored value silently.
  expect(notified).toHaveBeenCalledTimes(2);
});
