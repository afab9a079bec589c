/*
 * Runs the home screen's controller against a real database on a fake platform, with the clock
 * fixed. Each test builds a controller with `menu`, starts it and then reads its public fields.
 * Because `start` returns before its loaders are done, a test waits with `settle`, or awaits
 * `refreshAllData` when it needs the reloaded data. The cases cover the first load, loaders that
 * fail, repeated refreshes and results that come in after disposal.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { VocabularySet, VocabularyWord } from "../../../core/content/vocabulary";
import { AppDatabase } from "../../../core/database/app-database";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import { TtsService } from "../../../core/services/tts-service";
import { FixedClock } from "../../../core/util/clock";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { MainMenuController, type MainMenuControllerOptions } from "./main-menu-controller";

/**
 * Months count from 0, so this is 3 January 2025 at 9:00 local time.
 */
const NOW = new Date(2025, 0, 3, 9, 0);
let fake: FakePlatform;
let db: AppDatabase;
let clock: FixedClock;

// The loaders that fetch their code on first use find it in the module cache, so `settle` suffices.
beforeAll(async () => {
  await Promise.all([import("../services/review-state"), import("../../../core/services/continue-service")]);
});

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The settings are one shared instance, so a name or speech flag saved by one test would reach
  // the next. The reset follows installPlatform so that the new instance is created on this test's
  // platform.
  SettingsService.resetInstanceForTests();
  await SettingsService.getInstance();
  clock = new FixedClock(NOW);
  // The database and the controller share one clock, so both mean the same day by today.
  db = new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite", clock);
  // SQLite and the schema load before any test counts on a few turns of the event loop.
  await db.getEligibleGroupCount();
});

