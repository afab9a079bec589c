import { describe, expect, test } from "vitest";
import { FetchHttpClient, POPUP_BLOCKED, PopupBrowserLauncher } from "./network";

describe("FetchHttpClient", () => {
  test("returns status, lower-cased headers and the body's bytes", async () => {
    const client = new FetchHttpClient(
      async () =>
        new Response("{}", { status: 201, headers: { ETag: '"123"', "Content-Type": "application/json" } }),
    );
    const r = await client.send({ method: "PUT", url: "https://s.example/doc", body: "{}" });
    expect(r.status).toBe(201);
    expect(r.headers.etag).toBe('"123"');
    expect(new TextDecoder().decode(r.body)).toBe("{}");
  });

  test("a server that does not answer in time is abandoned with a time-out error", async () => {
    let aborted = false;
    // Settles only through the abort signal, as a stalled fetch would; a client that did not pass
    // its signal on would leave this test hanging.
    const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener("abort", () => {
          aborted = true;
          reject(new DOMException("aborted", "AbortError"));
        }),
      );
    const client = new FetchHttpClient(hanging as typeof fetch);
    await expect(
      client.send({ method: "GET", url: "https://s.example/slow", timeoutMs: 20 }),
    ).rejects.toThrow("GET https://s.example/slow timed out after 20 ms");
    expect(aborted).toBe(true);
  });
});

describe("PopupBrowserLauncher", () => {
  function fakeWindow(blocked: boolean) {
    const opened: { url: string; features: string }[] = [];
    // `opener` starts as an object so that finding null later proves `prepare` cleared it;
    // `closed: false` lets `open` reuse the popup.
    const popup = { opener: {} as unknown, closed: false, location: { href: "about:blank" }, close() {} };
    const win = {
      open: (url: string, _name: string, features: string) => {
        opened.push({ url, features });
        return blocked ? null : popup;
      },
    } as unknown as Window;
    return { win, opened, popup };
  }

  test("a popup prepared in the tap is pointed at the page later and cannot reach back into the app", async () => {
    const { win, opened, popup } = fakeWindow(false);
    const launcher = new PopupBrowserLauncher(win);
    launcher.prepare();
    expect(popup.opener).toBeNull();
    await launcher.open("https://rs.example/oauth?x=1");
    // One recorded call means `open` redirected the prepared window instead of opening another.
    expect(opened).toHaveLength(1);
    expect(popup.location.href).toBe("https://rs.example/oauth?x=1");
  });

  test("a blocked popup fails with the advice to allow pop-ups instead of waiting", async () => {
    const { win } = fakeWindow(true);
    const launcher = new PopupBrowserLauncher(win);
    launcher.prepare();
    // The null left by `prepare` makes `open` try once more; the second null is what raises the
    // error.
    await expect(launcher.open("https://rs.example/oauth")).rejects.toThrow(POPUP_BLOCKED);
    expect(POPUP_BLOCKED).toBe("Allow pop-ups for this site to connect");
  });
});
