// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { type PageHarness, renderPage, setUpPagePlatform } from "../../../app/navigator/page-test-harness";
import { AppDatabase } from "../../../core/database";
import { ReviewSessionController } from "../controllers/review-session-controller";
import { ReviewDeck, type ReviewItem } from "../models/review-item";
import { items } from "../models/review-item-fixture";
import { quitReviewText, ReviewSession } from "./ReviewSession";

/**
 * The page harness plus a database over its fake SQL, rebuilt before each test so that rows from
 * one test cannot show up in the next.
 */
let h: PageHarness & { readonly database: AppDatabase };
/**
 * Assigned by the factory inside `open`, so read it only after `open` has resolved; it is then the
 * controller the screen itself drives.
 */
let controller: ReviewSessionController;

beforeEach(async () => {
  const page = await setUpPagePlatform();
  h = { ...page, database: new AppDatabase(page.fake.sql, "/yorimo_tenzu_db.sqlite") };
  await h.database.getUserStats();
});

/**
 * Renders the screen over the given items and resolves once the first one is on display. An empty
 * `due` list with `drill` items starts the session past the point where leaving asks a question.
 */
async function open(due: ReviewItem[], drill: ReviewItem[] = []) {
  const deck = new ReviewDeck(due, drill);
  const view = await renderPage(
    h,
    <ReviewSession
      deck={deck}
      speechEnabled={false}
      database={h.database}
      createController={(onExit) => {
        // The constant random source makes the controller's draws the same on every run, which is
        // why the tests can name the prompt and choice they expect.
        controller = new ReviewSessionController({
          database: h.database,
          deck,
          speechEnabled: false,
          onExit,
          random: { nextInt: () => 0, nextDouble: () => 0 },
        });
        return controller;
      }}
    />,
  );
  // Until there is a current item the screen shows just a progress indicator, so a key or click
  // sent before this wait would find nothing to act on.
  await screen.findByTestId("writing-body");
  return view;
}

const sessions = () => h.database.getRecentSessions();
const history = () => h.fake.sql.exec("SELECT card_id FROM review_history");
/**
 * The label is matched as a prefix of the button's name and goes into the pattern unescaped.
 * `getByRole` throws when two buttons match, so the label has to be unambiguous on the screen.
 */