/** Lets the loaders started without waiting finish. */
async function settle() {
  // There is no promise to await after `start`, so this waits by time: 50 ms for timers and slower
  // work, then 30 turns of the event loop for chains of awaits. A loader that needs longer would
  // still show its initial values.
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Returns the controller unstarted, so a test can add listeners or spies first. The given options
 * are spread last and replace the defaults.
 */
function menu(options: Partial<MainMenuControllerOptions> = {}) {
  const controller = new MainMenuController({
    database: db,
    clock,
    // The controller asks for this store only in resumeSavedSession; the loaders behind `start` do
    // without it.
    sessionStore: async () => ({ loadSession: async () => undefined, clearSession: async () => {} }),
    ...options,
  });
  return controller;
}

const words = (n: number) =>
  Array.from({ length: n }, (_, i) => new VocabularyWord(`語${i}`, `ご${i}`, `word ${i} of {{name-en}}`));

describe("first load", () => {
  test("a new learner: level 1, 0 XP, no review cards, 0 of 20, the first lesson, and no word without sets", async () => {
    const c = menu();
    c.start();
    await settle();
    // Level 1 with no XP and no streak are also the initial values, so statsLoaded is what proves
    // that the statistics were read.
    expect([c.statsLoaded, c.level, c.totalXp, c.currentStreak]).toEqual([true, 1, 0, 0]);
    expect([c.reviewCardCount, c.reviewDueCount, c.masteredCount]).toEqual([0, 0, 0]);
    expect([c.cardsStudiedToday, c.dailyGoal]).toEqual([0, 20]);
    expect(c.continueState?.title).toBe("Start with Numbers 1-10");
    // The fake asset bundle has no asset list.
    expect(c.wordOfDay).toBeUndefined();
    // This loader fails while the values above have loaded, which shows that one failure does not
    // stop the others. Only the start of the line is compared, as the error's own text follows it.
    expect(fake.log.lines.some((l) => l.startsWith("[WARN] Failed to load vocabulary"))).toBe(true);
    expect([c.ttsInitialised, c.japaneseAvailable, c.speechEnabled, c.showTtsBanner]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  test("the word of the day is the day's index over all sets' words, with the learner's name filled in", async () => {
    // Saved before `start`, because the template is filled in once, when the word is loaded.
    await (await SettingsService.getInstance()).setUserNameEn("Ana");
    const sets = [new VocabularySet("a", "A", words(2)), new VocabularySet("b", "B", words(3))];
    const c = menu({ loadVocabularySets: async () => sets });
    c.start();
    await settle();
    // 3 January is day 2 of the year: the third word of the five, the first of the second set.
    expect(c.wordOfDay).toEqual(new VocabularyWord("語0", "ご0", "word 0 of Ana"));
  });

  test.each([
    ["no Japanese voice shows the banner whatever the setting", ["en-US"], true, true, false],
    ["Japanese available but speech off: no banner, no speech", ["ja-JP"], false, false, false],
  ])("%s", async (_name, languages, ttsEnabled, banner, speech) => {
    // Must be set before `start`: the speech check runs once and copies whether Japanese is
    // available at that moment.
    fake.speech.languages = languages;
    await (await SettingsService.getInstance()).setTtsEnabled(ttsEnabled);
    const c = menu();
    c.start();
    await settle();
    expect([c.showTtsBanner, c.speechEnabled]).toEqual([banner, speech]);
    c.dismissTtsBanner();
    expect(c.showTtsBanner).toBe(false);
  });
});

describe("loaders", () => {
  // Each row names the database method to break and the warning its loader logs.
  test.each([
    ["stats", "getUserStats", "Failed to load stats"],
    ["review state", "getReviewEligibleGroups", "Failed to load review state"],
    ["daily goal", "getCardsStudiedToday", "Failed to load daily goal progress"],
    ["continue state", "getTotalDueCardCount", "Failed to load continue state"],
  ] as const)(
    "a failing %s load logs its warning and keeps the previous values",
    async (_name, method, text) => {
      // This group and the session below give the fields values other than their initial zeros;
      // otherwise kept values could not be told from reset ones.
      await db.addReviewEligibleGroup("hiragana", "kRow");
      await db.addStudySession({
        sessionType: "review",
        config: "Mixed Review",
        cardsStudied: 5,
        cardsCorrect: 5,
        cardsMastered: 0,
        xpEarned: 100,
        startedAt: NOW,
        completedAt: NOW,
      });
      const c = menu();
      c.start();
      await c.refreshAllData();
      // A string snapshot stays as it was even if the controller later changes or replaces an
      // object such as continueState.
      const fields = () =>
        JSON.stringify([
          c.totalXp,
          c.level,
          c.currentStreak,
          c.statsLoaded,
          c.continueState,
          c.reviewCardCount,
          c.reviewDueCount,
          c.masteredCount,
          c.cardsStudiedToday,
          c.dailyGoal,
        ]);
      const before = fields();
      // Broken only after a good load, so there are previous values to keep. The other loaders
      // read unchanged data, so the whole snapshot must stay equal.
      vi.spyOn(db, method).mockRejectedValue(new Error("locked"));
      await c.refreshAllData();
      expect(fake.log.lines).toContain(`[WARN] ${text}: Error: locked`);
      expect(fields()).toBe(before);
      expect([c.reviewCardCount, c.cardsStudiedToday]).toEqual([5, 5]);
    },
  );

  test("refreshing reloads the data but neither the speech check nor the word of the day", async () => {
    const tts = new TtsService();
    // The spy counts calls and still runs the real method.
    const init = vi.spyOn(tts, "init");
    const loadSets = vi.fn(async () => [new VocabularySet("a", "A", words(1))]);
    const c = menu({ tts, loadVocabularySets: loadSets });
    c.start();
    await settle();
    // Added after the first load, so the 5 cards below can only come from the refresh. They have
    // no progress yet, and all 5 count as due.
    await db.addReviewEligibleGroup("hiragana", "kRow");
    await c.refreshAllData();
    expect([c.reviewCardCount, c.reviewDueCount]).toEqual([5, 5]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(loadSets).toHaveBeenCalledTimes(1);
  });

  test("a reached goal pays 25 XP once, however many returns to home overlap; stats show it at their next load", async () => {
    await db.addStudySession({
      sessionType: "review",
      config: "Mixed Review",
      cardsStudied: 20,
      cardsCorrect: 20,
      cardsMastered: 0,
      xpEarned: 100,
      startedAt: NOW,
      completedAt: NOW,
    });
    const c = menu();
    c.start();
    // The load begun by `start` may still be running here, so the refreshes overlap with it in
    // trying to pay the bonus; paying it twice would give 50.
    await Promise.all([c.refreshAllData(), c.refreshAllData(), menu().loadDailyGoalProgress()]);
    await settle();
    // The session's xpEarned of 100 is not added to the learner's total by storing the session, so
    // 25 is the bonus alone.
    expect((await db.getUserStats()).totalXp).toBe(25);
    // The loaders run side by side, so the statistics may have been read before the bonus was
    // paid. This load comes after it.
    await c.loadStats();
    expect(c.totalXp).toBe(25);
  });

  test("results that arrive after the screen went are dropped", async () => {
    const c = menu();
    const listener = vi.fn();
    c.addListener(listener);
    c.start();
    // Disposed in the same turn as `start`, before any awaited result can arrive, so each loader
    // finds the controller disposed when it resumes. Settling afterwards gives late results the
    // chance to do harm.
    c.dispose();
    await settle();
    expect(c.statsLoaded).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
