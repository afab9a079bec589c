/*
 * Drives a ReviewSessionController against a fake platform, a database opened on that platform's
 * SQL layer and a fixed clock, and checks deck order, phase changes, recorded reviews, undo and
 * disposal. The platform, database and clock are shared through module variables and rebuilt
 * before each test. Scripted random numbers make reinsertions and drill picks predictable, so
 * expected decks can be written as plain kana strings. Recordings run in the background, so tests
 * that read them back first let pending work finish with settle().
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppDatabase } from "../../../core/database/app-database";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import { FixedClock } from "../../../core/util/clock";
import type { Random } from "../../../core/util/random";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { SessionAudioManager, SessionTracker } from "../../practice";
import { ReviewDeck, type ReviewItem } from "../models/review-item";
import { items } from "../models/review-item-fixture";
import { ReviewSessionController } from "./review-session-controller";

const NOW = new Date(2025, 6, 10, 9, 15);

let p: FakePlatform;
let db: AppDatabase;
let clock: FixedClock;

beforeEach(async () => {
  p = createFakePlatform();
  // setup() passes no haptics, so the controller takes them from the installed platform when an
  // answer is wrong.
  installPlatform(p);
  SettingsService.resetInstanceForTests();
  clock = new FixedClock(NOW);
  db = new AppDatabase(p.sql, "/yorimo_tenzu_db.sqlite", clock);
  await db.getUserStats();
});

/**
 * Gives up twenty event-loop turns so that background promise chains and after-paint work can
 * finish. Nothing signals completion, so a chain needing more turns would still be pending when
 * the assertions run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A random source that hands out the given values, then repeats the last one. */
function scripted(ints: number[] = [0], doubles: number[] = [0]): Random {
  let i = 0;
  let d = 0;
  return {
    // Clamped to n − 1 to keep the nextInt range: a scripted 1 becomes 0 when the controller asks
    // for nextInt(1).
    nextInt: (n) => Math.min(n - 1, ints[Math.min(i++, ints.length - 1)]!),
    nextDouble: () => doubles[Math.min(d++, doubles.length - 1)]!,
  };
}

/**
 * Builds the controller without calling init(): the constructor already fills the working deck, so
 * tests of order and phases can stay synchronous. Tests that read stored rows call init() first,
 * because that is where the tracker receives the database.
 */
function setup(
  due: ReviewItem[],
  drill: ReviewItem[] = [],
  options: { random?: Random; speechEnabled?: boolean } = {},
) {
  const onExit = vi.fn();
  const controller = new ReviewSessionController({
    database: db,
    deck: new ReviewDeck(due, drill),
    speechEnabled: options.speechEnabled ?? false,
    onExit,
    random: options.random ?? scripted(),
    tracker: new SessionTracker(clock),
    audio: new SessionAudioManager({ soundEffects: { init: async () => {}, play: async () => {} } }),
  });
  return { controller, onExit };
}

const kanaOf = (list: readonly ReviewItem[]) => list.map((i) => i.card.japanese).join("");
/**
 * Both steps are needed: the choice scores the answer, and continuing takes the item out of the
 * deck. With an empty deck the `!` hides an undefined item and the helper throws.
 */
const right = (c: ReviewSessionController) => {
  c.selectOption(c.currentItem!.correctChoice);
  c.continueAfterFeedback();
};
const wrong = (c: ReviewSessionController) => {
  // The fixture puts the right choice at index 0 of four, so index 1 exists and is wrong. An index
  // past the end would be ignored by selectOption.
  c.selectOption(c.currentItem!.correctChoice + 1);
  c.continueAfterFeedback();
};
/**
 * ORDER BY id refers to the alias, so rows come sorted by card id rather than by time of
 * insertion; for these kana that is also their usual order.
 */
const history = () =>
  p.sql.exec("SELECT card_id AS id, quality FROM review_history ORDER BY id") as Promise<
    { id: string; quality: number }[]
  >;

