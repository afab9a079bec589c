/*
 * Exercises ContinueService on an in-memory database with the clock fixed at NOW, then the pure
 * functions chooseDueCardType, dueSubtitle and timeAgo on plain values. Each test gets a fresh
 * platform, clock and database; the seed helpers write rows dated relative to NOW, and `saved`
 * holds the interrupted session. getContinueState walks its rules in order: saved session, due
 * cards, recent session, first lesson. A test of a later rule therefore has to leave the earlier
 * ones without a result.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import { AppDatabase } from "../database/app-database";
import { NEW_USER_CONTINUE_STATE } from "../models/continue-state";
import { SavedSession } from "../models/saved-session";
import { installPlatform } from "../platform-services";
import { addDays, FixedClock, startOfDay } from "../util/clock";
import { ContinueService, chooseDueCardType, type DueCounts, dueSubtitle, timeAgo } from "./continue-service";
import { ProgressService } from "./progress-service";

/**
 * Months count from zero, so this is 14 May 2025, 15:30 local time. Seeded dates and expected
 * texts are worked out from it, not from the system time.
 */
const NOW = new Date(2025, 4, 14, 15, 30, 0);
const MIN = 60_000;

let fake: FakePlatform;
let clock: FixedClock;
let db: AppDatabase;
let saved: SavedSession | undefined;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  clock = new FixedClock(NOW);
  db = new AppDatabase(new MemorySqlConnection(), "/test.sqlite", clock);
  saved = undefined;
});

/**
 * The default loader reads `saved` when it is called, so a test may set it after building the
 * service but must do so before getContinueState runs.
 */
const service = (loadSavedSession = async () => saved) =>
  new ContinueService(new ProgressService(db, clock), { clock, loadSavedSession });

/** Cards with a row that is due now, plus one mastered and one due tomorrow, which never count. */
async function seedDue(counts: Partial<Record<string, number>>) {
  for (const [cardType, n] of Object.entries(counts)) {
    for (let i = 0; i < (n ?? 0); i++) {
      // Midnight of NOW's day is 15.5 hours in the past, so the row is due; the ids c0, c1 and so
      // on keep upserts of one type from overwriting each other.
      await db.upsertCardProgress({ cardType, cardId: `c${i}`, nextReviewDate: startOfDay(NOW) });
    }
    await db.upsertCardProgress({ cardType, cardId: "mastered", isMastered: true });
    await db.upsertCardProgress({ cardType, cardId: "later", nextReviewDate: addDays(NOW, 1) });
  }
}

async function seedSessionEndedAgo(ms: number) {
  await db.addStudySession({
    sessionType: "review",
    config: "Mixed Review",
    cardsStudied: 4,
    cardsCorrect: 3,
    cardsMastered: 0,
    xpEarned: 50,
    startedAt: new Date(NOW.getTime() - ms - 10 * MIN),
    completedAt: new Date(NOW.getTime() - ms),
  });
}

const savedSession = (deck: string[], currentIndex: number) =>
  new SavedSession({
    cardType: "katakana",
    title: "Katakana: Vowels",
    deckCardIds: deck,
    currentIndex,
    correctCount: 0,
    totalAttempts: 0,
    startedAt: NOW,
    sessionStyleName: "writing",
    inputMethodName: "multipleChoice",
  });

