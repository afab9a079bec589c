// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, expect, test } from "vitest";
import { type PageHarness, renderPage, setUpPagePlatform } from "../../app/navigator/page-test-harness";
import { AppDatabase } from "../../core/database";
import { NotificationService } from "../../core/services/notification-service";
import { SettingsService } from "../../core/services/settings-service";
import { SettingsController } from "./controllers/settings-controller";
import { SettingsScreen } from "./SettingsScreen";

let harness: PageHarness;
/**
 * Texts the controller would show to the learner, in order. A new array per test keeps one test's
 * messages out of the next one's exact comparison.
 */
let messages: string[];

beforeEach(async () => {
  harness = await setUpPagePlatform();
  messages = [];
});

/**
 * Mounts the screen with a real controller over the fake platform. `options` is spread last, so a
 * test can replace any default, including the message sink.
 */
function screenWith(options: Partial<ConstructorParameters<typeof SettingsController>[1]> = {}) {
  const database = new AppDatabase(harness.fake.sql, "/yorimo_tenzu_db.sqlite");
  const controller = new SettingsController(database, {
    showMessage: (t) => messages.push(t),
    notifications: new NotificationService(() => harness.fake.notifications),
    ...options,
  });
  return renderPage(harness, <SettingsScreen database={database} controller={controller} />);
}

test("settings that do not load show the retry view, and Retry brings the screen", async () => {
  let attempts = 0;
  await screenWith({
    loadTimeoutMs: 10,
    // The first call never settles, so only the 10 ms timeout can end that attempt. The second
    // call, made by Retry, returns the real service.
    loadSettings: () => (++attempts === 1 ? new Promise<never>(() => {}) : SettingsService.getInstance()),
  });
  expect(await screen.findByText("Failed to load settings")).toBeTruthy();
  // `queryByRole` gives null for a missing element where `getByRole` would throw, which makes it
  // the one to use for absence.
  expect(screen.queryByRole("textbox", { name: "English Name" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  expect(await screen.findByRole("textbox", { name: "English Name" })).toBeTruthy();
});

test("where the device can notify, a refused permission leaves reminders off; a granted one shows the time", async () => {
  await screenWith();
  const reminders = await screen.findByRole("switch", { name: "Study reminders" });
  expect(screen.queryByText("Daily notifications need the Android app")).toBeNull();

  fireEvent.click(reminders);
  // Comparing the whole array also proves that nothing else was reported. The wait is needed
  // because the permission answer arrives asynchronously.
  await waitFor(() => expect(messages).toEqual(["Notification permission denied"]));
  expect((reminders as HTMLInputElement).checked).toBe(false);
  // The pattern matches the start of the name only, so the test does not depend on the time that
  // follows the title.
  expect(screen.queryByRole("button", { name: /^Reminder time/ })).toBeNull();

  // Same screen, second attempt: an earlier refusal must not block a later grant.
  harness.fake.notifications.granted = true;
  fireEvent.click(reminders);
  expect(await screen.findByRole("button", { name: /^Reminder time/ })).toBeTruthy();
  expect((reminders as HTMLInputElement).checked).toBe(true);
  // Exactly one: switching on must schedule the reminder, and not twice.
  expect(harness.fake.notifications.scheduled).toHaveLength(1);
});

test("on the web the reminder entry explains itself and offers the calendar instead of a switch", async () => {
  // Set before rendering, so the screen sees a platform without scheduling from its first render.
  harness.fake.notifications.canSchedule = false;
  await screenWith();
  expect(await screen.findByText("Daily notifications need the Android app")).toBeTruthy();
  expect(screen.queryByRole("switch", { name: "Study reminders" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Add to calendar" }));
  // The file is saved asynchronously after the click, hence the wait.
  await waitFor(() =>
    expect(harness.fake.userFiles.saved.map((f) => f.fileName)).toEqual(["yorimo-tenzu-reminder.ics"]),
  );
});