describe("working deck", () => {
  test("12 due and 3 drill items start with the first 5 due; the due queue tops it up below 3", async () => {
    const { controller } = setup(items("あいうえおかきくけこさし"), items("すせそ"));
    await controller.init();
    expect(kanaOf(controller.workingDeck)).toBe("あいうえお");
    expect(controller.dueQueueLength).toBe(7);
    right(controller);
    right(controller);
    expect(kanaOf(controller.workingDeck)).toBe("うえお");
    // Two right answers left three items, which is not below the refill limit. The third leaves
    // two, so 5 − 2 = 3 places are filled with か, き and く.
    right(controller);
    expect(kanaOf(controller.workingDeck)).toBe("えおかきく");
    expect(controller.drilling).toBe(false);
    expect(controller.progress).toBeCloseTo(3 / 12);
  });

  // The item is removed before its new place is worked out. From あいうえお four remain, the random
  // span is 2, and あ lands at index 2 + r; from あいう two remain, so index 2 is the end.
  test.each([
    ["of 5, r = 0: two places on", "あいうえお", 0, "いうあえお"],
    ["of 5, r = 1: three places on", "あいうえお", 1, "いうえあお"],
    ["of 3: to the end", "あいう", 0, "いうあ"],
  ])("a wrong answer goes back a few places (%s)", (_name, text, r, order) => {
    const { controller } = setup(items(text), [], { random: scripted([r]) });
    wrong(controller);
    expect(kanaOf(controller.workingDeck)).toBe(order);
    expect(controller.cursor).toBe(0);
  });

  test("with one item left and nothing queued, a wrong answer brings the same item back at once", () => {
    const { controller } = setup(items("あ"));
    wrong(controller);
    expect(kanaOf(controller.workingDeck)).toBe("あ");
    expect(controller.currentItem?.card.japanese).toBe("あ");
    // The count goes up although the item is the same, because it counts showings and not distinct
    // cards.
    expect(controller.itemsShown).toBe(1);
  });
});

describe("phases", () => {
  test("the last due item answered right sets the milestone, full progress and 5 drill picks", () => {
    const { controller } = setup(items("あい"), items("かき"));
    expect(controller.shouldConfirmExit).toBe(true);
    // い is still in the working deck, so no drill items are mixed in yet, although the deck is
    // down to one item and the due queue is empty.
    right(controller);
    expect(controller.milestonePending).toBe(false);
    right(controller);
    expect(controller.milestonePending).toBe(true);
    expect(controller.drilling).toBe(true);
    expect(controller.progress).toBe(1);
    expect(controller.dueCardsRemaining).toBe(0);
    expect(controller.shouldConfirmExit).toBe(false);
    // Two cards fill five places: after か and き are both recent, no fresh candidate is left and
    // the picks fall back to the whole pool.
    expect(controller.workingDeck).toHaveLength(5);
    expect(new Set(kanaOf(controller.workingDeck))).toEqual(new Set("かき"));
    controller.clearMilestone();
    expect(controller.milestonePending).toBe(false);
  });

  test("a deck without due items starts drilling: no confirmation, never a banner", () => {
    const { controller } = setup([], items("かきく"));
    expect(controller.drilling).toBe(true);
    expect(controller.shouldConfirmExit).toBe(false);
    for (let i = 0; i < 8; i++) right(controller);
    expect(controller.milestonePending).toBe(false);
    expect(controller.drillCompleted).toBe(8);
  });

  test("a drill pool of one item fills the working deck with it", () => {
    const { controller } = setup([], items("か"));
    expect(kanaOf(controller.workingDeck)).toBe("かかかかか");
  });

  test("drill picks skip the five most recent keys and otherwise weigh 1 ÷ ease", () => {
    const { controller } = setup([], items("かきくけこさ"));
    // r = 0 always takes the first candidate: the recent keys push the pick along the pool.
    expect(kanaOf(controller.workingDeck)).toBe("かきくけこ");
    right(controller);
    right(controller);
    right(controller);
    // After five picks さ is the one card not among the recent keys. Picking it pushes か out of
    // that list, which frees か, and then き in the same way.
    expect(kanaOf(controller.workingDeck)).toBe("けこさかき");

    // Looks at the first pick alone, since later ones also depend on the recent keys.
    const weighted = (r: number) =>
      setup([], items("かき", { ease: [1, 4] }), { random: scripted([0], [r]) }).controller.workingDeck[0]
        ?.card.japanese;
    // Weights 1 and 0.25 of a total of 1.25.
    expect(weighted(0.79)).toBe("か");
    // 0.79 × 1.25 = 0.9875 is used up by か's weight of 1, while 0.81 × 1.25 = 1.0125 leaves 0.0125
    // over, which falls to き.
    expect(weighted(0.81)).toBe("き");
  });

  test("the deck running empty runs the exit action; an empty deck has nothing to answer", () => {
    const { controller, onExit } = setup(items("あ"));
    right(controller);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(controller.isDeckEmpty).toBe(true);
    const empty = setup([]).controller;
    expect(empty.isDeckEmpty).toBe(true);
    // Without due items progress is 1 by definition, which also avoids dividing by zero.
    expect(empty.progress).toBe(1);
    empty.selectOption(0);
    expect(empty.totalAnswers).toBe(0);
  });
});

