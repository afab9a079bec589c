// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createAppNavigator, NavigatorHost, usePage } from "../../app/navigator/Navigator";
import { type PageHarness, setUpPagePlatform } from "../../app/navigator/page-test-harness";
import { buildAppTheme } from "../../app/theme/app-mui-theme";
import { AppDatabase } from "../../core/database";
import { SavedSession } from "../../core/models/saved-session";
import { LevelStore, REMEMBERED_LEVEL_KEY } from "../../core/services/level-store";
import { SessionPersistenceService } from "../../core/services/session-persistence-service";
import { ReviewDeck } from "../review";
import { MainMenuController } from "./controllers/main-menu-controller";
import { type HomeScreens, MainMenu } from "./MainMenu";

/**
 * Replaced before each test. `controller` is set by `renderMenu`, so spy on it only after that
 * call.
 */
let h: PageHarness & { readonly database: AppDatabase };
let controller: MainMenuController;

beforeEach(async () => {
  const page = await setUpPagePlatform();
  h = { ...page, database: new AppDatabase(page.fake.sql, "/yorimo_tenzu_db.sqlite") };
  // The service is a singleton; the reset makes the next `getInstance` build one for this test's
  // platform.
  SessionPersistenceService.resetInstance();
  // The count is not used. Waiting for one query means the database has already answered before a
  // test renders.
  await h.database.getEligibleGroupCount();
});

/** A stand-in screen with a button that closes it. */
function FakeScreen({ name }: { readonly name: string }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.pop()}>
      {`Close ${name}`}
    </button>
  );
}
/**
 * Each loader resolves to a component, as the real ones do. Closing it pops its own page, which
 * settles the menu's push and starts the reload.
 */
const screens: HomeScreens = {
  profile: async () => () => <FakeScreen name="profile" />,
  settings: async () => () => <FakeScreen name="settings" />,
};

/**
 * Leaving out `screens` and passing `{}` differ: undefined takes the menu's default screens, while
 * `{}` gives a menu with no profile or settings to open.
 */
function renderMenu(options: { screens?: HomeScreens; levels?: LevelStore } = {}) {
  const navigator = createAppNavigator();
  // Built here and not inside `createController`, so that tests spy on the very instance the menu
  // uses. The controller and the menu get the same level store: the bar reads from it early and
  // the controller's reads update it.
  controller = new MainMenuController({ database: h.database, levels: options.levels });
  render(
    <ThemeProvider theme={buildAppTheme()}>
      <NavigatorHost
        navigator={navigator}
        history={null}
        home={
          <MainMenu
            database={h.database}
            screens={options.screens}
            createController={() => controller}
            levels={options.levels}
          />
        }
      />
    </ThemeProvider>,
  );
  // For checks on `depth`, where 1 is the home page alone.
  return navigator;
}

/**
 * Waits for the screen to be gone as well, so that the next tap acts on the menu.
 */
async function closeAndSettle(name: string) {
  fireEvent.click(await screen.findByRole("button", { name: `Close ${name}` }));
  await waitFor(() => expect(screen.queryByRole("button", { name: `Close ${name}` })).toBeNull());
}

