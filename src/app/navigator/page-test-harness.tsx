// Shows a page pushed on a real navigator inside the app's theme, over the fake platform, for the
// component tests of full-screen pages.
import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { installPlatform } from "../../core/platform-services";
import { SettingsService } from "../../core/services/settings-service";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { buildAppTheme } from "../theme/app-mui-theme";
import { type AppNavigator, createAppNavigator, NavigatorHost } from "./Navigator";

export interface PageHarness {
  readonly fake: FakePlatform;
  readonly navigator: AppNavigator;
}

export async function setUpPagePlatform(): Promise<PageHarness> {
  const fake = createFakePlatform();
  fake.motion.reduceMotion = true;
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  await SettingsService.getInstance();
  return { fake, navigator: createAppNavigator() };
}

/** Pushes `page` over a stand-in home page; `popped` settles when it is closed. */
export async function renderPage(harness: PageHarness, page: ReactNode) {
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
