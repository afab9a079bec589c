// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { isValidElement } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { createAppNavigator } from "../../../app/navigator/Navigator";
import { hiraganaCardsForIds } from "../../../core/content/kana";
import {
  availableModesFor,
  type BuildConfig,
  type PracticeCard,
  SkillMode,
  type StudyModeConfig,
} from "../../../core/models/practice";
import { ConfigBuilderService, sessionConfigsFor } from "../../../core/services/config-builder-service";
import { SettingsService } from "../../../core/services/settings-service";
import type { PracticeSessionProps } from "./PracticeSession";
import { isModeDisabled, StudyModeScreen } from "./StudyModeScreen";
import { renderPage, type ScreenHarness, setUpScreenPlatform } from "./screen-test-harness";

let harness: ScreenHarness;
let builder: ConfigBuilderService;

beforeEach(async () => {
  harness = await setUpScreenPlatform();
  builder = new ConfigBuilderService(await SettingsService.getInstance());
});

function studyConfig(overrides: Partial<StudyModeConfig> = {}): StudyModeConfig {
  const deck = hiraganaCardsForIds(["か", "き", "く", "け", "こ"]);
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

const modeCards = () =>
  within(screen.getByRole("group", { name: "Practice modes" }))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label")?.split(":")[0]);

/** The props of the session page the screen pushed. */
async function pushedSession(): Promise<PracticeSessionProps<PracticeCard>> {
  // The session's code loads on the first Start, which can take a while on a busy machine.
  await waitFor(() => expect(harness.navigator.entries).toHaveLength(3), { timeout: 5000 });
  const entries = harness.navigator.entries;
  const page = entries[2].page;
  if (!isValidElement(page)) throw new Error("no session page pushed");
  return page.props as PracticeSessionProps<PracticeCard>;
}

describe("StudyModeScreen", () => {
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
    fireEvent.click(hearing);
    expect(screen.getByRole("button", { name: "Start Reading" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: /^All:/ }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Start All" })));
    const session = await pushedSession();
    expect(
      session.mixedConfigs?.map((c) => [c.title, c.sessionStyle, c.inputMethod, c.directionName]),
    ).toEqual([
      ["Hiragana: K-row", "writing", "multipleChoice", "hiraganaToRomaji"],
      ["Hiragana: K-row", "writing", "multipleChoice", "romajiToHiragana"],
      ["Hiragana: K-row", "drawing", "multipleChoice", "romajiToHiragana"],
    ]);
    expect(session.config).toBe(session.mixedConfigs?.[0]);
  });

  test("Start Reading opens a new session on the reading configuration with the chosen cards and groups", async () => {
    const config = studyConfig();
    await renderPage(harness, <StudyModeScreen config={config} />);
    const start = screen.getByRole("button", { name: "Start Reading" });
    // A second tap while the session loads opens nothing more.
    await act(async () => {
      fireEvent.click(start);
      fireEvent.click(start);
    });
    const session = await pushedSession();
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
    expect(session.fullDeck).toBeUndefined();
  });

  test("a type without modes shows no cards and a disabled Start", async () => {
    await renderPage(harness, <StudyModeScreen config={studyConfig({ availableModes: [] })} />);
    expect(modeCards()).toEqual([]);
    expect(screen.getByRole("button", { name: "Start" }).hasAttribute("disabled")).toBe(true);
  });
});

describe("Answer by", () => {
  const answerBy = () => screen.queryByRole("group", { name: "Answer by" });
  const pressed = () =>
    within(answerBy() as HTMLElement)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === "true")
      .map((b) => b.textContent);

  async function startAndRead(label: string) {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
    const session = await pushedSession();
    return [session.config.sessionStyle, session.config.inputMethod, session.config.directionName];
  }

  test("starts the chosen style, remembers it per card type, and defaults to choices", async () => {
    const first = await renderPage(harness, <StudyModeScreen config={studyConfig()} />);
    const styles = () =>
      within(answerBy() as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent);
    expect(styles()).toEqual(["Choices", "Typing", "Self-check"]);
    await waitFor(() => expect(pressed()).toEqual(["Choices"]));
    fireEvent.click(screen.getByRole("button", { name: "Typing" }));
    expect(pressed()).toEqual(["Typing"]);
    expect(harness.fake.preferences.getString("answer_by_hiragana")).toBe("typing");
    expect(await startAndRead("Start Reading")).toEqual(["writing", "textInput", "hiraganaToRomaji"]);
    first.unmount();
    harness = { ...harness, navigator: createAppNavigator() };

    // Drawing answers in its own way; the stored style waits for the modes that offer it.
    await renderPage(harness, <StudyModeScreen config={studyConfig()} />);
    await waitFor(() => expect(pressed()).toEqual(["Typing"]));
    fireEvent.click(screen.getByRole("button", { name: /^Drawing:/ }));
    expect(answerBy()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Hearing:/ }));
    expect(pressed()).toEqual(["Typing"]);
  });

  test("another card type keeps its own choice; self-check starts the flip card", async () => {
    await harness.fake.preferences.setString("answer_by_hiragana", "typing");
    const view = await renderPage(
      harness,
      <StudyModeScreen
        config={studyConfig({ cardType: "katakana", availableModes: availableModesFor("katakana") })}
      />,
    );
    await waitFor(() => expect(pressed()).toEqual(["Choices"]));
    fireEvent.click(screen.getByRole("button", { name: "Self-check" }));
    expect(await startAndRead("Start Reading")).toEqual([
      "selfAssessment",
      "multipleChoice",
      "katakanaToRomaji",
    ]);
    view.unmount();
    expect(harness.fake.preferences.getString("answer_by_hiragana")).toBe("typing");
  });
});