test("a new learner sees level 1, 0 XP, the disabled review card, no progress on the goal and the first lesson", async () => {
  renderMenu({ screens: {} });
  expect(await screen.findByRole("img", { name: "Level 1" })).toBeTruthy();
  expect(screen.getByRole("img", { name: "0 XP" })).toBeTruthy();
  expect(screen.getByRole("heading", { name: "Yorimo Tenzu" })).toBeTruthy();
  expect(screen.getByText("Get a perfect pass or tap the star icon to add groups")).toBeTruthy();
  expect(screen.getByText("Start studying today")).toBeTruthy();
  expect(await screen.findByText("Start with Numbers 1-10")).toBeTruthy();
  // Without their screens the statistics bar has no profile or settings button.
  expect(screen.queryByRole("button", { name: "Profile" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
});

describe("reload rules", () => {
  test("back from the profile only the stats reload; from the settings nothing; from the goal's settings everything", async () => {
    renderMenu({ screens });
    await screen.findByRole("img", { name: "Level 1" });
    // Spied on only once the level shows, so the first load is not counted. The spies still call
    // the real methods.
    const loadStats = vi.spyOn(controller, "loadStats");
    const refresh = vi.spyOn(controller, "refreshAllData");

    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    await closeAndSettle("profile");
    await waitFor(() => expect(loadStats).toHaveBeenCalledTimes(1));
    expect(refresh).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    await closeAndSettle("settings");
    expect(refresh).not.toHaveBeenCalled();

    // Opens the same fake settings screen as before, but from the goal card, whose return
    // refreshes everything.
    fireEvent.click(screen.getByRole("button", { name: /^Daily Goal/ }));
    await closeAndSettle("settings");
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // One call came from the profile and the second from inside `refreshAllData`; the plain visit
    // to the settings added none.
    expect(loadStats).toHaveBeenCalledTimes(2);
  });

  test("back from a browse screen the stats, continue card, review card and daily goal reload", async () => {
    const navigator = renderMenu();
    await screen.findByText("Start with Numbers 1-10");
    // `as const` keeps the names as literal types, which `spyOn` needs to accept them as methods
    // of the controller.
    const loaders = (
      ["loadStats", "loadContinueState", "loadReviewState", "loadDailyGoalProgress"] as const
    ).map((name) => vi.spyOn(controller, name));
    const vocabulary = vi.spyOn(controller, "loadVocabularySets");
    fireEvent.click(within(screen.getByTestId("home-tiles")).getByRole("button", { name: "Hiragana" }));
    await waitFor(() => expect(navigator.depth).toBe(2), { timeout: 5000 });
    // Written behind the menu's back while the browse screen is open, so "5 cards due" can appear
    // only through the reload on return.
    await h.database.addReviewEligibleGroup("hiragana", "kRow");
    act(() => navigator.pop());
    for (const loader of loaders) await waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    expect(vocabulary).not.toHaveBeenCalled();
    expect(await screen.findByText("5 cards due")).toBeTruthy();
  });
});

describe("taps", () => {
  test("the new learner's continue card opens the numbers browse screen", async () => {
    const navigator = renderMenu();
    fireEvent.click(await screen.findByRole("button", { name: /Start with Numbers 1-10/ }));
    // The screen's code is imported on the tap, which can take longer than the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(navigator.depth).toBe(2), { timeout: 5000 });
    expect(await screen.findByRole("heading", { name: "Numbers" })).toBeTruthy();
  });

  test("a review deck that turns out empty makes the review tap do nothing", async () => {
    await h.database.addReviewEligibleGroup("hiragana", "kRow");
    const navigator = renderMenu();
    // The review card has no tap handler while its card count is 0, so the tap must wait for the
    // count.
    await screen.findByText("5 cards due");
    const build = vi.spyOn(controller, "buildReviewDeck").mockResolvedValue(ReviewDeck.empty);
    fireEvent.click(screen.getByRole("button", { name: /^Review/ }));
    await waitFor(() => expect(build).toHaveBeenCalled());
    // The build having been called does not mean the handler is done: it also waits for the review
    // screen's code. The pause gives a wrong push time to happen.
    await new Promise((r) => setTimeout(r, 100));
    expect(navigator.depth).toBe(1);
  });

  test("a saved session whose cards are gone stays on the card and its tap says it cannot be resumed", async () => {
    // Saved before rendering, so the menu's first load finds it. The ids match no card, so nothing
    // can be resumed, yet the card still counts them: 2 ids at index 0 leave 2 remaining.
    const store = await SessionPersistenceService.getInstance();
    await store.saveSession(
      new SavedSession({
        cardType: "hiragana",
        title: "Hiragana: K-row",
        deckCardIds: ["?", "!"],
        currentIndex: 0,
        correctCount: 0,
        totalAttempts: 0,
        startedAt: new Date(),
        sessionStyleName: "writing",
        inputMethodName: "multipleChoice",
      }),
    );
    const navigator = renderMenu();
    fireEvent.click(await screen.findByRole("button", { name: /Continue: Hiragana: K-row/ }));
    expect(await screen.findByText("This session can no longer be resumed")).toBeTruthy();
    expect(navigator.depth).toBe(1);
    // The failed tap leaves the saved session in place.
    expect(screen.getByText("2 cards remaining")).toBeTruthy();
  });
});

describe("the level before the screen's own read", () => {
  test("a remembered level shows until the database's different one replaces it, and never reaches the database", async () => {
    // The two sources differ on purpose: 150 XP in the database is level 2 and the remembered 3600
    // XP is level 7, so the level shown tells which one was used.
    await h.database.incrementUserStats({ totalXp: 150 });
    const storage = new Map([[REMEMBERED_LEVEL_KEY, '{"totalXp":3600,"currentStreak":4}']]);
    // The store takes a function that returns the storage. Only the two methods given here are
    // provided, hence the cast through `unknown`.
    const levels = new LevelStore(
      () =>
        ({
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => {
            storage.set(k, v);
          },
        }) as unknown as Storage,
    );
    // The screen's read waits until released, as it does behind a slow start.
    let release = () => {};
    // The executor runs synchronously, so `release` is already the real resolver after this
    // statement.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const read = h.database.getUserStats.bind(h.database);
    const spy = vi.spyOn(h.database, "getUserStats").mockImplementation(async () => {
      await held;
      return read();
    });
    renderMenu({ screens: {}, levels });
    // The database read is still held, so this level can come only from the remembered one.
    expect(await screen.findByRole("img", { name: "Level 7" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "3600 XP" })).toBeTruthy();

    act(() => release());
    expect(await screen.findByRole("img", { name: "Level 2" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Level 7" })).toBeNull();
    // A full reload gives a remembered level the chance to leak into the database before the check
    // below.
    await act(() => controller.refreshAllData());
    spy.mockRestore();
    expect((await h.database.getUserStats()).totalXp).toBe(150);
    // The streak is replaced along with the XP: the remembered 4 becomes the database's 0.
    expect(JSON.parse(storage.get(REMEMBERED_LEVEL_KEY)!)).toEqual({ totalXp: 150, currentStreak: 0 });
  });

  test("a read that fails shows no bar, whatever was remembered", async () => {
    const levels = new LevelStore(
      () =>
        ({ getItem: () => '{"totalXp":3600,"currentStreak":4}', setItem: () => {} }) as unknown as Storage,
    );
    // Rejects every call, so a repeated read cannot succeed and bring the bar back.
    vi.spyOn(h.database, "getUserStats").mockRejectedValue(new Error("disk I/O error"));
    renderMenu({ screens: {}, levels });
    expect(await screen.findByText("Storage is unavailable: disk I/O error")).toBeTruthy();
    // Checked after the error shows, since the remembered level may be visible while the read is
    // pending. A failure with nothing loaded removes the bar.
    expect(screen.queryByRole("img", { name: "Level 7" })).toBeNull();
  });
});
