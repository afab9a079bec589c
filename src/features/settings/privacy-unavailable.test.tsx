// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { renderPage, setUpPagePlatform } from "../../app/navigator/page-test-harness";
import { AppDatabase } from "../../core/database";
import { SettingsController } from "./controllers/settings-controller";
import { SettingsScreen } from "./SettingsScreen";

// The page's code cannot be fetched (offline before it was ever cached).
vi.mock("./PrivacyPolicyScreen", () => {
  // Throwing in the factory makes the import of this module fail. The settings screen must
  // therefore load the page on demand; a static import would break this test file before the test
  // ran.
  throw new Error("Failed to fetch dynamically imported module");
});

test("a privacy page that cannot be opened says so and leaves the learner on the settings", async () => {
  const harness = await setUpPagePlatform();
  const messages: string[] = [];
  const database = new AppDatabase(harness.fake.sql, "/yorimo_tenzu_db.sqlite");
  // Passing in a controller lets the test collect messages in an array.
  const controller = new SettingsController(database, { showMessage: (t) => messages.push(t) });
  await renderPage(harness, <SettingsScreen database={database} controller={controller} />);
  fireEvent.click(await screen.findByRole("button", { name: /^Privacy Policy/ }));
  // The import fails asynchronously, hence the wait; comparing the whole array also rules out a
  // second message.
  await waitFor(() => expect(messages).toEqual(["Could not open privacy policy"]));
  expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
});