describe("recording and undo", () => {
  test("every due card's first answer is recorded once; a wrong then right card stays wrong; drill answers are not", async () => {
    const { controller } = setup(items("あいう"), items("か"), { random: scripted([0]) });
    await controller.init();
    wrong(controller); // あ goes back two places
    right(controller); // い
    right(controller); // う
    right(controller); // あ again
    expect(controller.drilling).toBe(true);
    right(controller); // a drill answer
    await settle();
    // A wrong first answer is stored as quality 2 and a right one as 5. あ keeps its 2 although it
    // was answered right later.
    expect(await history()).toEqual([
      { id: "あ", quality: 2 },
      { id: "い", quality: 5 },
      { id: "う", quality: 5 },
    ]);
    // One wrong answer and four right ones: い, う, あ and か. Drill answers count towards the
    // session's totals even though they write no review.
    expect([controller.correctAnswers, controller.totalAnswers]).toEqual([4, 5]);
  });

  test("undo right after a choice restores the state before it, and answering again records nothing more", async () => {
    const { controller } = setup(items("あいう"));
    await controller.init();
    controller.selectOption(1);
    expect([controller.answered, controller.lastCorrect, controller.selectedChoice]).toEqual([
      true,
      false,
      1,
    ]);
    // The keys 1 to 4 mean nothing once answered.
    controller.selectOption(0);
    expect(controller.totalAnswers).toBe(1);
    expect(controller.canUndo).toBe(true);
    controller.undo();
    expect(controller.canUndo).toBe(false);
    expect([controller.answered, controller.totalAnswers, controller.correctAnswers]).toEqual([false, 0, 0]);
    expect(controller.currentItem?.card.japanese).toBe("あ");
    right(controller);
    await settle();
    // The undone wrong answer had already claimed the card's one recording, so the later right
    // answer moves dueCompleted but leaves the row at quality 2.
    expect(await history()).toEqual([{ id: "あ", quality: 2 }]);
    expect(controller.dueCompleted).toBe(1);
  });

  test("undo keeps ten entries and can return from the first drill items to the due phase", () => {
    const { controller } = setup(items("あ"), items("か"));
    right(controller);
    expect(controller.drilling).toBe(true);
    controller.undo();
    expect([controller.drilling, controller.dueCompleted]).toEqual([false, 0]);
    expect(kanaOf(controller.workingDeck)).toBe("あ");

    // Twelve answers push twelve entries, and the two oldest are dropped.
    for (let i = 0; i < 12; i++) right(controller);
    let undone = 0;
    while (controller.canUndo) {
      controller.undo();
      undone++;
    }
    expect(undone).toBe(10);
  });

  test("a failed recording is logged and the session goes on", async () => {
    const { controller } = setup(items("あい"));
    await controller.init();
    // Replaced after init(), so only the write made for the answer fails.
    vi.spyOn(db, "recordReviewAnswer").mockRejectedValue(new Error("disk full"));
    right(controller);
    await settle();
    expect(p.log.lines).toContain("[WARN] Failed to record review: Error: disk full");
    expect(controller.currentItem?.card.japanese).toBe("い");
  });
});

describe("session and lifecycle", () => {
  test("completing with no answer stores a review session of 0 cards titled Mixed Review", async () => {
    const { controller } = setup(items("あいう"));
    await controller.init();
    await controller.completeSession();
    expect(await db.getRecentSessions()).toMatchObject([
      { config: "Mixed Review", sessionType: "review", cardsStudied: 0, cardsCorrect: 0 },
    ]);
  });

  test("init loads the cards' states and the stats; dispose stops speech and silences late work", async () => {
    // Stored before init(), which is when the controller reads card states.
    await db.upsertCardProgress({ cardType: "hiragana", cardId: "か", easeFactor: 1.7, repetitions: 2 });
    const { controller } = setup(items("あ", { style: "listening" }), items("か"), { speechEnabled: true });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.init();
    await settle();
    expect(controller.drillItems[0]!.card.srsState?.easeFactor).toBe(1.7);
    // init() swaps loaded cards into the due queue and the drill pool; あ had already moved to the
    // working deck and keeps the card it was built with.
    expect(controller.workingDeck[0]!.card.srsState).toBeUndefined();
    expect(controller.statsLoaded).toBe(true);
    expect(controller.effectiveTtsAvailable).toBe(true);
    // The listening item speaks once speech is ready.
    expect(p.speech.spoken).toEqual(["\u3000あ"]);

    controller.selectOption(0);
    // Taken after selectOption's own notification, so a higher count at the end could only come
    // from work that finished after dispose().
    const calls = notified.mock.calls.length;
    const stop = vi.spyOn(p.speech, "stop");
    controller.dispose();
    await settle();
    expect(stop).toHaveBeenCalled();
    expect(notified.mock.calls.length).toBe(calls);
  });
});
