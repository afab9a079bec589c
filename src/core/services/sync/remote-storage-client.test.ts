/*
 * Pins down the remoteStorage client's HTTP behaviour: discovery through WebFinger, reads with
 * version tags, conditional writes, time-outs and retries. Most tests answer each request with a
 * canned response and then inspect the requests the fake HTTP client recorded. Tests where one
 * call depends on an earlier one use the in-memory server, so that tags and preconditions act
 * together. Delays between retries are recorded and not waited for.
 */
import { describe, expect, test } from "vitest";
import { FakeHttpClient } from "../../../platform/fake/fake-platform";
import type { HttpRequest, HttpResponse } from "../../../platform/types";
import { FakeRemoteStorage } from "./fake-remote-storage";
import { AuthorizationException, RemoteStorageClient } from "./remote-storage-client";

/**
 * Link relation and property name exactly as the in-memory server's WebFinger answer gives them;
 * the client finds the storage link and the OAuth endpoint by these strings.
 */
const STORAGE_REL = "http://tools.ietf.org/id/draft-dejong-remotestorage";
const OAUTH = "http://tools.ietf.org/html/rfc6749#section-4.2";

function respond(status: number, body: unknown = "", headers: Record<string, string> = {}): HttpResponse {
  // A string goes out unchanged, which lets a test send malformed JSON; anything else is
  // serialised.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, headers, body: new TextEncoder().encode(text) };
}

