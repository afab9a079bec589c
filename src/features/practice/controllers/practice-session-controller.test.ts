/*
 * Drives a practice session controller through answers, undo, pass ends and leaving, against a
 * fake platform and a database rebuilt before each test. `setup` wires a controller to them and to
 * an in-memory session store, starts it and lets its first save and loads finish; the test then
 * acts and inspects the controller, the fakes and the captured sessions. Two kinds of waiting are
 * kept apart: delays such as the 1200 ms move-on pass when a test advances the fake timers, while
 * promises and writes finish in `settle`, which relies on the real `setImmediate`. Sounds, logs
 * and saves start after the answer returns, so checks on them come after a settle or a leave.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type HiraganaCard, hiraganaCardsForIds } from "../../../core/content/kana";
import { AppDatabase } from "../../../core/database/app-database";
import type { InputMethod, PracticeSessionConfig, SessionStyle } from "../../../core/models/practice";
import type { SavedSession } from "../../../core/models/saved-session";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import { SoundEffectsService, WRONG_SOUND } from "../../../core/services/sound-effects-service";
import { FixedClock } from "../../../core/util/clock";
import { SeededRandom } from "../../../core/util/random";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { PracticeSessionController } from "./practice-session-controller";
import { SessionAudioManager } from "./session-audio-manager";

const TITLE = "Hiragana: K-row";
/**
 * Shared by the database's clock and the controller's, so a saved `startedAt` can be compared
 * exactly. Months count from 0.
 */
const START = new Date(2025, 5, 10, 9, 0, 0);

let p: FakePlatform;
let db: AppDatabase;

beforeEach(async () => {
  // Only these two are faked. Faking `setImmediate` as well would leave `settle` waiting forever.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  p = createFakePlatform();
  // Installed before any service is used, because the controller reaches haptics through
  // `platform()` at the moment of a wrong answer.
  installPlatform(p);
  // Drops the settings singleton so that a preference set by one test, such as auto-play, is not
  // carried into the next.
  SettingsService.resetInstanceForTests();
  db = new AppDatabase(p.sql, "/yorimo_tenzu_db.sqlite", new FixedClock(START));
  await db.getUserStats(); // loads SQLite and the schema before any timer-driven test starts
});
afterEach(() => vi.useRealTimers());

