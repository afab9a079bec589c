// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { buildAppTheme } from "../../../app/theme/app-mui-theme";
import { VocabularyWord } from "../../../core/content/vocabulary";
import { type ContinueState, NEW_USER_CONTINUE_STATE } from "../../../core/models/continue-state";
import { installPlatform } from "../../../core/platform-services";
import { TtsService } from "../../../core/services/tts-service";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { ContinueCard } from "./ContinueCard";
import { DailyGoalCard } from "./DailyGoalCard";
import { ReviewCard } from "./ReviewCard";
import { WordOfDayCard } from "./WordOfDayCard";

let fake: FakePlatform;
// A fresh platform for each test keeps the reduced motion flag and the list of spoken texts from
// carrying over. It is installed before anything renders or creates a service.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * The cards read colours such as palette.m3 that MUI's default theme does not have, so they need
 * the app's theme around them. A later rerender replaces the whole tree and has to bring its own
 * provider.
 */
const themed = (node: ReactNode) => render(<ThemeProvider theme={buildAppTheme()}>{node}</ThemeProvider>);

describe("ReviewCard", () => {
  // The inputs contradict each other, 3 due out of 0 cards, which shows that the total decides
  // whether the card can be tapped.
  test("without cards it is disabled even with a due count, and its information button opens the sheet", async () => {
    const onTap = vi.fn();
    themed(<ReviewCard dueCount={3} totalCards={0} masteredCount={0} onTap={onTap} />);
    const card = screen.getByTestId("review-card");
    expect(within(card).getByText("Get a perfect pass or tap the star icon to add groups")).toBeTruthy();
    // The only button is the information button.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["About review"]);
    fireEvent.click(screen.getByRole("button", { name: "About review" }));
    // The sheet may appear some time after the click returns, so this query waits for it. Once it
    // has resolved, the next text can be looked up directly.
    expect(await screen.findByText("How Review Works")).toBeTruthy();
    expect(screen.getByText("Master a card by getting it right 5+ times in a row.")).toBeTruthy();
    // A click on the information button must not count as a tap on the card around it.
    expect(onTap).not.toHaveBeenCalled();
  });

  // After the name, each row gives the due count, the mastered count, the expected subtitle and
  // the expected chip text, where null means that no chip is drawn.
  test.each([
    ["12 cards, 1 due, none mastered", 1, 0, "1 card due", null],
    ["nothing due, 4 mastered", 0, 4, "All caught up — drill weak spots", "4 mastered"],
  ])("enabled: %s", (_name, due, mastered, subtitle, chip) => {
    const onTap = vi.fn();
    themed(<ReviewCard dueCount={due} totalCards={12} masteredCount={mastered} onTap={onTap} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    // A missing chip gives undefined through the optional chaining; the fallback turns it into the
    // null that the table uses.
    expect(screen.queryByText(/mastered$/)?.textContent ?? null).toBe(chip);
    // The subtitle goes into the pattern unescaped, so a new row must not contain characters with
    // a meaning in regular expressions, such as a question mark or brackets.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^Review.*${subtitle}`) }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("DailyGoalCard", () => {
  // After the name, each row gives the cards studied, the subtitle, the visible count and whether
  // the goal is met. The goal is 20 throughout, so 25 checks that going past it still counts as
  // met.
  test.each([
    ["15 of 20", 15, "Almost there!", "15/20", false],
    ["0 of 20", 0, "Start studying today", "0/20", false],
    ["25 of 20", 25, "Goal achieved!", null, true],
  ])("%s", (_name, studied, subtitle, count, met) => {
    themed(<DailyGoalCard cardsStudiedToday={studied} dailyGoal={20} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    // For 25 of 20 the count is gone altogether, so the query finds nothing and the result is
    // null, not "25/20".
    expect(screen.queryByText(/^\d+\/20$/)?.textContent ?? null).toBe(count);
    expect(screen.queryByTestId("goal-met") !== null).toBe(met);
    expect(screen.queryByTestId("goal-shimmer") !== null).toBe(met);
    // Without a settings screen to open, the card is not a button.
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("the shimmer stops under reduced motion; with a settings screen a tap opens it", () => {
    // Set before rendering, so that the first render already sees it.
    fake.motion.reduceMotion = true;
    const onTap = vi.fn();
    // 20 of 20 is a met goal, which would otherwise shimmer, so the missing shimmer below comes
    // from the motion setting.
    themed(<DailyGoalCard cardsStudiedToday={20} dailyGoal={20} onTap={onTap} />);
    expect(screen.queryByTestId("goal-shimmer")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Daily Goal/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    [5, "Daily Goal: 5/20, Keep going!"],
    // A met goal draws a tick, not the count.
    [20, "Daily Goal: Goal achieved!"],
  ])("with %i studied the button's name holds what it shows", (studied, name) => {
    themed(<DailyGoalCard cardsStudiedToday={studied} dailyGoal={20} onTap={() => undefined} />);
    // A string name has to match the whole accessible name, unlike the patterns used elsewhere.
    // The check below then drops colons and commas from it: "Daily Goal: 5/20, Keep going!"
    // becomes "Daily Goal 5/20 Keep going!", which must equal the button's text.
    const button = screen.getByRole("button", { name });
    // The visible words in reading order, as speech input users read them off the card.
    expect(button.textContent?.replace(/\s+/g, " ").trim()).toBe(name.replace(/[:,]/g, ""));
  });
});

describe("WordOfDayCard", () => {
  const word = new VocabularyWord("猫", "ねこ", "cat");

  test("starts blurred; a tap reveals, a second blurs again; the speaker speaks the word", async () => {
    // The real service runs on the fake platform, so what it hands to the speech engine can be
    // read from fake.speech.spoken.
    const tts = new TtsService();
    await tts.init();
    themed(<WordOfDayCard word={word} ttsService={tts} speechUsable />);
    // React keeps this element across both toggles, so one reference is enough to watch the filter
    // change.
    const details = screen.getByTestId("word-details");
    expect(details.style.filter).toBe("blur(6px)");
    fireEvent.click(screen.getByRole("button", { name: "Reveal reading and meaning" }));
    expect(details.style.filter).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "Hide reading and meaning" }));
    expect(details.style.filter).toBe("blur(6px)");

    fireEvent.click(screen.getByRole("button", { name: "Play pronunciation" }));
    // The card passes the word alone; the ideographic space in front is added further down, so
    // expecting a bare 猫 would fail.
    expect(fake.speech.spoken).toEqual(["\u3000猫"]);
    // Disabled while speaking.
    expect((screen.getByRole("button", { name: "Play pronunciation" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  test("without usable speech there is no speaker and the Japanese is plain text", () => {
    themed(<WordOfDayCard word={word} ttsService={new TtsService()} speechUsable={false} />);
    expect(screen.queryByRole("button", { name: "Play pronunciation" })).toBeNull();
    // Without a handler the Japanese text must not announce itself as something to tap, so both
    // ways to speech are checked.
    expect(screen.queryByRole("button", { name: /tap to hear pronunciation/ })).toBeNull();
    expect(screen.getByText("猫")).toBeTruthy();
  });

  test("a new word starts blurred again", () => {
    const tts = new TtsService();
    const view = themed(<WordOfDayCard word={word} ttsService={tts} speechUsable={false} />);
    fireEvent.click(screen.getByRole("button", { name: "Reveal reading and meaning" }));
    // The card keeps its place in the tree, so React keeps its state and the revealed word is
    // still 猫 when 犬 arrives. A separate render would start blurred anyway and prove nothing about
    // the change of word.
    view.rerender(
      <ThemeProvider theme={buildAppTheme()}>
        <WordOfDayCard word={new VocabularyWord("犬", "いぬ", "dog")} ttsService={tts} speechUsable={false} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId("word-details").style.filter).toBe("blur(6px)");
  });
});

describe("ContinueCard", () => {
  test("loading without a state; with one its title and subtitle, and a tap", () => {
    const onTap = vi.fn();
    const view = themed(<ContinueCard state={undefined} onTap={onTap} />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    view.rerender(
      <ThemeProvider theme={buildAppTheme()}>
        <ContinueCard state={NEW_USER_CONTINUE_STATE} onTap={onTap} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: /Start with Numbers 1-10/ }));
    expect(screen.getByText("Learn your first Japanese numbers")).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first and third rows are both hiragana but expect different icons: due cards take the
  // clock before the card type is looked at. Katakana gets the play sign, not the translation sign
  // of hiragana.
  test.each([
    ["due cards show a clock", { type: "dueCards", cardType: "hiragana" }, "ScheduleIcon"],
    ["numbers a tag", { type: "recentSession", cardType: "number" }, "TagIcon"],
    ["hiragana a translation sign", { type: "savedSession", cardType: "hiragana" }, "TranslateIcon"],
    ["vocabulary an open book", { type: "recentSession", cardType: "vocabulary" }, "MenuBookIcon"],
    ["katakana a play sign", { type: "savedSession", cardType: "katakana" }, "PlayArrowIcon"],
  ])("icon: %s", (_name, fields, icon) => {
    const state = { title: "t", subtitle: "s", ...fields } as ContinueState;
    themed(<ContinueCard state={state} onTap={() => {}} />);
    // MUI's icons carry their component name as data-testid, so the drawn icon can be told apart
    // without ids of its own.
    expect(document.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });
});
