// Shared set-up of the browse screen tests: fake platform, real in-memory database, and a navigator
// whose pushes are recorded instead of shown.
import { render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { beforeEach, vi } from "vitest";
import { type AppNavigator, createAppNavigator, NavigatorHost } from "../../../app/navigator/Navigator";
import { AppDatabase } from "../../../core/database";
import type { PracticeCard, StudyModeConfig } from "../../../core/models/practice";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";

export interface BrowseFixture {
  readonly fake: FakePlatform;
  readonly database: AppDatabase;
}

export function setUpBrowse(configure?: (fake: FakePlatform) => void): BrowseFixture {
  const fake = createFakePlatform();
  fake.motion.reduceMotion = true;
  configure?.(fake);
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  return { fake, database: new AppDatabase(fake.sql, "/browse-test.sqlite") };
}

/** A fresh fixture before every test of the file; its fields are read inside the tests. */
export function freshBrowseFixture(configure?: (fake: FakePlatform) => void): BrowseFixture {
  let current: BrowseFixture | undefined;
  beforeEach(() => {
    current = setUpBrowse(configure);
  });
  const get = (): BrowseFixture => {
    if (!current) throw new Error("the browse fixture is set up before each test");
    return current;
  };
  return {
    get fake() {
      return get().fake;
    },
    get database() {
      return get().database;
    },
  };
}

/** The study bar's button, "Study ({count} cards)". */
export const studyButton = (): HTMLButtonElement =>
  screen.getByRole("button", { name: /^Study \(\d+ cards\)$/ });

export interface PushedPage {
  readonly page: ReactNode;
  /** Settles the push as if the learner had come back. */
  readonly back: () => void;
}

export function renderInNavigator(node: ReactNode): { navigator: AppNavigator; pushed: PushedPage[] } {
  const navigator = createAppNavigator();
  const pushed: PushedPage[] = [];
  vi.spyOn(navigator, "push").mockImplementation(
    (page: ReactNode) =>
      new Promise((resolve) => {
        pushed.push({ page, back: () => resolve(undefined) });
      }),
  );
  render(<NavigatorHost navigator={navigator} history={null} home={node} />);
  return { navigator, pushed };
}

/** The configuration handed to the study mode screen. */
export function studyConfigOf(pushed: PushedPage | undefined): StudyModeConfig<PracticeCard> {
  const page = pushed?.page;
  if (!isValidElement(page)) throw new Error("nothing was pushed");
  return (page as ReactElement<{ config: StudyModeConfig<PracticeCard> }>).props.config;
}