/** Lets started-but-not-awaited writes and loads finish. */
async function settle() {
  // One turn is not enough for chained work: a save waits for the practice log, then for the
  // store, then for the write. Twenty turns leave room for such chains without advancing any fake
  // timer.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

function config(
  sessionStyle: SessionStyle,
  inputMethod: InputMethod = "multipleChoice",
  directionName = "hiraganaToRomaji",
): PracticeSessionConfig<HiraganaCard> {
  // Prompt and speech use the Japanese text, while options and typed input use the romaji. Picking
  // an option by key still compares the Japanese text.
  return {
    title: TITLE,
    sessionStyle,
    inputMethod,
    promptText: (c) => c.japanese,
    answerText: (c) => c.romaji,
    speechText: (c) => c.japanese,
    optionLabel: (c) => c.romaji,
    expectedInput: (c) => c.romaji,
    promptIsJapanese: true,
    answerIsJapanese: false,
    promptFontSize: 120,
    inputHint: "Type the romaji",
    directionName,
  };
}

interface SetupOptions {
  style?: SessionStyle;
  inputMethod?: InputMethod;
  /**
   * Each character is one card id, so "かきく" gives a deck of three cards.
   */
  text?: string;
  groupIds?: string[];
  speechEnabled?: boolean;
  mixedConfigs?: PracticeSessionConfig<HiraganaCard>[];
  /**
   * Makes the store reject every save; `saved` then stays empty.
   */
  failSave?: boolean;
}

/**
 * Returns a controller that is already initialised and settled: with a non-empty deck and a
 * working store, `saved` holds the starting save. A delayed first utterance is still pending,
 * because settling does not move the fake timers.
 */
async function setup(options: SetupOptions = {}) {
  const cards = hiraganaCardsForIds([...(options.text ?? "かきく")]);
  const saved: SavedSession[] = [];
  const controller = new PracticeSessionController<HiraganaCard>({
    config: config(options.style ?? "selfAssessment", options.inputMethod),
    cards,
    choicePool: cards,
    database: db,
    groupIds: options.groupIds ?? [],
    speechEnabled: options.speechEnabled ?? false,
    mixedConfigs: options.mixedConfigs,
    random: new SeededRandom(5),
    clock: new FixedClock(START),
    audio: new SessionAudioManager({ soundEffects: new SoundEffectsService() }),
    sessionStore: async () => ({
      saveSession: async (session) => {
        if (options.failSave) throw new Error("quota exceeded");
        saved.push(session);
      },
    }),
  });
  controller.init();
  await settle();
  return { controller, saved };
}

const currentId = (c: PracticeSessionController<HiraganaCard>) => c.currentCard?.cardId;

describe("typed answers", () => {
  test("a wrong typed answer shows feedback, moves on after 1200 ms, and the card returns later", async () => {
    const { controller } = await setup({ style: "writing", inputMethod: "textInput" });
    const first = currentId(controller);
    controller.handleAnswer(false);
    // Feedback is already showing, so the controller refuses this answer before scoring it;
    // attempts stay at 1 and a single haptic is recorded.
    controller.handleAnswer(false); // a second submit of the same card is ignored
    expect([controller.showFeedback, controller.lastAnswerCorrect, controller.totalAttempts]).toEqual([
      true,
      false,
      1,
    ]);
    expect(p.haptics.calls).toEqual(["medium"]);

    // Checks both sides of the delay: at 1199 ms the card is still there, and one more millisecond
    // moves on.
    await vi.advanceTimersByTimeAsync(1199);
    expect(currentId(controller)).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(currentId(controller)).not.toBe(first);
    expect([controller.showFeedback, controller.lastAnswerCorrect]).toEqual([false, undefined]);
    expect(controller.cardsShown).toBe(1);
    // The haptic fires inside the answer itself, but the sound and the log write are deferred, so
    // they need this settle before they can be seen.
    await settle();
    expect(p.audio.played).toEqual([WRONG_SOUND]);
    expect((await db.getPracticedCard("hiragana", first ?? ""))?.sessionCount).toBe(1);

    // The missed card is still in this pass: two more right answers reach it again.
    controller.handleAnswer(true);
    await vi.advanceTimersByTimeAsync(1200);
    controller.handleAnswer(true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(currentId(controller)).toBe(first);
    expect(controller.passNumber).toBe(1);
  });

  test("undo during the feedback cancels the pending move-on", async () => {
    const { controller } = await setup({ style: "listening", inputMethod: "textInput" });
    const first = currentId(controller);
    controller.handleAnswer(true);
    controller.undo();
    // Well past 1200 ms: had undo left the timer running, it would have moved on from a card that
    // no longer has an answer.
    await vi.advanceTimersByTimeAsync(5000);
    expect([currentId(controller), controller.showFeedback, controller.totalAttempts]).toEqual([
      first,
      false,
      0,
    ]);
  });
});

describe("timers after disposal", () => {
  test("closing the screen before the 1200 ms move-on leaves the deck and the store alone", async () => {
    const { controller, saved } = await setup({ style: "writing", inputMethod: "textInput" });
    const first = currentId(controller);
    controller.handleAnswer(true);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // The one save is the starting one. Disposing does not save; that is the job of `onWillPop`.
    expect([currentId(controller), controller.passNumber, saved.length]).toEqual([first, 1, 1]);
  });

  test("closing the screen before the 400 ms speech speaks nothing", async () => {
    const { controller } = await setup({ style: "writing", speechEnabled: true });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.speech.spoken).toEqual([]);
  });
});

describe("speech of a new card", () => {
  // The last two columns are the number of utterances expected after 399 ms and after 400 ms. A
  // listening card uses no timer, so it has already spoken at 399.
  test.each([
    ["a writing card speaks 400 ms after it is shown", "writing", true, 0, 1],
    ["a listening card speaks as soon as speech is ready", "listening", true, 1, 1],
    ["with auto-play off a writing card stays quiet", "writing", false, 0, 0],
  ] as const)("%s", async (_name, style, autoPlay, at399, at400) => {
    // Stored before `setup`, so the value is in place when the controller initialises its audio
    // and decides about the first card.
    await p.preferences.setBool("auto_play_on_reveal", autoPlay);
    const { controller } = await setup({ style, speechEnabled: true });
    await vi.advanceTimersByTimeAsync(399);
    expect(p.speech.spoken).toHaveLength(at399);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.speech.spoken).toHaveLength(at400);
    // `speechText` returns the bare kana, so the leading ideographic space is added further on,
    // between the controller and the engine.
    if (at400) expect(p.speech.spoken[0]).toBe(`\u3000${currentId(controller)}`);
    expect(controller.effectiveTtsAvailable).toBe(true);
  });
});

