/*
 * Exercises the licence registry through its two register functions, each test on a fresh registry
 * so the shared one stays untouched. Factories go in first and run when entries() is awaited,
 * which flattens their results in registration order.
 */
import { expect, test, vi } from "vitest";
import { LicenceRegistry, registerKanjiVgLicence, registerKleeOneLicence } from "./licence-registry";

test("the KanjiVG notice is produced only when asked for, once however often it is registered", async () => {
  const registry = new LicenceRegistry();
  const factory = vi.fn(() => ({ packages: ["Other"], lines: ["x"] }));
  registerKanjiVgLicence(registry);
  // Both calls pass the same function object, and the registry compares factories by identity, so
  // the second adds nothing.
  registerKanjiVgLicence(registry);
  registry.add(factory);
  expect(factory).not.toHaveBeenCalled();

  const entries = await registry.entries();
  expect(entries.map((e) => e.packages)).toEqual([["KanjiVG"], ["Other"]]);
  const lines = entries[0].lines;
  expect(lines[0]).toContain("Ulrich Apel");
  // The data project's own addresses, not those of the npm package that repackages it.
  expect(lines.slice(1)).toEqual([
    "https://kanjivg.tagaini.net",
    "https://github.com/KanjiVG/kanjivg",
    "",
    "Licensed under the Creative Commons Attribution-ShareAlike 3.0 Unported license (CC BY-SA 3.0).",
    "http://creativecommons.org/licenses/by-sa/3.0/",
  ]);
});

test("the Klee One notice carries the font's copyright and the whole Open Font License", async () => {
  const registry = new LicenceRegistry();
  registerKleeOneLicence(registry);
  const [entry] = await registry.entries();
  expect(entry.packages).toEqual(["Klee One"]);
  expect(entry.lines[0]).toContain("The Klee Project Authors");
  expect(entry.lines).toContain("SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007");
  // The bundled text is trimmed at its end before splitting; otherwise a trailing newline would
  // make the last element empty.
  expect(entry.lines.at(-1)).toMatch(/OTHER DEALINGS IN THE FONT SOFTWARE\.$/);
});
