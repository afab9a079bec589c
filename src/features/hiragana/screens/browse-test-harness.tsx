// Shared set-up of the browse screen tests: fake platform, real in-memory database, and a navigator
// whose pushes are recorded instead of shown.
import { render } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { vi } from "vitest";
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
