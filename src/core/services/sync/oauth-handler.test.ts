/*
 * Drives the OAuth handler with a fake browser and fake app links: a test starts `authorize`,
 * emits links as the provider's redirect would, and checks which link ends the wait and with what
 * result. The state is fixed to "S1" so that callbacks can be written out in full. Other tests
 * cover the authorisation URL, the random state, the time limit and a browser that fails to open.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeAppLinks, FakeBrowser } from "../../../platform/fake/fake-platform";
import { newOAuthState, OAuthHandler } from "./oauth-handler";

/**
 * Ends at "state=" so each test can append its own state. The order of the parameters is the one
 * buildAuthUrl uses.
 */
const QUERY =
  "redirect_uri=tenzu.yorimo%3A%2F%2Foauth-callback&client_id=tenzu.yorimo&response_type=token&scope=yorimo%3Arw&state=";

function setup(options: ConstructorParameters<typeof OAuthHandler>[1] = {}) {
  const browser = new FakeBrowser();
  const links = new FakeAppLinks();
  // Options given by a test are spread last and so override the fixed state.
  const handler = new OAuthHandler(browser, { state: () => "S1", ...options });
  return { browser, links, handler };
}

/** Lets the handler open the page and attach its listener. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe("buildAuthUrl", () => {
  test.each([
    ["without a query gets ?", "https://h/oauth/me", `https://h/oauth/me?${QUERY}S1`],
    ["with a query gets &", "https://h/oauth?user=me", `https://h/oauth?user=me&${QUERY}S1`],
  ])("an endpoint %s", (_, endpoint, expected) => {
    expect(setup().handler.buildAuthUrl(endpoint, "S1")).toBe(expected);
  });

  test("the web client sends its origin and callback page", () => {
    const { handler } = setup({
      client: { clientId: "https://app.test", redirectUri: "https://app.test/oauth-callback.html" },
    });
    expect(handler.buildAuthUrl("https://h/o", "S1")).toBe(
      "https://h/o?redirect_uri=https%3A%2F%2Fapp.test%2Foauth-callback.html&client_id=https%3A%2F%2Fapp.test" +
        "&response_type=token&scope=yorimo%3Arw&state=S1",
    );
  });
});

test("the state is 128 random bits in URL-safe characters, new each time", () => {
  const states = new Set(Array.from({ length: 50 }, newOAuthState));
  expect(states.size).toBe(50);
  // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters once the two "=" of
  // padding are removed.
  for (const s of states) expect(s).toMatch(/^[A-Za-z0-9_-]{22}$/);
});

describe("authorize", () => {
  test("opens the page and takes the token from the first matching callback", async () => {
    const { browser, links, handler } = setup();
    const result = handler.authorize("https://h/oauth/me", links);
    // authorize waits for the browser to open before it waits for a callback; this lets that step
    // finish before links arrive.
    await settle();
    expect(browser.opened).toEqual([`https://h/oauth/me?${QUERY}S1`]);
    // The next five links must all be ignored: another scheme, another host, a wrong state, a
    // token with no state, and a refusal with a wrong state. Taking any of them would settle the
    // promise with the wrong outcome.
    links.emit("other.app://oauth-callback#access_token=X&state=S1");
    links.emit("tenzu.yorimo://elsewhere#access_token=X&state=S1");
    links.emit("tenzu.yorimo://oauth-callback#access_token=X&state=WRONG");
    links.emit("tenzu.yorimo://oauth-callback#access_token=X");
    links.emit("tenzu.yorimo://oauth-callback#error=access_denied&state=WRONG");
    // "%2B" decodes to "+", giving "T+1". A bare "+" would have been read as a space.
    links.emit("tenzu.yorimo://oauth-callback#access_token=T%2B1&token_type=bearer&state=S1&x=y");
    await expect(result).resolves.toEqual({ accessToken: "T+1" });
  });

  // State and token are each looked up in the fragment first and in the query second, so the
  // second case takes "F" over "Q" and the first finds both values in the query.
  test.each([
    ["a token in the query", "tenzu.yorimo://oauth-callback?access_token=Q&state=S1", { accessToken: "Q" }],
    [
      "the fragment before the query",
      "tenzu.yorimo://oauth-callback?access_token=Q#access_token=F&state=S1",
      { accessToken: "F" },
    ],
  ])("accepts %s", async (_, link, expected) => {
    const { links, handler } = setup();
    const result = handler.authorize("https://h/o", links);
    await settle();
    links.emit(link);
    await expect(result).resolves.toEqual(expected);
  });

  // In the second case the state matches, so the link is accepted, but the empty token counts as
  // none and there is no error name to report. In the third the state is absent, which is
  // tolerated only for a refusal that carries no token.
  test.each([
    ["the provider's refusal", "#error=access_denied&state=S1", "OAuth failed: access_denied"],
    ["neither token nor error", "#state=S1&access_token=", "OAuth failed: unknown"],
    [
      "a refusal without the state",
      "#error=access_denied&error_description=no",
      "OAuth failed: access_denied",
    ],
  ])("%s fails", async (_, tail, message) => {
    const { links, handler } = setup();
    const result = handler.authorize("https://h/o", links);
    await settle();
    links.emit(`tenzu.yorimo://oauth-callback${tail}`);
    await expect(result).rejects.toThrow(message);
  });

  test("the web callback page is matched by origin and path", async () => {
    const { links, handler } = setup({
      client: { clientId: "https://app.test", redirectUri: "https://app.test/oauth-callback.html" },
    });
    const result = handler.authorize("https://h/o", links);
    await settle();
    // The first link differs only in host and the second only in path. Both carry the right state
    // and are still ignored.
    links.emit("https://evil.test/oauth-callback.html#access_token=E&state=S1");
    links.emit("https://app.test/other.html#access_token=E&state=S1");
    links.emit("https://app.test/oauth-callback.html#access_token=W&state=S1");
    await expect(result).resolves.toEqual({ accessToken: "W" });
  });

  test("no matching callback within 300 s times out", async () => {
    // The clock must be faked before authorize runs, because that call starts the timer.
    vi.useFakeTimers();
    const { links, handler } = setup();
    const result = handler.authorize("https://h/o", links);
    // The rejection handler is attached at once; the promise rejects while the clock is being
    // advanced, and would otherwise be reported as unhandled.
    const outcome = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(299_999);
    // A link with another state, 1 ms before the limit, neither ends the wait nor extends it: the
    // next millisecond reaches 300,000.
    links.emit("tenzu.yorimo://oauth-callback#access_token=X&state=OTHER");
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await outcome)).toContain("OAuth timed out");
  });

  test("a browser that cannot open the page fails with its own error", async () => {
    const { links, handler, browser } = setup();
    // When opening fails, authorize stops its timer and listener and rethrows this same error, so
    // the caller sees the browser's message and not a time-out.
    browser.open = async () => {
      throw new Error("Allow pop-ups for this site to connect");
    };
    await expect(handler.authorize("https://h/o", links)).rejects.toThrow(
      "Allow pop-ups for this site to connect",
    );
  });
});