function setup(handler: (r: HttpRequest) => Promise<HttpResponse>) {
  const http = new FakeHttpClient();
  http.handler = handler;
  const waits: number[] = [];
  const client = new RemoteStorageClient(http, {
    // Stands in for the real delay: it notes the requested milliseconds and returns at once, so
    // retry tests take no time and can check the waits.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { http, client, waits };
}

/**
 * Connection errors in these tests are TypeErrors. This one is a plain Error named "TimeoutError",
 * so the client can tell the two apart.
 */
function timeoutError(): Error {
  const e = new Error("GET timed out");
  e.name = "TimeoutError";
  return e;
}

describe("discover", () => {
  test("asks the host's WebFinger for the whole address and reads the storage link", async () => {
    const { http, client } = setup(async () =>
      respond(200, {
        links: [
          { rel: "self", href: "https://x" },
          {
            rel: STORAGE_REL,
            href: "https://host/storage/name",
            properties: { [OAUTH]: "https://host/oauth" },
          },
        ],
      }),
    );
    // The port belongs to the address: it appears in the host that is asked and again,
    // percent-encoded, in the acct resource. The "self" link comes first in the answer and has to
    // be passed over.
    await expect(client.discover("name@host:8443")).resolves.toEqual({
      href: "https://host/storage/name",
      authUrl: "https://host/oauth",
    });
    expect(http.requests[0].url).toBe(
      "https://host:8443/.well-known/webfinger?resource=acct%3Aname%40host%3A8443",
    );
    expect(http.requests[0].headers).toEqual({ Accept: "application/jrd+json" });
    expect(http.requests[0].headers?.Authorization).toBeUndefined();
  });

  test("accepts the short link relation", async () => {
    const { client } = setup(async () =>
      respond(200, {
        links: [{ rel: "remotestorage", href: "https://h/s", properties: { [OAUTH]: "https://h/o" } }],
      }),
    );
    await expect(client.discover("a@h")).resolves.toEqual({ href: "https://h/s", authUrl: "https://h/o" });
  });

  test.each([
    ["no @", "name.host", "Invalid user address: name.host"],
    ["two @", "a@b@c", "Invalid user address: a@b@c"],
  ])("an address with %s fails before any request", async (_, address, message) => {
    const { http, client } = setup(async () => respond(200, {}));
    await expect(client.discover(address)).rejects.toThrow(message);
    // The address is checked first, so a malformed one never causes network traffic.
    expect(http.requests).toHaveLength(0);
  });

  // Each response breaks a different step: the status, the storage link, the OAuth property, and
  // the scheme of either address. A null OAuth property counts as missing, and a non-HTTPS value
  // is quoted in the error.
  test.each([
    ["a status other than 200", respond(404), "WebFinger lookup failed: 404"],
    [
      "no storage link",
      respond(200, { links: [{ rel: "self" }] }),
      "No remoteStorage link found in WebFinger response",
    ],
    [
      "a link without the OAuth property",
      respond(200, { links: [{ rel: STORAGE_REL, href: "https://h/s", properties: { [OAUTH]: null } }] }),
      "No OAuth endpoint found in WebFinger response",
    ],
    [
      "an OAuth endpoint that is not HTTPS",
      respond(200, {
        links: [{ rel: STORAGE_REL, href: "https://h/s", properties: { [OAUTH]: "javascript:alert(1)" } }],
      }),
      "WebFinger response has an invalid OAuth endpoint: javascript:alert(1)",
    ],
    [
      "a storage address that is not HTTPS",
      respond(200, {
        links: [{ rel: STORAGE_REL, href: "http://h/s", properties: { [OAUTH]: "https://h/o" } }],
      }),
      "WebFinger response has an invalid storage address: http://h/s",
    ],
  ])("%s fails", async (_, response, message) => {
    const { client } = setup(async () => response);
    await expect(client.discover("a@h")).rejects.toThrow(message);
  });

  test("malformed JSON fails with the parser's error", async () => {
    const { client } = setup(async () => respond(200, "{not json"));
    // The parse error reaches the caller with its own type and is not wrapped in a WebFinger
    // message.
    await expect(client.discover("a@h")).rejects.toThrow(SyntaxError);
  });
});

describe("reads", () => {
  const url = "https://h/storage/me";

  test("give the document with its tag verbatim, and nothing for a missing one", async () => {
    // Origin and user combine to the same root as `url`, so documents the client writes can be
    // looked up on the server by relative path.
    const server = new FakeRemoteStorage("https://h", "me");
    const { client } = setup(server.handle);
    // A 404 is an ordinary result for all three reads: they return undefined and do not throw.
    expect(await client.getEtag(url, "token-1")).toBeUndefined();
    expect(await client.getFile(url, "token-1")).toBeUndefined();
    expect(await client.getJson(url, "token-1")).toBeUndefined();
    // No known tag and not unconditional, so this is sent as "create only if absent", which
    // succeeds on the empty server.
    await client.putFile(url, "token-1", new Uint8Array([1, 2, 3]), undefined, false);
    await client.putJson(url, "token-1", { daily_goal: 30 }, undefined, false);
    const tag = server.document("yorimo/db.sqlite")?.etag;
    // The quotes are part of the tag. The client has to hand it back unchanged, because the server
    // compares If-Match as a whole string.
    expect(tag).toMatch(/^"\d+"$/);
    expect(await client.getEtag(url, "token-1")).toBe(tag);
    expect(await client.getFile(url, "token-1")).toEqual({ bytes: new Uint8Array([1, 2, 3]), etag: tag });
    expect(await client.getJson(url, "token-1")).toEqual({
      json: { daily_goal: 30 },
      etag: server.document("yorimo/settings.json")?.etag,
    });
    const heads = server.log.filter((r) => r.method === "HEAD");
    // The first HEAD was sent before anything was stored, so it shows the path and the token
    // header independently of the document's existence.
    expect(heads[0]).toMatchObject({
      url: `${url}/yorimo/db.sqlite`,
      headers: { Authorization: "Bearer token-1" },
    });
  });

  test("a root ending in a slash gives a double slash, sent unchanged", async () => {
    const { http, client } = setup(async () => respond(404));
    await client.getFile("https://h/s/", "t");
    expect(http.requests[0].url).toBe("https://h/s//yorimo/db.sqlite");
  });

  test.each([401, 403])("%i throws AuthorizationException from every read", async (status) => {
    const { client } = setup(async () => respond(status));
    // Wrapped in functions so that each request starts only when its turn comes and its rejection
    // is caught straight away.
    const reads = [
      () => client.getEtag(url, "t"),
      () => client.getFile(url, "t"),
      () => client.getJson(url, "t"),
    ];
    for (const read of reads) {
      const error = await read().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthorizationException);
      // The string form carries the exception's name and the status, so 401 and 403 stay
      // distinguishable in a log.
      expect(String(error)).toBe(`AuthorizationException: HTTP ${status}`);
    }
  });

  // The text names the kind of read, so a failure message shows which of the three requests went
  // wrong.
  test("other statuses fail with each read's text", async () => {
    const { client } = setup(async () => respond(500));
    await expect(client.getJson(url, "t")).rejects.toThrow("GET JSON failed: 500");
    await expect(client.getFile(url, "t")).rejects.toThrow("GET failed: 500");
    await expect(client.getEtag(url, "t")).rejects.toThrow("HEAD failed: 500");
  });

  test("time-outs: 120 s for the database file, 30 s for the rest", async () => {
    // A 404 lets all three reads finish normally, leaving only the recorded time-outs to compare.
    const { http, client } = setup(async () => respond(404));
    await client.getFile(url, "t");
    await client.getJson(url, "t");
    await client.getEtag(url, "t");
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([120_000, 30_000, 30_000]);
  });

  test("two connection errors are retried after 1 s and 2 s", async () => {
    let calls = 0;
    const { client, waits } = setup(async () => {
      // Calls 1 and 2 throw and call 3 answers, so there are two waits, 1 s and then 2 s.
      if (++calls <= 2) throw new TypeError("Failed to fetch");
      return respond(200, "", { etag: '"7"' });
    });
    await expect(client.getEtag(url, "t")).resolves.toBe('"7"');
    expect(waits).toEqual([1_000, 2_000]);
  });

  test("a third connection error is passed on", async () => {
    let calls = 0;
    const { client, waits } = setup(async () => {
      // Numbering the errors proves that the caller gets the one from the third attempt. After it
      // there is no further wait, so the recorded waits are the same as in the successful case.
      throw new TypeError(`Failed to fetch ${++calls}`);
    });
    await expect(client.getFile(url, "t")).rejects.toThrow("Failed to fetch 3");
    expect(waits).toEqual([1_000, 2_000]);
  });

  test("a time-out and an HTTP status are not retried", async () => {
    const timedOut = setup(async () => {
      throw timeoutError();
    });
    await expect(timedOut.client.getEtag(url, "t")).rejects.toThrow("timed out");
    // A single recorded request shows that no retry took place. The same holds below for a 503,
    // which is an answer from the server and not a connection error.
    expect(timedOut.http.requests).toHaveLength(1);
    const failed = setup(async () => respond(503));
    await expect(failed.client.getEtag(url, "t")).rejects.toThrow("HEAD failed: 503");
    expect(failed.http.requests).toHaveLength(1);
  });
});

describe("writes", () => {
  const url = "https://h/storage/me";

  // The three rows cover every precondition a write can send. The last passes a known tag together
  // with the unconditional flag, and the flag wins: neither header is sent.
  test.each([
    ["a known tag sends If-Match", '"5"', false, { "If-Match": '"5"' }],
    ["no known tag sends If-None-Match: *", undefined, false, { "If-None-Match": "*" }],
    ["unconditional sends neither", '"5"', true, {}],
  ])("%s", async (_, etag, unconditional, precondition) => {
    const { http, client } = setup(async () => respond(200, "", { etag: '"6"' }));
    await client.putFile(url, "t", new Uint8Array([9]), etag, unconditional);
    await client.putJson(url, "t", { a: 1 }, etag, unconditional);
    // The whole header object is compared, so a stray precondition would fail the test as surely
    // as a missing one.
    expect(http.requests[0].headers).toEqual({
      Authorization: "Bearer t",
      "Content-Type": "application/x-sqlite3",
      ...precondition,
    });
    expect(http.requests[1].headers).toEqual({
      Authorization: "Bearer t",
      "Content-Type": "application/json; charset=utf-8",
      ...precondition,
    });
    // The database upload gets the same 120 s as its download, and the JSON document 30 s.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([120_000, 30_000]);
    expect(http.requests[1].body).toBe('{"a":1}');
  });

  test("a first write over an existing document is a conflict; a matching tag succeeds with the new tag", async () => {
    const server = new FakeRemoteStorage("https://h", "me");
    const { client } = setup(server.handle);
    const first = await client.putJson(url, "token-1", { a: 1 }, undefined, false);
    expect(first).toEqual({
      success: true,
      conflict: false,
      etag: server.document("yorimo/settings.json")?.etag,
    });
    // Still claims not to know a tag, so If-None-Match: * meets the existing document and the
    // server answers 412. The client returns that as a conflict and does not throw.
    expect(await client.putJson(url, "token-1", { a: 2 }, undefined, false)).toEqual({
      success: false,
      conflict: true,
    });
    expect(await client.putJson(url, "token-1", { a: 2 }, '"stale"', false)).toMatchObject({
      conflict: true,
    });
    // The two rejected writes stored nothing, so the tag from the first write is still current and
    // is accepted.
    const second = await client.putJson(url, "token-1", { a: 2 }, first.etag, false);
    expect(second.success).toBe(true);
    // The caller must keep the new tag for its next write; the old one would now be a conflict.
    expect(second.etag).not.toBe(first.etag);
  });

  test("failures carry the write's text; 401 and 403 throw", async () => {
    const { client } = setup(async () => respond(507, "Insufficient Storage"));
    // The file write adds the response body to its error text, while the JSON write below gives
    // the status alone. Neither is marked as a conflict, and both return the failure instead of
    // throwing.
    expect(await client.putFile(url, "t", new Uint8Array(), undefined, false)).toEqual({
      success: false,
      conflict: false,
      error: "PUT failed: 507 Insufficient Storage",
    });
    expect(await client.putJson(url, "t", {}, undefined, false)).toEqual({
      success: false,
      conflict: false,
      error: "PUT JSON failed: 507",
    });
    // A refused token is the exception to returning failures: it throws, as it does for reads.
    const refused = setup(async () => respond(401));
    await expect(refused.client.putFile(url, "t", new Uint8Array(), undefined, false)).rejects.toBeInstanceOf(
      AuthorizationException,
    );
  });

  // Unlike a read, a write gives up on the first connection error. When a reply is lost the
  // document may already be stored under a new tag, so repeating the request with the old
  // precondition could report a conflict with the client's own write.
  test("writes are never retried", async () => {
    const { http, client } = setup(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(client.putFile(url, "t", new Uint8Array(), undefined, false)).rejects.toThrow(
      "Failed to fetch",
    );
    expect(http.requests).toHaveLength(1);
  });
});