const choose = (label: string) =>
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${label}`) }));
/**
 * `getByText` throws when nothing matches, so calling this is itself the assertion.
 */
const promptShown = (kana: string) => screen.getByText(kana, { selector: "[lang=ja]" });

test.each([
  [3, "You have 3 due cards remaining."],
  [1, "You have 1 due card remaining."],
  [0, "You have 0 due cards remaining."],
])("the quit text for %i due cards: %s", (n, text) => {
  expect(quitReviewText(n)).toBe(text);
});

describe("leaving", () => {
  test("back during the due phase asks first: Stay keeps the session, Quit completes it with no answers and closes", async () => {
    const { popped } = await open(items("あいう"));
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(await screen.findByRole("heading", { name: "Quit review?" })).toBeTruthy();
    expect(screen.getByText("You have 3 due cards remaining.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Stay" }));
    // The dialog stays mounted during its closing transition and hides the page behind it from
    // role queries, so the next "Go back" lookup has to wait for it to go.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Quit review?" })).toBeNull());
    // Stay makes `leave` return before the session is completed, hence no row yet.
    expect(await sessions()).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    fireEvent.click(await screen.findByRole("button", { name: "Quit" }));
    await act(() => popped);
    expect(await sessions()).toMatchObject([
      { config: "Mixed Review", sessionType: "review", cardsStudied: 0, cardsCorrect: 0 },
    ]);
  });

  test("the home action confirms with the singular text and returns to the main menu", async () => {
    await open(items("あ"));
    fireEvent.click(screen.getByRole("button", { name: "Go to main menu" }));
    expect(await screen.findByText("You have 1 due card remaining.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Quit" }));
    expect(await screen.findByText("Home page")).toBeTruthy();
    // Depth 1 means that just the first page is left on the navigator.
    await waitFor(() => expect(h.navigator.depth).toBe(1));
    expect(await sessions()).toHaveLength(1);
  });

  test("the end of the deck completes the session and closes the screen without asking", async () => {
    const { popped } = await open(items("あ"));
    choose("a");
    // Enter continues past the feedback of the single card, which ends the deck and runs the
    // controller's exit callback instead of a button's.
    fireEvent.keyDown(window, { key: "Enter" });
    await act(() => popped);
    expect(await sessions()).toMatchObject([{ cardsStudied: 1, cardsCorrect: 1 }]);
  });

  test("a failed completion keeps the screen open with a message; leaving again completes it once", async () => {
    const { popped } = await open([], items("か"));
    // Bound to its owner so that it still works when called after being put back below.
    const transaction = h.fake.sql.transaction.bind(h.fake.sql);
    h.fake.sql.transaction = () => Promise.reject(new Error("disk I/O error"));
    // Drilling: no confirmation.
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(await screen.findByText("Could not save this review session. Leave again to retry.")).toBeTruthy();
    expect(h.navigator.depth).toBe(2);
    h.fake.sql.transaction = transaction;
    // This second attempt gets through because `leave` resets its `leaving` flag after a failure
    // too.
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await act(() => popped);
    expect(await sessions()).toHaveLength(1);
  });
});

describe("answering", () => {
  test("the undo button follows canUndo; undoing restores the card, which is not recorded again", async () => {
    await open(items("あい"));
    // Looks the button up anew on each call, so the assertions see its present state.
    const undo = () => screen.getByRole("button", { name: "Undo last answer" }) as HTMLButtonElement;
    expect(undo().disabled).toBe(true);
    choose("x");
    expect(await screen.findByText("Wrong")).toBeTruthy();
    expect(undo().disabled).toBe(false);
    fireEvent.click(undo());
    expect(undo().disabled).toBe(true);
    expect(screen.queryByText("Wrong")).toBeNull();
    promptShown("あ");

    choose("a");
    fireEvent.keyDown(window, { key: " " });
    promptShown("い");
    // Backspace runs the same undo.
    fireEvent.keyDown(window, { key: "Backspace" });
    promptShown("あ");
    // Two answers and two undos of あ must leave a single row. The check polls because the write
    // may finish after the key event has been handled.
    await waitFor(async () => expect(await history()).toEqual([{ card_id: "あ" }]));
  });

  test("keys 1 to 4 pick only before the answer; space and enter continue only after it", async () => {
    await open(items("あい"));
    fireEvent.keyDown(window, { key: " " });
    fireEvent.keyDown(window, { key: "Enter" });
    promptShown("あ");
    // Key 2 picks the second choice, which is a wrong one under the fixed random source.
    fireEvent.keyDown(window, { key: "2", code: "Digit2" });
    expect(await screen.findByText("Wrong")).toBeTruthy();
    // The count staying at 1 shows that a number key pressed during the feedback is not taken as
    // another answer.
    fireEvent.keyDown(window, { key: "1", code: "Digit1" });
    expect(controller.totalAnswers).toBe(1);
    fireEvent.keyDown(window, { key: "Enter" });
    promptShown("い");
  });

  test("the last due card answered shows the milestone banner, then drill items follow", async () => {
    // One due card and one drill card: answering あ correctly ends the due phase with 1 of 1, the
    // numbers in the banner.
    await open(items("あ"), items("か"));
    choose("a");
    fireEvent.keyDown(window, { key: " " });
    expect(
      await screen.findByText("Daily review complete! 1/1 correct. Keep drilling or quit anytime."),
    ).toBeTruthy();
    promptShown("か");
    // The screen's effect clears the flag as it sets the banner, so later renders do not announce
    // the milestone again.
    expect(controller.milestonePending).toBe(false);
  });
});
