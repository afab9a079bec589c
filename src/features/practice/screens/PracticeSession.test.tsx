// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type HiraganaCard, hiraganaCardsForIds } from "../../../core/content/kana";
import type { InputMethod, SessionStyle } from "../../../core/models/practice";
import type { SavedSession } from "../../../core/models/saved-session";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { SettingsService } from "../../../core/services/settings-service";
import { SeededRandom } from "../../../core/util/random";
import { PracticeSessionController } from "../controllers/practice-session-controller";
import { PracticeSession } from "./PracticeSession";
import { renderPage, type ScreenHarness, setUpScreenPlatform } from "./screen-test-harness";

let harness: ScreenHarness;
let builder: ConfigBuilderService;
let saved: SavedSession[];
let controller: PracticeSessionController<HiraganaCard> | undefined;

/** The feedback area's text as seen: without the unseen copy it draws once to prepare its styles. */
function shownFeedback(): string {
  // Works on a clone, because removing nodes from the rendered tree would pull them out from under
  // React.
  const area = screen.getByTestId("feedback-area").cloneNode(true) as HTMLElement;
  for (const hidden of area.querySelectorAll("[aria-hidden]")) hidden.remove();
  return area.textContent ?? "";
}

/**
 * Rebuilds all shared variables. The platform comes first, since the settings behind `builder` are
 * read from it, and `controller` is cleared so that a test cannot look at the one before it.
 */
async function setUp(options: { reduceMotion?: boolean } = {}) {
  harness = await setUpScreenPlatform(options);
  builder = new ConfigBuilderService(await SettingsService.getInstance());
  saved = [];
  controller = undefined;
}
beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

interface SessionSetup {
  readonly style: SessionStyle;
  readonly direction?: string;
  readonly inputMethod?: InputMethod;
  readonly ids?: readonly string[];
  /**
   * Cards the answer options are drawn from, by default the deck itself. Three ids alone give
   * three options, while one id with a pool of four gives four.
   */
  readonly pool?: readonly string[];
  readonly groupIds?: readonly string[];
  readonly speechEnabled?: boolean;
}

/** Opens a practice session page over hiragana cards with a seeded deck and an in-memory save store. */
async function openSession({
  style,
  direction = "hiraganaToRomaji",
  inputMethod = "multipleChoice",
  ids = ["か", "き", "く"],
  pool = ids,
  groupIds = [],
  speechEnabled = false,
}: SessionSetup) {
  const config = builder.buildHiraganaConfig({
    title: "Hiragana: K-row",
    sessionStyle: style,
    inputMethod,
    directionName: direction,
  });
  const cards = hiraganaCardsForIds(ids);
  // Given to the page as its controller factory. It keeps the created controller in the outer
  // variable, so tests can compare the page with the state behind it.
  const create = () => {
    controller = new PracticeSessionController<HiraganaCard>({
      config,
      cards,
      choicePool: hiraganaCardsForIds(pool),
      database: harness.database,
      groupIds,
      speechEnabled,
      random: new SeededRandom(7),
      // Stands in for the stored sessions: each save is appended to `saved`, where tests count and
      // inspect it.
      sessionStore: async () => ({ saveSession: async (s: SavedSession) => void saved.push(s) }),
    });
    return controller;
  };
  // The wider `pool` reaches the session through the controller that `create` builds; the
  // `choicePool` prop passed here is just the deck.
  const page = await renderPage(
    harness,
    <PracticeSession
      config={config}
      cards={cards}
      choicePool={cards}
      speechEnabled={speechEnabled}
      database={harness.database}
      createController={create}
    />,
  );
  return page;
}

/**
 * Fires on `window`, as if no field had the focus, and the async `act` lets the resulting updates
 * settle. `code` must be given where it differs from `key`, as with "1" and "Digit1"; for Enter,
 * Backspace and the arrows both are equal.
 */
const key = (k: string, code = k) => act(async () => void fireEvent.keyDown(window, { key: k, code }));
/**
 * Limits the buttons to those inside the answer fieldset, so Undo, Replay and the app bar do not
 * distort the count or the index.
 */
const options = () =>
  screen.queryAllByRole("button").filter((b) => b.closest("fieldset[aria-label='Answer options']"));
/**
 * Identifies the current card by its Japanese text whatever the direction, so it is not
 * necessarily what the screen shows as the question.
 */
const prompt = () => controller?.currentCard?.japanese;

