/*
 * Checks the achievement list as fixed data and the two lookups over it. A new fake platform is
 * installed before each test, so the lookup test can compare the whole log with the lines it
 * expects.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { ACHIEVEMENT_CATEGORIES, AchievementDefinitions } from "./achievement";

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("AchievementDefinitions", () => {
  test("sixteen achievements with unique ids, grouped by category in list order", () => {
    const ids = AchievementDefinitions.all.map((a) => a.id);
    expect(ids).toHaveLength(16);
    expect(new Set(ids).size).toBe(16);
    // Joining the categories in their declared order must give back the list itself, so this fails
    // if a definition sits outside its category's block or the two orders drift apart.
    expect(
      ACHIEVEMENT_CATEGORIES.flatMap((c) => AchievementDefinitions.getByCategory(c).map((a) => a.id)),
    ).toEqual(ids);
    expect(AchievementDefinitions.getByCategory("streaks").map((a) => a.threshold)).toEqual([3, 7, 14, 30]);
  });

  test("only the perfect session lacks a threshold", () => {
    expect(AchievementDefinitions.all.filter((a) => a.threshold === undefined).map((a) => a.id)).toEqual([
      "perfect_session",
    ]);
  });

  test("getById finds a definition, and logs an unknown id once per lookup", () => {
    expect(AchievementDefinitions.getById("two_week_streak")).toMatchObject({
      title: "Fortnight Focus",
      icon: "bolt",
      category: "streaks",
    });
    // The log is compared after both lookups, so the single line also proves that the successful
    // one logged nothing.
    expect(AchievementDefinitions.getById("no_such")).toBeUndefined();
    expect(fake.log.lines).toEqual(["[WARN] Unknown achievement ID: no_such"]);
  });
});
