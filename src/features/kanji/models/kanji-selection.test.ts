/*
 * Exercises the level box rules on plain sets, without rendering. Each toggle returns a new set,
 * which is fed into the next step, so the order of the steps matters.
 */
import { expect, test } from "vitest";
import { KanjiGroup, kanjiGroupsOfLevel } from "../../../core/content/kanji";
import { toggleInSet } from "../../browse/models/browse-selection";
import { levelCheckState, toggleLevel } from "./kanji-selection";

test("a level's box follows its groups: mixed after one, whole after the level tap, empty after the next", () => {
  let selected = toggleInSet(new Set<KanjiGroup>(), KanjiGroup.n5Time);
  expect(levelCheckState("n5", selected)).toBe("mixed");
  expect(levelCheckState("n4", selected)).toBe("unchecked");

  selected = toggleLevel("n5", selected);
  expect(levelCheckState("n5", selected)).toBe("checked");
  // The group ticked first keeps its place in the ticking order.
  expect([...selected][0]).toBe(KanjiGroup.n5Time);
  // Ten groups joined the one already ticked; adding that one again neither duplicated nor moved
  // it.
  expect(selected.size).toBe(11);

  selected = toggleInSet(selected, KanjiGroup.n5Body);
  expect(levelCheckState("n5", selected)).toBe("mixed");
  // From a mixed state the level fills up; only a full level is cleared, as the next toggle shows.
  selected = toggleLevel("n5", selected);
  expect(levelCheckState("n5", selected)).toBe("checked");

  selected = toggleLevel("n5", selected);
  expect(selected.size).toBe(0);
});

test("a level toggle leaves the other level's groups alone", () => {
  const selected = toggleLevel("n4", new Set([KanjiGroup.n5Numbers]));
  expect(selected.size).toBe(1 + kanjiGroupsOfLevel("n4").length);
  // Set equality ignores order, so this checks membership only.
  expect(toggleLevel("n4", selected)).toEqual(new Set([KanjiGroup.n5Numbers]));
});