test("cards answered while the previous word is still spoken are each spoken once, undo included", async () => {
  const { controller } = await setup({ style: "listening", speechEnabled: true, text: "かきくけこ" });
  const heard = [currentId(controller)];
  for (let i = 0; i < 3; i++) {
    // The fake engine never finishes an utterance by itself: every card arrives while one is spoken.
    expect(controller.isSpeaking).toBe(true);
    // Whether option 0 is right does not matter here: either result moves on to another card,
    // which must be spoken.
    controller.selectMultipleChoiceOption(0);
    controller.continueAfterFeedback();
    heard.push(currentId(controller));
    await settle();
  }
  controller.selectMultipleChoiceOption(0);
  controller.undo();
  await settle();
  // Undo during feedback brings back the card just answered, so its id is listed twice in a row:
  // one first card, three moves and one undo make five utterances.
  heard.push(currentId(controller));
  expect(p.speech.spoken).toEqual(heard.map((id) => `\u3000${id}`));
});

describe("multiple choice", () => {
  test("an answer waits for the learner, who continues with the recorded result", async () => {
    const { controller } = await setup({ style: "writing" });
    const card = controller.currentCard;
    expect(controller.options).toContain(card);
    // Options hold the same card objects as the deck, so identity is enough to find a wrong one.
    const wrong = controller.options?.find((o) => o !== card);
    if (!card || !wrong) throw new Error("fixture needs two options");
    controller.handleMultipleChoiceAnswer(false, wrong);
    // Unlike a typed answer, a choice starts no move-on timer, so even ten seconds leave the card
    // in place.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([controller.currentCard, controller.selectedOption, controller.lastAnswerCorrect]).toEqual([
      card,
      wrong,
      false,
    ]);
    controller.continueAfterFeedback();
    expect(controller.currentCard?.cardId).not.toBe(card.cardId);
    expect([controller.showFeedback, controller.selectedOption, controller.correctCount]).toEqual([
      false,
      undefined,
      0,
    ]);
    controller.continueAfterFeedback(); // nothing under feedback: no move
    expect(controller.cardsShown).toBe(1);
  });

  test("a key picks an option by position and judges it by its Japanese text; out of range does nothing", async () => {
    const { controller } = await setup({ style: "writing" });
    const options = controller.options ?? [];
    expect(options).toHaveLength(3);
    // With three options the valid indexes are 0 to 2, so 3 is the first one out of range.
    controller.selectMultipleChoiceOption(3);
    expect(controller.showFeedback).toBe(false);
    const index = options.findIndex((o) => o.japanese === controller.currentCard?.japanese);
    controller.selectMultipleChoiceOption(index);
    expect([controller.showFeedback, controller.lastAnswerCorrect, controller.selectedOption]).toEqual([
      true,
      true,
      options[index],
    ]);
  });

  test("undo under feedback restores the card unanswered with new options and the previous scores, unsaved", async () => {
    const { controller, saved } = await setup({ style: "writing", text: "かきくけこ" });
    controller.selectMultipleChoiceOption(0);
    controller.continueAfterFeedback();
    await settle();
    const card = controller.currentCard;
    const options = controller.options;
    const scores = [controller.correctCount, controller.totalAttempts];
    const saves = saved.length;
    // The counter behind the key is 1 here, after one move. Undo raises it to 2 instead of going
    // back, so the same card gets a different key.
    const instance = controller.cardInstanceKey;

    controller.selectMultipleChoiceOption(1);
    controller.undo();
    expect(controller.currentCard?.cardId).toBe(card?.cardId);
    // The same card on screen again gets fresh answer components.
    expect(controller.cardInstanceKey).not.toBe(instance);
    expect(controller.cardInstanceKey.startsWith(`hiragana:${card?.cardId}#`)).toBe(true);
    expect([controller.showFeedback, controller.selectedOption, controller.lastAnswerCorrect]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Compares the array itself, not its contents: undo generates a new list, which may still hold
    // the same cards.
    expect(controller.options).not.toBe(options);
    expect(controller.options?.map((o) => o.japanese)).toContain(card?.japanese);
    expect([controller.correctCount, controller.totalAttempts]).toEqual(scores);
    await settle();
    // Undo writes no session, and the undone answer never reached the move-on that would have
    // saved it.
    expect(saved).toHaveLength(saves);
  });
});

