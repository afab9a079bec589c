/*
 * Checks the two media-query preferences through one shared table of cases, and the asset bundle
 * through a fake fetch that records its calls. The fake matchMedia lets a test flip the answer and
 * count the listeners still attached, so both live updates and clean removal can be observed.
 */
import { describe, expect, test } from "vitest";
import { FetchAssetBundle, MediaQueryAppearance, MediaQueryMotion } from "./device";

/** matchMedia answering one query, whose answer the test flips. */
function mediaQueries(matchingQuery: string) {
  let on = false;
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const matchMedia = (query: string) =>
    ({
      // A getter, because the preference keeps this object and reads it again later; a plain
      // property would stay at its first value.
      get matches() {
        // Any other query string never matches, so the cases also pin the exact query each class
        // asks for.
        return on && query === matchingQuery;
      },
      addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
    }) as unknown as MediaQueryList;
  const flip = (next: boolean) => {
    on = next;
    // Iterates over a copy, so a listener may remove itself while being called.
    for (const l of [...listeners]) l({ matches: next });
  };
  return { matchMedia, flip, listeners };
}

describe.each([
  {
    name: "MediaQueryAppearance",
    query: "(prefers-color-scheme: dark)",
    create: (m?: (q: string) => MediaQueryList) => new MediaQueryAppearance(m),
    read: (p: MediaQueryAppearance | MediaQueryMotion) => (p as MediaQueryAppearance).prefersDark,
  },
  {
    name: "MediaQueryMotion",
    query: "(prefers-reduced-motion: reduce)",
    create: (m?: (q: string) => MediaQueryList) => new MediaQueryMotion(m),
    read: (p: MediaQueryAppearance | MediaQueryMotion) => (p as MediaQueryMotion).reduceMotion,
  },
])("$name", ({ query, create, read }) => {
  test("follows its media query live until the listener is removed", () => {
    const { matchMedia, flip, listeners } = mediaQueries(query);
    const preference = create(matchMedia);
    const seen: boolean[] = [];
    const remove = preference.addListener((value) => seen.push(value));
    expect(read(preference)).toBe(false);
    flip(true);
    expect(read(preference)).toBe(true);
    remove();
    flip(false);
    expect(seen).toEqual([true]);
    expect(listeners.size).toBe(0);
  });

  test("without matchMedia it never matches and listening is harmless", () => {
    // Passing undefined makes the constructor's default parameter apply, so this case relies on
    // the test environment having no global matchMedia.
    const preference = create(undefined);
    expect(read(preference)).toBe(false);
    // The second pair of parentheses calls the returned remove function, which has to exist even
    // when nothing was attached.
    preference.addListener(() => {})();
  });
});

describe("FetchAssetBundle", () => {
  test("fetches each asset once, and again after a failure", async () => {
    const calls: string[] = [];
    let status = 500;
    const bundle = new FetchAssetBundle("/", async (input) => {
      calls.push(String(input));
      // Builds a new Response per call, since a body can be read only once, and takes the status
      // at call time so the test can switch from 500 to 200.
      return new Response("{}", { status });
    });
    await expect(bundle.loadString("assets/vocab/a.json")).rejects.toThrow(
      'Unable to load asset: "assets/vocab/a.json" (HTTP 500).',
    );
    status = 200;
    const texts = await Promise.all([
      bundle.loadString("assets/vocab/a.json"),
      bundle.loadString("assets/vocab/a.json"),
    ]);
    expect(texts).toEqual(["{}", "{}"]);
    expect(await bundle.loadString("assets/vocab/a.json")).toBe("{}");
    // Four loads make two fetches: the failed one, then one shared by the two parallel loads and
    // the later one.
    expect(calls).toEqual(["/assets/vocab/a.json", "/assets/vocab/a.json"]);
  });
});