describe("sessionConfigsFor with an answer style", () => {
  const build: BuildConfig = (title, sessionStyle, inputMethod, directionName) =>
    ({ title, sessionStyle, inputMethod, directionName }) as never;
  test.each([
    [
      "choices keep the mapping",
      SkillMode.reading,
      "kanji",
      "choices",
      [["writing", "multipleChoice", "kanjiToMeaning"]],
    ],
    [
      "typing while hearing",
      SkillMode.hearing,
      "number",
      "typing",
      [["listening", "textInput", "japaneseToNumber"]],
    ],
    [
      "tiles for a word",
      SkillMode.writing,
      "vocabulary",
      "tiles",
      [["tileArrange", "multipleChoice", "meaningToJapanese"]],
    ],
    [
      "self-check",
      SkillMode.writing,
      "hiragana",
      "selfCheck",
      [["selfAssessment", "multipleChoice", "romajiToHiragana"]],
    ],
    // Typed romaji cannot match a kana answer, and one kana makes a one-tile puzzle.
    [
      "typing a kana answer falls back",
      SkillMode.writing,
      "hiragana",
      "typing",
      [["writing", "multipleChoice", "romajiToHiragana"]],
    ],
    [
      "tiles of one kana fall back",
      SkillMode.writing,
      "katakana",
      "tiles",
      [["writing", "multipleChoice", "romajiToKatakana"]],
    ],
    [
      "drawing ignores the style",
      SkillMode.drawing,
      "kanji",
      "selfCheck",
      [["drawing", "multipleChoice", "meaningToKanji"]],
    ],
    [
      "a mix keeps choices",
      SkillMode.all,
      "number",
      "typing",
      [
        ["writing", "multipleChoice", "japaneseToNumber"],
        ["writing", "multipleChoice", "numberToJapanese"],
        ["listening", "multipleChoice", "japaneseToNumber"],
      ],
    ],
  ] as const)("%s", (_name, mode, cardType, answerBy, expected) => {
    const configs = sessionConfigsFor(mode, cardType, "T", build, true, answerBy);
    expect(configs.map((c) => [c.sessionStyle, c.inputMethod, c.directionName])).toEqual(expected);
  });
});

describe("isModeDisabled", () => {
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
