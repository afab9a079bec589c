// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../../core/services/logger-service";
import {
  freshBrowseFixture,
  renderInNavigator,
  studyButton,
  studyConfigOf,
} from "../../browse/screens/browse-test-harness";
import { HiraganaBrowse } from "./HiraganaBrowse";

/**
 * One fixture for all tests here, read through `f` when each test runs. The exact lists expected
 * below, such as `["kRow"]` after one star, hold only if no stored groups are left from an earlier
 * test.
 */
const f = freshBrowseFixture();

/**
 * Finds the star under either of its names, so the same call works before and after a toggle. The
 * label becomes part of a pattern unescaped, so pass labels without regex characters: K-row is
 * fine, while the plus in "W-row + N" would be read as a quantifier.
 */
const star = (label: string) =>
  screen.getByRole("button", { name: new RegExp(`to review: ${label}$|from review: ${label}$`) });
/**
 * Asks the database rather than the screen, so a star that only changed its look would not pass.
 * Groups of other card types are left out.
 */
const eligibleIds = async () =>
  (await f.database.getReviewEligibleGroupsForType("hiragana")).map((r) => r.groupId);

describe("HiraganaBrowse selection", () => {
  test("ticking K-row studies its five cards under the title Hiragana: K-row", async () => {
    const user = userEvent.setup();
    const { pushed } = renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} />);
    expect(screen.getByRole("heading", { name: "Hiragana" })).toBeTruthy();
    // Nothing is ticked yet, and an empty selection counts as all groups.
    expect(studyButton().textContent).toBe("Study (71 cards)");

    await user.click(screen.getByRole("checkbox", { name: "K-row" }));
    expect(studyButton().textContent).toBe("Study (5 cards)");
    await user.click(studyButton());

    // Study mode is prepared asynchronously, so the push comes some time after the click.
    await waitFor(() => expect(pushed).toHaveLength(1));
    const config = studyConfigOf(pushed[0]);
    expect(config.title).toBe("Hiragana: K-row");
    expect(config.cardType).toBe("hiragana");
    // The choice pool must keep the row's own order. The deck on the next line is compared sorted
    // on both sides, which leaves its order open.
    expect(config.choicePool.map((c) => c.cardId)).toEqual(["か", "き", "く", "け", "こ"]);
    expect(config.deck.map((c) => c.cardId).sort()).toEqual(["か", "き", "く", "け", "こ"].sort());
    expect(config.groupIds).toEqual(["kRow"]);
    expect(config.availableModes).toEqual(["reading", "writing", "hearing", "drawing", "all"]);
    expect(config.speechEnabled).toBe(false);
    expect(config.database).toBe(f.database);
    // Runs the builder that was handed over, as the study screen would, to show that these
    // arguments prompt with the card's Japanese text.
    const session = config.buildConfig("Hiragana: K-row", "writing", "multipleChoice", "hiraganaToRomaji");
    expect(session.promptText(config.deck[0]!)).toBe(config.deck[0]!.japanese);
  });

  test("groups keep their ticking order in the title; unticking every group means all fifteen again", async () => {
    const user = userEvent.setup();
    const { pushed } = renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} />);
    // Ticked before Vowels although Vowels comes first in the content, so a title in content order
    // would fail below. The two groups give 3 + 5 = 8 cards.
    await user.click(screen.getByRole("checkbox", { name: "W-row + N" }));
    // Clicks the label text instead of the checkbox, as both have to toggle the group.
    await user.click(screen.getByText("Vowels"));
    expect(studyButton().textContent).toBe("Study (8 cards)");
    await user.click(studyButton());
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(studyConfigOf(pushed[0]).title).toBe("Hiragana: W-row + N, Vowels");
    expect(studyConfigOf(pushed[0]).groupIds).toEqual(["wRow", "vowels"]);

    // The navigator only records pushes, so the browse screen is still mounted with both ticks.
    // The first push is left unsettled, which also shows that an open study page does not block
    // the next study tap.
    await user.click(screen.getByRole("checkbox", { name: "W-row + N" }));
    await user.click(screen.getByRole("checkbox", { name: "Vowels" }));
    await user.click(studyButton());
    await waitFor(() => expect(pushed).toHaveLength(2));
    const all = studyConfigOf(pushed[1]);
    expect(all.deck).toHaveLength(71);
    // Equal sizes mean that no card is in the deck twice.
    expect(new Set(all.deck.map((c) => c.cardId)).size).toBe(71);
    // Counts the groups by the separator: the first part is "Hiragana: Vowels" and each further
    // part is one label.
    expect(all.title.split(", ")).toHaveLength(15);
    // With no ticks left, the title falls back to content order.
    expect(all.title.startsWith("Hiragana: Vowels, K-row, G-row")).toBe(true);
  });

  test("a second tap while study mode is being prepared opens nothing more", async () => {
    const { pushed } = renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} />);
    // Both clicks are fired synchronously in one `act`, so the second lands while the first is
    // still being prepared. With `userEvent` each click would be awaited, which could let the
    // preparation finish in between.
    await act(async () => {
      fireEvent.click(studyButton());
      fireEvent.click(studyButton());
    });
    await waitFor(() => expect(pushed).toHaveLength(1));
    // `waitFor` returns at the first push, so a late second one would go unseen without this
    // pause.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(pushed).toHaveLength(1);

    // Back from studying, the bar opens study mode again.
    await act(async () => pushed[0]!.back());
    fireEvent.click(studyButton());
    await waitFor(() => expect(pushed).toHaveLength(2));
  });
});

