import { expect, test, vi } from "vitest";
import { LicenceRegistry, registerKanjiVgLicence } from "./licence-registry";

test("the KanjiVG notice is produced only when asked for, once however often it is registered", () => {
  const registry = new LicenceRegistry();
  const factory = vi.fn(() => ({ packages: ["Other"], lines: ["x"] }));
  registerKanjiVgLicence(registry);
  registerKanjiVgLicence(registry);
  registry.add(factory);
  expect(factory).not.toHaveBeenCalled();

  const entries = registry.entries();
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