describe("pass completion", () => {
  // Columns are name, answers, group ids, expected message and expected stored groups. The second
  // row needs four answers for three cards, because the missed card comes back before the pass can
  // end.
  test.each([
    [
      "a perfect pass adds every studied group and says so",
      [true, true, true],
      ["kRow", "sRow"],
      `Perfect! ${TITLE} added to Review`,
      ["kRow", "sRow"],
    ],
    [
      "a pass with a wrong answer only reports its number",
      [false, true, true, true],
      ["kRow"],
      "Pass 1 complete!",
      [],
    ],
    [
      "a perfect resumed pass without group ids only reports its number",
      [true, true, true],
      [],
      "Pass 1 complete!",
      [],
    ],
  ])("%s", async (_name, answers, groupIds, message, groups) => {
    // Self-assessment is the default style and moves on inside `handleAnswer`, so the loop needs
    // no timers.
    const { controller } = await setup({ groupIds });
    for (const [i, correct] of answers.entries()) {
      expect(controller.passMessage).toBeUndefined();
      controller.handleAnswer(correct);
      if (i < answers.length - 1) expect(controller.passNumber).toBe(1);
    }
    // The message names the pass just finished while `passNumber` is already the next one. Undo
    // cannot reach back across the pass boundary.
    expect([controller.passNumber, controller.passMessage, controller.canUndo]).toEqual([2, message, false]);
    controller.clearPassMessage();
    expect(controller.passMessage).toBeUndefined();
    await settle();
    const stored = await db.getReviewEligibleGroupsForType("hiragana");
    expect(stored.map((g) => g.groupId).sort()).toEqual(groups);
  });

  test("the practice log counts a card once per pass", async () => {
    const { controller } = await setup({ text: "かき" });
    const first = currentId(controller) ?? "";
    controller.handleAnswer(false);
    controller.handleAnswer(true);
    // This answer ends the pass while its log write is still deferred. The controller flushes that
    // write before forgetting which cards it logged; in the other order the card would count twice
    // in pass 1.
    controller.handleAnswer(true); // the missed card again: still pass 1
    expect(controller.passNumber).toBe(2);
    await settle();
    expect((await db.getPracticedCard("hiragana", first))?.sessionCount).toBe(1);
    controller.handleAnswer(true);
    controller.handleAnswer(true);
    await settle();
    expect((await db.getPracticedCard("hiragana", first))?.sessionCount).toBe(2);
  });
});

