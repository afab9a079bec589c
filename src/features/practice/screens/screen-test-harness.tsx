// Renders a page on a real navigator inside the app's theme, over the fake platform and an in-memory
// database, for the screens' component tests.
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createAppNavigator, NavigatorHost } from "../../../app/navigator/Navigator";
import { buildAppTheme } from "../../../app/theme/app-mui-theme";
import { AppDatabase } from "../../../core/database";
import { installPlatform } from "../../../core/platform-services";
import { SettingsService } from "../../../core/services/settings-service";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";

export interface ScreenHarness {
  readonly fake: FakePlatform;
  readonly database: AppDatabase;
  readonly navigator: ReturnType<typeof createAppNavigator>;
}

export async function setUpScreenPlatform(options: { reduceMotion?: boolean } = {}): Promise<ScreenHarness> {
  const fake = createFakePlatform();
  fake.motion.reduceMotion = options.reduceMotion ?? false;
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  await SettingsService.getInstance();
  return {
    fake,
    database: new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite"),
    navigator: createAppNavigator(),
  };
}

/** Shows `page` pushed over an empty home page, as the app would. */
export async function renderPage(harness: ScreenHarness, page: ReactNode) {
  const view = render(
    <ThemeProvider theme={buildAppTheme()}>
      <NavigatorHost navigator={harness.navigator} home={<p>Home page</p>} history={null} />
    </ThemeProvider>,
  );
  let popped: Promise<unknown> | undefined;
  await act(async () => {
    popped = harness.navigator.push(page);
  });
  return { ...view, popped: popped as Promise<unknown> };
}
