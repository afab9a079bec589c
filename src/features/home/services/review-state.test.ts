import { beforeEach, expect, test, vi } from "vitest";
import { AppDatabase } from "../../../core/database/app-database";
import { installPlatform } from "../../../core/platform-services";
import { addDays, FixedClock } from "../../../core/util/clock";
import { createFakePlatform } from "../../../platform/fake/fake-platform";
import { loadReviewState } from "./review-state";

const NOW = new Date(2025, 6, 10, 9, 15);
let db: AppDatabase;
const clock = new FixedClock(NOW);
// Two groups that share the card "b".
const groupCards = {
  getCardIdsForGroup: async (_type: string, group: string) =>
    group === "one" ? ["a", "b"] : ["b", "c", "d"],
};

beforeEach(() => {
  const fake = createFakePlatform();
  installPlatform(fake);
  db = new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite", clock);
});

test("without eligible groups all three counts are 0, even with mastered cards", async () => {
  await db.upsertCardProgress({ cardType: "kanji", cardId: "一", isMastered: true });
  expect(await loadReviewState(db, { clock, groupCards })).toEqual({
    reviewCardCount: 0,
    reviewDueCount: 0,
    masteredCount: 0,
  });
});

test("a shared card counts once; new and due cards are due, later and mastered ones are not; one progress read", async () => {
  await db.addReviewEligibleGroup("kanji", "one");
  await db.addReviewEligibleGroup("kanji", "two");
  // "a" has no row (due), "b" is due today, "c" is due later, "d" is mastered though its date passed.
  await db.upsertCardProgress({ cardType: "kanji", cardId: "b", nextReviewDate: addDays(NOW, 0) });
  await db.upsertCardProgress({ cardType: "kanji", cardId: "c", nextReviewDate: addDays(NOW, 2) });
  await db.upsertCardProgress({
    cardType: "kanji",
    cardId: "d",
    isMastered: true,
    nextReviewDate: addDays(NOW, -3),
  });
  // A card of the same type outside the groups changes nothing but the mastered total.
  await db.upsertCardProgress({ cardType: "kanji", cardId: "z", isMastered: true });
  const single = vi.spyOn(db, "getCardProgress");
  const batch = vi.spyOn(db, "getCardProgressForTypes");

  expect(await loadReviewState(db, { clock, groupCards })).toEqual({
    reviewCardCount: 4,
    reviewDueCount: 2,
    masteredCount: 2,
  });
  expect(single).not.toHaveBeenCalled();
  expect(batch).toHaveBeenCalledTimes(1);
});
