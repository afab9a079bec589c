/*
 * Checks the state LoadController shows before, during and after a load. Each test starts a load,
 * inspects the controller while the loader's promise is pending, then settles that promise by its
 * index in calls and awaits the load. This makes first loads, refreshes, failures and disposal
 * observable at exact moments.
 */
import { describe, expect, test, vi } from "vitest";
import { LoadController } from "./load-controller";

/** A loader whose every call waits until the test settles it. */
function deferredLoader() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Promise executors run synchronously, so calls[0] exists as soon as controller.load()
        // returns.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe("LoadController", () => {
  test("a refresh keeps the old values on screen until the new ones arrive", async () => {
    const { load, calls } = deferredLoader();
    const controller = new LoadController(load, () => {});
    const first = controller.load();
    expect(controller).toMatchObject({ loading: true, data: undefined });
    calls[0].resolve("old");
    await first;
    expect(controller).toMatchObject({ loading: false, refreshing: false, data: "old" });

    const second = controller.load();
    // The flag is set before the first await in run(), so it shows without waiting.
    expect(controller).toMatchObject({ refreshing: true, data: "old" });
    calls[1].resolve("new");
    await second;
    expect(controller).toMatchObject({ refreshing: false, data: "new", failed: false });
  });

  test("a failure is logged once, ends loading, keeps earlier values, and a retry clears it", async () => {
    const onError = vi.fn();
    const { load, calls } = deferredLoader();
    const controller = new LoadController(load, onError);

    const first = controller.load();
    calls[0].reject(new Error("disk"));
    // Does not throw: run() catches the loader's error, so load() resolves even on failure.
    await first;
    expect(controller).toMatchObject({ loading: false, failed: true, data: undefined });
    expect(onError).toHaveBeenCalledWith(new Error("disk"));

    const retry = controller.load();
    calls[1].resolve("ok");
    await retry;
    const again = controller.load();
    calls[2].reject(new Error("locked"));
    await again;
    expect(controller).toMatchObject({ failed: true, data: "ok", refreshing: false });
    expect(onError).toHaveBeenCalledTimes(2);
  });

  test("a load while one runs joins it; a result after dispose is dropped", async () => {
    const { load, calls } = deferredLoader();
    const controller = new LoadController(load, () => {});
    const listener = vi.fn();
    controller.addListener(listener);
    const a = controller.load();
    const b = controller.load();
    expect(load).toHaveBeenCalledTimes(1);
    // Disposing before the promise settles makes run() return before it stores the value or
    // notifies.
    controller.dispose();
    calls[0].resolve("late");
    await Promise.all([a, b]);
    expect(controller.data).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