describe("HiraganaBrowse review stars", () => {
  test("a star adds the group to the review and a second tap removes it, each time starting a sync", async () => {
    const user = userEvent.setup();
    const sync = { markDirty: vi.fn(), sync: vi.fn(async () => {}) };
    renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} syncService={sync} />);

    await user.click(star("K-row"));
    // The label flips after the tap's asynchronous work, so wait for it before reading the
    // database.
    await waitFor(() => expect(star("K-row").getAttribute("aria-label")).toBe("Remove from review: K-row"));
    expect(await eligibleIds()).toEqual(["kRow"]);
    expect(sync.markDirty).toHaveBeenCalledTimes(1);
    expect(sync.sync).toHaveBeenCalledTimes(1);

    await user.click(star("K-row"));
    await waitFor(() => expect(star("K-row").getAttribute("aria-label")).toBe("Add to review: K-row"));
    expect(await eligibleIds()).toEqual([]);
    // The count is cumulative: one sync for adding and one for removing.
    expect(sync.sync).toHaveBeenCalledTimes(2);
  });

  test("a failed write is logged, the star stays as it was and nothing is synced", async () => {
    const user = userEvent.setup();
    const warning = vi.spyOn(AppLogger, "warning");
    // Rejects a single call; the second tap below reaches the real method again.
    vi.spyOn(f.database, "addReviewEligibleGroup").mockRejectedValueOnce(new Error("disk full"));
    const sync = { markDirty: vi.fn(), sync: vi.fn() };
    renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} syncService={sync} />);

    await user.click(star("S-row"));
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith(expect.stringContaining("sRow"), expect.any(Error)),
    );
    expect(star("S-row").getAttribute("aria-label")).toBe("Add to review: S-row");
    expect(sync.markDirty).not.toHaveBeenCalled();
    // The screen goes on: the next tap works.
    await user.click(star("S-row"));
    await waitFor(() => expect(star("S-row").getAttribute("aria-pressed")).toBe("true"));
  });

  test("stars show the stored groups, and are read again when the learner comes back from studying", async () => {
    const user = userEvent.setup();
    await f.database.addReviewEligibleGroup("hiragana", "vowels");
    // Same group id under another card type. It must not light the hiragana star, as an id counts
    // only together with its type.
    await f.database.addReviewEligibleGroup("katakana", "kRow");
    const { pushed } = renderInNavigator(<HiraganaBrowse speechEnabled={false} database={f.database} />);
    await waitFor(() => expect(star("Vowels").getAttribute("aria-pressed")).toBe("true"));
    // Vowels being lit proves that the stored groups have been read, so this is a result and not
    // merely the initial state.
    expect(star("K-row").getAttribute("aria-pressed")).toBe("false");

    await user.click(screen.getByRole("checkbox", { name: "K-row" }));
    await user.click(studyButton());
    await waitFor(() => expect(pushed).toHaveLength(1));
    // A perfect pass in the session adds the row.
    await f.database.addReviewEligibleGroup("hiragana", "kRow");
    await act(async () => pushed[0]!.back());
    // The row was written straight to the database, so the star can light only through a new read
    // on return.
    await waitFor(() => expect(star("K-row").getAttribute("aria-pressed")).toBe("true"));
  });
});

describe("HiraganaBrowse reference view", () => {
  test("a tile opens its dialog, which speaks the kana and shows it large when stroke order is off", async () => {
    const user = userEvent.setup();
    // Seeded before rendering, so the stored value is there whenever the dialog reads it.
    f.fake.preferences.seed("show_stroke_order", "bool", false);
    renderInNavigator(<HiraganaBrowse speechEnabled database={f.database} />);

    await user.click(screen.getByRole("button", { name: "か ka" }));
    const dialog = await screen.findByRole("dialog");
    await waitFor(() => expect(within(dialog).getByTestId("stroke-order-box").textContent).toBe("か"));
    await user.click(await within(dialog).findByRole("button", { name: "Play audio" }));
    // The spoken text starts with an ideographic space (U+3000). A single entry also shows that
    // opening the dialog did not speak by itself.
    expect(f.fake.speech.spoken).toEqual(["\u3000か"]);
  });
});
