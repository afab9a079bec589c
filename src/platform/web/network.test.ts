import { describe, expect, test } from "vitest";
import { FetchHttpClient } from "./network";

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