describe("PracticeSession", () => {
  test("an empty card list shows only the app bar and the progress indicator", async () => {
    await openSession({ style: "writing", ids: [] });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Go back" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Go to main menu" })).toBeTruthy();
    expect(screen.queryByRole("main")).toBeNull();
    // Waits for the stats first; before that, a missing Profile button might only mean that they
    // were still loading.
    await waitFor(() => expect(controller?.statsLoaded).toBe(true));
    expect(screen.queryByRole("button", { name: "Profile" })).toBeNull();
  });

  test("with three options, 4 does nothing, 2 answers with the second option, Space moves on", async () => {
    await openSession({ style: "writing" });
    await waitFor(() => expect(options()).toHaveLength(3));
    const first = prompt();
    await key("4", "Digit4");
    expect(controller?.showFeedback).toBe(false);

    // Taken before the key press, so the later check compares the selection with what was on offer
    // at that time.
    const second = controller?.options?.[1];
    await key("2", "Digit2");
    // The test does not assume where the right option stands; it works out the expected verdict by
    // comparing the second option with the card.
    const right = second?.japanese === first;
    expect(screen.getByRole("status").textContent).toBe(right ? "Correct" : "Wrong");
    expect(controller?.selectedOption).toBe(second);
    expect(controller?.totalAttempts).toBe(1);

    await key(" ", "Space");
    expect(controller?.showFeedback).toBe(false);
    expect(controller?.cardsShown).toBe(1);
    // The new position is saved once the next card is painted.
    await waitFor(() => expect(saved.length).toBeGreaterThanOrEqual(2));
  });

  test("Backspace takes back the last answer, and does nothing on the first card of a pass", async () => {
    await openSession({ style: "writing" });
    await waitFor(() => expect(options()).toHaveLength(3));
    const first = prompt();
    await key("Backspace");
    expect(controller?.totalAttempts).toBe(0);

    // The controller's options and the buttons share one order, so the index found here picks the
    // button. If no option matched, -1 would yield no button and the click would throw.
    const right = controller?.options?.findIndex((o) => o.japanese === first) ?? -1;
    fireEvent.click(options()[right]);
    expect(screen.getByRole("status").textContent).toBe("Correct");
    // A tap anywhere on the body continues.
    fireEvent.click(screen.getByTestId("writing-body"));
    expect(prompt()).not.toBe(first);

    // The session has already moved to the second card, so undo has to step back a card as well as
    // remove the attempt.
    await key("Backspace");
    expect(prompt()).toBe(first);
    expect(controller?.totalAttempts).toBe(0);
    expect(controller?.showFeedback).toBe(false);
  });

  test("the Undo button is enabled exactly when an answer can be taken back, and takes it back", async () => {
    // Two cards make a short pass, and the third card in the pool still gives three options.
    await openSession({ style: "writing", ids: ["か", "き"], pool: ["か", "き", "く"] });
    await waitFor(() => expect(options()).toHaveLength(3));
    const undo = () => screen.getByRole("button", { name: "Undo last answer" }) as HTMLButtonElement;
    // The default direction asks in hiragana and answers in romaji, so the right button is named
    // after the card's romaji, "ka" for か.
    const answerRight = () =>
      fireEvent.click(screen.getByRole("button", { name: controller?.currentCard?.romaji }));
    const first = prompt();
    expect(undo().disabled).toBe(true);

    answerRight();
    expect(undo().disabled).toBe(false);
    await key("Enter");
    expect(prompt()).not.toBe(first);
    fireEvent.click(undo());
    // Card, attempts and correct answers go back together: one right answer gave 1 and 1, and both
    // return to 0.
    expect([prompt(), controller?.totalAttempts, controller?.correctCount]).toEqual([first, 0, 0]);
    expect(undo().disabled).toBe(true);

    // Finishing the pass ends what can be undone.
    answerRight();
    await key("Enter");
    answerRight();
    // The second answer completes the deck, but the pass ends only with the following Enter, so
    // undo is still possible here.
    expect(undo().disabled).toBe(false);
    await key("Enter");
    expect(controller?.passNumber).toBe(2);
    expect(undo().disabled).toBe(true);
  });

  test("a pass without a wrong answer shows the review message once", async () => {
    // With a single card, one right answer is already a faultless pass. `groupIds` names the group
    // that then becomes eligible for review.
    await openSession({ style: "writing", ids: ["か"], pool: ["か", "き", "く", "け"], groupIds: ["kRow"] });
    await waitFor(() => expect(options()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "ka" }));
    await key("Enter");
    expect(await screen.findByText("Perfect! Hiragana: K-row added to Review")).toBeTruthy();
    // The message is on screen while the controller no longer holds it, so a later render cannot
    // show it a second time.
    expect(controller?.passMessage).toBeUndefined();
    expect(await harness.database.getReviewEligibleGroups()).toMatchObject([
      { cardType: "hiragana", groupId: "kRow" },
    ]);
  });

  test("on a drawing card digits do nothing; after Show Answer the arrow keys judge it", async () => {
    // jsdom has no 2-D canvas; the pads simply stay blank.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    await openSession({ style: "drawing", direction: "romajiToHiragana" });
    const first = prompt();
    await key("1", "Digit1");
    // Before the answer is revealed, arrows must not judge the card either, so the attempts stay
    // at 0.
    await key("ArrowRight");
    expect(controller?.totalAttempts).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Show Answer" }));
    expect(controller?.revealed).toBe(true);
    // The left arrow counts as wrong: one attempt, none correct. The next card follows at once,
    // without a separate key to continue.
    await key("ArrowLeft");
    expect(controller?.totalAttempts).toBe(1);
    expect(controller?.correctCount).toBe(0);
    expect(prompt()).not.toBe(first);
  });

  test("a hearing card without speech says so and can still be answered from the options", async () => {
    // `speechEnabled` is false by default here, so speech never starts and the page has to offer
    // the message in place of the replay button.
    await openSession({ style: "listening" });
    expect(await screen.findByText("TTS not available")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Replay audio" })).toBeNull();
    await waitFor(() => expect(options()).toHaveLength(3));
    const first = prompt();
    await key("1", "Digit1");
    expect(controller?.showFeedback).toBe(true);
    // The exact match also shows that the kana appears once; `shownFeedback` has removed the
    // hidden copy that would double it.
    expect(shownFeedback()).toBe(first);
  });

  test("a Japanese answer under writing feedback speaks when tapped, shows its romaji and does not continue", async () => {
    await openSession({ style: "writing", direction: "romajiToHiragana", speechEnabled: true });
    // Keeps a reference to the fake's list, so utterances made later show up in it too.
    const spoken = harness.fake.speech.spoken;
    // The new card speaks itself after 400 ms; let that utterance end first.
    await waitFor(() => expect(spoken).toHaveLength(1));
    act(() => harness.fake.speech.finish());
    const kana = prompt() ?? "";
    // Whether the first option is right does not matter here: the feedback shows the current
    // card's answer in both cases.
    await key("1", "Digit1");
    expect(controller?.showFeedback).toBe(true);

    // The text of both elements is joined without a space, so か reads as "かka".
    expect(shownFeedback()).toBe(`${kana}${controller?.currentCard?.romaji}`);
    fireEvent.click(screen.getByRole("button", { name: `${kana}, tap to hear pronunciation` }));
    expect(spoken.at(-1)).toBe(`\u3000${kana}`);
    // A tap elsewhere on the body continues. The card is still the same with its feedback open, so
    // the tap on the answer did not count as one of those.
    expect([controller?.showFeedback, controller?.cardsShown]).toEqual([true, 0]);
  });

  test("keys typed into the answer field stay in the field", async () => {
    await openSession({ style: "writing", inputMethod: "textInput" });
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: "x" } });
    // Key events bubble from the field up to `window`, where the shortcuts listen. The page must
    // therefore tell by the target that Backspace and 1 belong to the text.
    fireEvent.keyDown(field, { key: "Backspace", code: "Backspace" });
    fireEvent.keyDown(field, { key: "1", code: "Digit1" });
    expect(controller?.totalAttempts).toBe(0);
  });

  test("leaving by the back button saves the session, closes the page and stops the controller", async () => {
    const { popped } = await openSession({ style: "writing" });
    // Opening the session may already have saved, so the test counts from here and expects exactly
    // one more save on leaving.
    const before = saved.length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Go back" })));
    await popped;
    expect(saved.length).toBe(before + 1);
    // The saved session holds the whole deck of three, although no card was answered.
    expect(saved.at(-1)?.deckCardIds).toHaveLength(3);
    expect(harness.navigator.depth).toBe(1);
    // The page unmounts once its exit transition has run.
    await waitFor(() => expect(controller?.isDisposed).toBe(true));
  });
});

describe("PracticeSession under reduced motion", () => {
  // Runs after the outer `beforeEach` and replaces its harness, so the page opens on a platform
  // that asks for reduced motion.
  beforeEach(() => setUp({ reduceMotion: true }));

  test("revealing a self-assessment card cross-fades to the answer instead of turning the card", async () => {
    await openSession({ style: "selfAssessment" });
    // The rating buttons must be missing before the reveal, or a card could be judged without its
    // answer having been seen.
    expect(screen.queryByRole("button", { name: /Got it/ })).toBeNull();
    fireEvent.click(screen.getByTestId("self-assessment-body"));
    expect(controller?.revealed).toBe(true);
    const answer = controller?.currentCard?.romaji ?? "";
    await waitFor(() => expect(screen.getByText(answer)).toBeTruthy());
    const faces = [...document.querySelectorAll<HTMLElement>("[data-face]")];
    // Proves that a back face is really there; without it, the `every` check that follows would
    // also pass on an empty list.
    expect(faces.some((f) => f.dataset.face === "back")).toBe(true);
    expect(faces.every((f) => !f.style.transform.includes("rotateY"))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Got it - mark as correct" }));
    expect(controller?.correctCount).toBe(1);
  });
});