describe("saving", () => {
  test("the session is saved at the start, after every card and on leaving, with the deck's position", async () => {
    const { controller, saved } = await setup({ style: "writing", inputMethod: "textInput" });
    expect(saved).toHaveLength(1);
    controller.handleAnswer(true);
    await vi.advanceTimersByTimeAsync(1200);
    const missed = currentId(controller);
    controller.handleAnswer(false);
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(saved).toHaveLength(3);
    expect(saved[2]).toMatchObject({
      cardType: "hiragana",
      title: TITLE,
      deckCardIds: [currentId(controller), missed],
      currentIndex: 0,
      correctCount: 1,
      totalAttempts: 2,
      passNumber: 1,
      startedAt: START,
      sessionStyleName: "writing",
      inputMethodName: "textInput",
      configData: {},
      directionName: "hiraganaToRomaji",
      initialDeckSize: 3,
      version: 2,
    });
    // The full deck still lists the card that has left the remaining deck. Both sides are sorted,
    // so its order is not checked.
    expect([...(saved[2].fullDeckCardIds ?? [])].sort()).toEqual(["か", "き", "く"].sort());

    expect(await controller.onWillPop()).toBe(true);
    expect(saved).toHaveLength(4);
  });

  test("a choice answer's sound and log write wait for its feedback; leaving at once still starts them first", async () => {
    const { controller, saved } = await setup({ style: "writing" });
    // Spies without replacing the write, and on this test's own database object, so nothing needs
    // restoring.
    const upsert = vi.spyOn(db, "upsertPracticeLog");
    const card = controller.currentCard as HiraganaCard;
    controller.handleMultipleChoiceAnswer(true, card);
    expect(controller.showFeedback).toBe(true);
    // No settle comes before this check, which is what shows that the answer itself starts neither
    // of them.
    expect([upsert.mock.calls.length, p.audio.played.length]).toEqual([0, 0]);

    expect(await controller.onWillPop()).toBe(true);
    // Leaving flushes the deferred work first, and its save then waits for that log write.
    expect(upsert).toHaveBeenCalledWith("hiragana", card.cardId);
    expect(p.audio.played).toHaveLength(1);
    expect(saved.at(-1)?.totalAttempts).toBe(1);
  });

  test.each([
    ["written", () => undefined],
    ["refused", () => Promise.reject(new Error("disk I/O error"))],
  ])("the position after an answer is stored only once its practice log is %s", async (_name, outcome) => {
    const { controller, saved } = await setup();
    const upsert = db.upsertPracticeLog;
    let release: () => void = () => {};
    db.upsertPracticeLog = () =>
      new Promise<void>((resolve) => {
        // Hands the resolver to the test, which keeps the log write pending until it calls
        // `release`.
        release = resolve;
      }).then(outcome);
    try {
      controller.handleAnswer(true);
      await settle();
      // The card has moved on and its position is captured, but the save is held back by the
      // pending log, leaving just the starting one.
      expect(saved).toHaveLength(1);
      release();
      await settle();
      expect(saved.map((s) => s.totalAttempts)).toEqual([0, 1]);
    } finally {
      db.upsertPracticeLog = upsert;
    }
  });

  test("an empty deck logs the failed first save, answers nothing and leaves without saving", async () => {
    const { controller } = await setup({ text: "" });
    expect(controller.cardType).toBe("");
    controller.handleAnswer(true);
    expect(await controller.onWillPop()).toBe(true);
    const failures = p.log.lines.filter((l) => l.startsWith("[ERROR] Failed to save session state"));
    // Exactly one, from the starting save. Leaving skips the save when the deck is empty, so it
    // adds no second failure.
    expect(failures).toHaveLength(1);
    expect(controller.totalAttempts).toBe(0);
  });

  test("failed practice-log, review-eligible and save writes are logged while the session goes on", async () => {
    vi.spyOn(db, "upsertPracticeLog").mockRejectedValue(new Error("disk I/O error"));
    vi.spyOn(db, "addReviewEligibleGroup").mockRejectedValue(new Error("database is locked"));
    const { controller } = await setup({ groupIds: ["kRow"], failSave: true });
    for (let i = 0; i < 3; i++) controller.handleAnswer(true);
    await settle();
    expect(controller.passNumber).toBe(2);
    // The message is set without waiting for the group write, so it appears even though that write
    // is rejected.
    expect(controller.passMessage).toBe(`Perfect! ${TITLE} added to Review`);
    expect(controller.currentCard).toBeDefined();
    // Order and other log lines are left open; each of these must appear at least once.
    expect(p.log.lines).toEqual(
      expect.arrayContaining([
        "[WARN] Failed to log practice: Error: disk I/O error",
        "[WARN] Failed to add review-eligible group: Error: database is locked",
        "[ERROR] Failed to save session state: Error: quota exceeded",
      ]),
    );
  });
});

describe("mixed sessions", () => {
  test("each new card draws its configuration; undo keeps the drawn one; saves say mixed", async () => {
    const mixedConfigs = [
      config("writing", "multipleChoice", "hiraganaToRomaji"),
      config("drawing", "multipleChoice", "romajiToHiragana"),
    ];
    const { controller, saved } = await setup({ mixedConfigs, text: "かきくけこ" });
    const styles = new Set<string>();
    for (let i = 0; i < 30; i++) {
      styles.add(controller.activeConfig.sessionStyle);
      // A drawing answer moves on at once and leaves no feedback to continue from, so the choice
      // and undo steps apply to the writing style alone.
      if (controller.activeConfig.sessionStyle === "drawing") controller.handleAnswer(true);
      else {
        controller.selectMultipleChoiceOption(0);
        const drawn = controller.activeConfig;
        if (controller.canUndo) {
          controller.undo();
          // Moving on draws a configuration, undo does not, so this must be the very same object.
          expect(controller.activeConfig).toBe(drawn);
          controller.selectMultipleChoiceOption(0);
        }
        controller.continueAfterFeedback();
      }
    }
    // The base configuration from `setup` is self-assessment; its absence shows that draws come
    // from the mixed list, the first card's included.
    expect([...styles].sort()).toEqual(["drawing", "writing"]);
    await settle();
    expect(saved.every((s) => s.sessionStyleName === "mixed")).toBe(true);
    expect(mixedConfigs).toContain(controller.activeConfig);
  });
});
