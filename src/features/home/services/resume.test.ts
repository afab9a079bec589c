/*
 * Runs planResume against a real persistence service and database object laid over a fake
 * platform. Each planResume test saves a session through the store, plans the resume through the
 * same store, and checks the resulting kind, the rebuilt cards or what remains saved. The last
 * test calls buildMixedConfigsFor directly, since its failing lookup has to be passed in as an
 * argument.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppDatabase } from "../../../core/database/app-database";
import { SavedSession, type SavedSessionFields } from "../../../core/models/saved-session";
import { installPlatform } from "../../../core/platform-services";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { SessionPersistenceService } from "../../../core/services/session-persistence-service";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { buildMixedConfigsFor, planResume } from "./resume";

let fake: FakePlatform;
let store: SessionPersistenceService;
let database: AppDatabase;
const builder = new ConfigBuilderService({ applyTemplates: (t) => t });

// The store must be new for every test: the first test leaves its session saved, and the "nothing
// saved" case would otherwise load it.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  store = new SessionPersistenceService(fake.preferences);
  database = new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite");
});

/**
 * A session in its second pass, with three of five cards left. Overrides are spread last, so an
 * explicit undefined also replaces a default, as the mixed test needs for the full deck. No
 * version is set here, so opening relies on the model's default being above 1.
 */
function saved(fields: Partial<SavedSessionFields> = {}) {
  return new SavedSession({
    cardType: "hiragana",
    title: "Hiragana: K-row",
    deckCardIds: ["く", "け", "こ"],
    currentIndex: 0,
    correctCount: 2,
    totalAttempts: 3,
    startedAt: new Date(2025, 5, 1, 10),
    sessionStyleName: "writing",
    inputMethodName: "multipleChoice",
    directionName: "hiraganaToRomaji",
    fullDeckCardIds: ["か", "き", "く", "け", "こ"],
    passNumber: 2,
    ...fields,
  });
}

/**
 * Reads store and database when called, which is how it picks up the objects made in beforeEach.
 */
const plan = (speechEnabled = false) =>
  planResume({ store, builder: async () => builder, database, speechEnabled });

describe("planResume", () => {
  test("a saved session reopens on its remaining cards with its counters, pass and full deck", async () => {
    await store.saveSession(saved());
    const result = await plan();
    // Narrows the union so that session can be read below, and names the actual kind when the plan
    // is a different one.
    if (result.kind !== "open") throw new Error(`expected open, got ${result.kind}`);
    const { session } = result;
    expect(session.cards.map((c) => c.cardId)).toEqual(["く", "け", "こ"]);
    expect(session.fullDeck?.map((c) => c.cardId)).toEqual(["か", "き", "く", "け", "こ"]);
    // Identity, not equality: a non-empty full deck is itself the pool that choices come from.
    expect(session.choicePool).toBe(session.fullDeck);
    expect([session.correctCount, session.totalAttempts, session.passNumber]).toEqual([2, 3, 2]);
    expect(session.config).toMatchObject({ title: "Hiragana: K-row", sessionStyle: "writing" });
    expect(session.mixedConfigs).toBeUndefined();
    expect(session.groupIds).toEqual([]);
    // Resuming leaves the saved session for the practice controller to overwrite.
    expect(await store.loadSession()).toBeDefined();
  });

  // The last column tells whether the session is still stored afterwards. Only the outdated case
  // clears it. The ids "?" and "!" rebuild to an empty deck, while "radical" is turned away before
  // a builder is requested.
  test.each([
    ["nothing saved", undefined, "none", false],
    ["a version 1 session is cleared", saved({ version: 1 }), "outdated", false],
    ["cards that no longer exist", saved({ deckCardIds: ["?", "!"] }), "unavailable", true],
    ["an unknown card type", saved({ cardType: "radical" }), "unavailable", true],
  ])("%s", async (_name, session, kind, kept) => {
    if (session) await store.saveSession(session);
    expect((await plan()).kind).toBe(kind);
    expect((await store.loadSession()) !== undefined).toBe(kept);
  });

  test("a mixed session without speech gets every mode's configuration but hearing", async () => {
    await store.saveSession(saved({ sessionStyleName: "mixed", fullDeckCardIds: undefined }));
    const without = await plan(false);
    const withSpeech = await plan(true);
    if (without.kind !== "open" || withSpeech.kind !== "open") throw new Error("expected open");
    expect(without.session.mixedConfigs?.map((c) => c.sessionStyle)).toEqual([
      "writing",
      "writing",
      "drawing",
    ]);
    expect(withSpeech.session.mixedConfigs?.map((c) => c.sessionStyle)).toEqual([
      "writing",
      "writing",
      "listening",
      "drawing",
    ]);
    // The first mixed configuration doubles as the main one, so the saved style name "mixed" is
    // never parsed as a single style.
    expect(without.session.config).toBe(without.session.mixedConfigs?.[0]);
    expect(without.session.fullDeck).toBeUndefined();
    // Without full deck ids the pool falls back to the remaining cards, the same array.
    expect(without.session.choicePool).toBe(without.session.cards);
  });
});

// The lookup passed in finds nothing, so the first runnable mode already throws and the message
// names that mode.
test("buildMixedConfigsFor fails with an argument error for a mode without a mapping", () => {
  const build = builder.configBuilderFor("number");
  expect(() => buildMixedConfigsFor("number", "Numbers", build, true, () => undefined)).toThrow(
    new RangeError("No mapping for reading + number"),
  );
});
