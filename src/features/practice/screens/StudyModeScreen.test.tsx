// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { isValidElement } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { hiraganaCardsForIds } from "../../../core/content/kana";
import {
  availableModesFor,
  type BuildConfig,
  type PracticeCard,
  SkillMode,
  type StudyModeConfig,
} from "../../../core/models/practice";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { SettingsService } from "../../../core/services/settings-service";
import type { PracticeSessionProps } from "./PracticeSession";
import { isModeDisabled, StudyModeScreen } from "./StudyModeScreen";
import { renderPage, type ScreenHarness, setUpScreenPlatform } from "./screen-test-harness";

/**
 * Both are assigned anew before each test, so pages pushed by one test are not counted in the
 * next.
 */
let harness: ScreenHarness;
let builder: ConfigBuilderService;

beforeEach(async () => {
  harness = await setUpScreenPlatform();
  // Asked for only after the platform is set up, and then shared by the configurations of that
  // test.
  builder = new ConfigBuilderService(await SettingsService.getInstance());
});

/**
 * A K-row deck of five cards with speech on. A test overrides just the fields it is about; the
 * overrides are spread last, so they win.
 */
function studyConfig(overrides: Partial<StudyModeConfig> = {}): StudyModeConfig {
  const deck = hiraganaCardsForIds(["か", "き", "く", "け", "こ"]);
  // Uses the real builder, so the titles, styles and directions checked below are what it
  // produces. The cast bridges the hiragana configuration to the general card type.
  const buildConfig: BuildConfig = (title, sessionStyle, inputMethod, directionName) =>
    builder.buildHiraganaConfig({ title, sessionStyle, inputMethod, directionName }) as never;
  return {
    title: "Hiragana: K-row",
    cardType: "hiragana",
    deck,
    choicePool: deck,
    availableModes: availableModesFor("hiragana"),
    speechEnabled: true,
    database: harness.database,
    groupIds: ["kRow"],
    buildConfig,
    ...overrides,
  };
}

/**
 * The part of each label before the colon: "Reading: See Japanese, recall the meaning" gives
 * "Reading". It is a function so that each call reads the current page, and it uses queryAll
 * because a screen without modes must give an empty list and not throw.
 */
const modeCards = () =>
  within(screen.getByRole("group", { name: "Practice modes" }))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label")?.split(":")[0]);

/** The props of the session page the screen pushed. */
async function pushedSession(): Promise<PracticeSessionProps<PracticeCard>> {
  // The session's code loads on the first Start, which can take a while on a busy machine.
  await waitFor(() => expect(harness.navigator.entries).toHaveLength(3), { timeout: 5000 });
  const entries = harness.navigator.entries;
  // With three entries on the stack, the page just pushed is at index 2.
  const page = entries[2].page;
  // Narrows the entry to a React element, whose props can then be read without relying on what the
  // session draws.
  if (!isValidElement(page)) throw new Error("no session page pushed");
  return page.props as PracticeSessionProps<PracticeCard>;
}

describe("StudyModeScreen", () => {
  // Reading comes first in the offered modes, which is why it is the one selected at the start.
  test("numbers with speech offer Reading, Writing, Hearing and All, with Reading selected first", async () => {
    await renderPage(
      harness,
      <StudyModeScreen
        config={studyConfig({ availableModes: availableModesFor("number"), cardType: "number" })}
      />,
    );
    expect(screen.getByRole("heading", { name: "Practice Mode" })).toBeTruthy();
    expect(modeCards()).toEqual(["Reading", "Writing", "Hearing", "All"]);
    expect(screen.getByRole("button", { name: /^Reading:/ }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Start Reading" })).toBeTruthy();
  });

  test("without speech, Hearing is greyed and ignores taps, and All mixes only reading and writing", async () => {
    await renderPage(harness, <StudyModeScreen config={studyConfig({ speechEnabled: false })} />);
    const hearing = screen.getByRole("button", { name: /^Hearing:/ });
    expect(hearing.hasAttribute("disabled")).toBe(true);
    expect(within(hearing).getByText("Japanese TTS not available")).toBeTruthy();
    // The tap must change nothing. The Start label shows the selected mode, so it still has to say
    // Reading.
    fireEvent.click(hearing);
    expect(screen.getByRole("button", { name: "Start Reading" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: /^All:/ }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Start All" })));
    const session = await pushedSession();
    // One entry per runnable style and none for listening. The multipleChoice values come from the
    // default answer style, Choices.
    expect(
      session.mixedConfigs?.map((c) => [c.title, c.sessionStyle, c.inputMethod, c.directionName]),
    ).toEqual([
      ["Hiragana: K-row", "writing", "multipleChoice", "hiraganaToRomaji"],
      ["Hiragana: K-row", "writing", "multipleChoice", "romajiToHiragana"],
      ["Hiragana: K-row", "drawing", "multipleChoice", "romajiToHiragana"],
    ]);
    // Compares by identity: the session must start on the very object that heads the mix, not on
    // an equal copy.
    expect(session.config).toBe(session.mixedConfigs?.[0]);
  });

  test("Start Reading opens a new session on the reading configuration with the chosen cards and groups", async () => {
    const config = studyConfig();
    await renderPage(harness, <StudyModeScreen config={config} />);
    const start = screen.getByRole("button", { name: "Start Reading" });
    // A second tap while the session loads opens nothing more.
    await act(async () => {
      // Both clicks land before the dynamic import can resolve, so the second one meets the flag
      // set by the first.
      fireEvent.click(start);
      fireEvent.click(start);
    });
    const session = await pushedSession();
    // Leaves time for a wrongly pushed second page to appear; without the wait the count could be
    // checked too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(harness.navigator.entries).toHaveLength(3);
    expect(session.config).toMatchObject({ sessionStyle: "writing", directionName: "hiraganaToRomaji" });
    expect(session).toMatchObject({
      cards: config.deck,
      choicePool: config.choicePool,
      groupIds: ["kRow"],
      correctCount: 0,
      totalAttempts: 0,
      passNumber: 1,
      mixedConfigs: undefined,
    });
    // Left out by the screen, so the cards it passes stand for the whole deck.
    expect(session.fullDeck).toBeUndefined();
  });

  // With an empty list the selected mode is undefined, so the label has no mode name.
  test("a type without modes shows no cards and a disabled Start", async () => {
    await renderPage(harness, <StudyModeScreen config={studyConfig({ availableModes: [] })} />);
    expect(modeCards()).toEqual([]);
    expect(screen.getByRole("button", { name: "Start" }).hasAttribute("disabled")).toBe(true);
  });
});

describe("isModeDisabled", () => {
  // Each row holds a name, mode, card type, speech flag and expected result. For numbers without
  // speech two styles remain, just enough for All; a radical has none, so All is disabled.
  test.each([
    ["hearing without speech", SkillMode.hearing, "hiragana", false, true],
    ["hearing with speech", SkillMode.hearing, "hiragana", true, false],
    ["reading never", SkillMode.reading, "hiragana", false, false],
    ["drawing of numbers, which offer none", SkillMode.drawing, "number", true, true],
    ["All over reading and writing without speech", SkillMode.all, "number", false, false],
    ["All of a type that offers nothing", SkillMode.all, "radical", true, true],
  ] as const)("%s", (_name, mode, cardType, speech, expected) => {
    expect(isModeDisabled(mode, cardType, speech)).toBe(expected);
  });
});