describe("getContinueState", () => {
  test("a new learner with nothing saved, due or recent gets the numbers lesson", async () => {
    expect(await service().getContinueState()).toEqual(NEW_USER_CONTINUE_STATE);
  });

  // Index 1 in a deck of three leaves 2 cards. The due rows and the session of five minutes ago
  // would each produce an offer by themselves, which is what makes this a test of order.
  test("a saved session with cards left comes first, even with due cards and a recent session", async () => {
    saved = savedSession(["ア", "イ", "ウ"], 1);
    await seedDue({ number: 2 });
    await seedSessionEndedAgo(5 * MIN);
    expect(await service().getContinueState()).toEqual({
      type: "savedSession",
      title: "Continue: Katakana: Vowels",
      subtitle: "2 cards remaining",
      cardType: "katakana",
      remainingCards: 2,
    });
  });

  test("a saved session at the end of its deck is passed over", async () => {
    saved = savedSession(["ア", "イ"], 2);
    expect((await service().getContinueState()).type).toBe("newUser");
  });

  test("a failure loading the saved session is logged and the next rules apply", async () => {
    await seedDue({ hiragana: 3 });
    const state = await service(async () => Promise.reject(new Error("store gone"))).getContinueState();
    expect(fake.log.lines).toEqual(["[WARN] Failed to load saved session: Error: store gone"]);
    expect(state).toEqual({
      type: "dueCards",
      title: "Review due cards",
      subtitle: "3 hiragana ready",
      cardType: "hiragana",
      dueCount: 3,
    });
  });

  // The total is 3 + 3 + 1 + 4 = 11, while the subtitle's parts add up to 7: the service asks for
  // the four DUE_TYPES one by one, and kanji is not among them.
  test("due counts from the database pick the type and count kanji only in the total", async () => {
    await seedDue({ number: 3, hiragana: 3, katakana: 1, kanji: 4 });
    await seedSessionEndedAgo(MIN);
    expect(await service().getContinueState()).toMatchObject({
      type: "dueCards",
      subtitle: "3 numbers, 3 hiragana, 1 katakana",
      cardType: "number",
      dueCount: 11,
    });
  });

  // A total of 2 passes the due check, but the four typed counts are 0, so the choice stays on its
  // starting value, number, and no subtitle part remains.
  test("only kanji due: card type number and the generic subtitle", async () => {
    await seedDue({ kanji: 2 });
    expect(await service().getContinueState()).toMatchObject({
      cardType: "number",
      subtitle: "Cards ready for review",
      dueCount: 2,
    });
  });

  // Hours are rounded down before the comparison with 24: 23 h 59 min counts as 23 and is offered,
  // 24 h exactly is not. An undefined subtitle marks the row that expects no offer.
  test.each([
    ["59 minutes ago is offered", 59 * MIN, "Last session 59m ago"],
    ["23 hours 59 minutes ago is offered in hours", (23 * 60 + 59) * MIN, "Last session 23h ago"],
    ["exactly 24 hours ago is not offered", 24 * 60 * MIN, undefined],
  ])("without due cards, a session that ended %s", async (_name, ago, subtitle) => {
    await seedSessionEndedAgo(ago);
    const state = await service().getContinueState();
    if (subtitle === undefined) expect(state).toEqual(NEW_USER_CONTINUE_STATE);
    else
      expect(state).toEqual({
        type: "recentSession",
        title: "Continue: Mixed Review",
        subtitle,
        cardType: "review",
        config: "Mixed Review",
      });
  });

  test("a database failure beyond the saved session fails the operation", async () => {
    const broken = new AppDatabase(
      {
        exec: async () => Promise.reject(new Error("disk I/O error")),
        transaction: async () => [],
        close: async () => {},
      },
      "/x",
      clock,
    );
    // The loader resolves without touching the broken database, so the error arises in a later
    // step, outside the service's try block, and reaches the caller.
    const s = new ContinueService(new ProgressService(broken, clock), {
      clock,
      loadSavedSession: async () => undefined,
    });
    await expect(s.getContinueState()).rejects.toThrow("disk I/O error");
  });
});

describe("due card rules", () => {
  // The arguments follow the tie order, number first, so a table row can be read from left to
  // right: the leftmost of the highest counts wins.
  const c = (number: number, hiragana: number, katakana: number, vocabulary: number): DueCounts => ({
    number,
    hiragana,
    katakana,
    vocabulary,
  });

  test.each([
    [
      "a tie of number and hiragana goes to number",
      c(3, 3, 1, 0),
      "number",
      "3 numbers, 3 hiragana, 1 katakana",
    ],
    ["hiragana beats number only with more", c(1, 2, 0, 0), "hiragana", "1 numbers, 2 hiragana"],
    ["katakana tied with hiragana loses", c(0, 2, 2, 0), "hiragana", "2 hiragana, 2 katakana"],
    [
      "vocabulary tied with the rest loses",
      c(2, 2, 2, 2),
      "number",
      "2 numbers, 2 hiragana, 2 katakana, 2 vocab",
    ],
    [
      "vocabulary wins with strictly more",
      c(2, 2, 2, 3),
      "vocabulary",
      "2 numbers, 2 hiragana, 2 katakana, 3 vocab",
    ],
    ["one part ends in ready", c(0, 0, 0, 5), "vocabulary", "5 vocab ready"],
    ["no counted part gives the generic text", c(0, 0, 0, 0), "number", "Cards ready for review"],
  ])("%s", (_name, counts, type, subtitle) => {
    expect(chooseDueCardType(counts)).toBe(type);
    expect(dueSubtitle(counts)).toBe(subtitle);
  });
});

// Units round down: 47 h 59 min is 47 whole hours, and 47 / 24 gives 1 day. A time after NOW has
// negative elapsed time, which timeAgo raises to 0.
test.each([
  ["just now", 0, "0m ago"],
  ["59 minutes 59 seconds", 59 * MIN + 59_000, "59m ago"],
  ["one hour", 60 * MIN, "1h ago"],
  ["23 hours 59 minutes", (23 * 60 + 59) * MIN, "23h ago"],
  ["24 hours", 24 * 60 * MIN, "1d ago"],
  ["47 hours 59 minutes", (47 * 60 + 59) * MIN, "1d ago"],
  ["three days", 72 * 60 * MIN, "3d ago"],
  ["a moment in the future", -5 * MIN, "0m ago"],
])("time ago of %s", (_name, ago, text) => {
  expect(timeAgo(new Date(NOW.getTime() - ago), NOW)).toBe(text);
});
