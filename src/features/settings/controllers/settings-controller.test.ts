/*
 * Exercises SettingsController against a fake platform, with a real database class and settings
 * service on top of it. Every test gets a new fake, builds its controller through loaded, and then
 * checks three places: the stored settings, what the fake recorded, and the messages shown to the
 * learner. The clocks are fixed at 18:00 on 20 December 2026, which the expected reminder times
 * and file names depend on.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AppDatabase } from "../../../core/database";
import { installPlatform } from "../../../core/platform-services";
import { NotificationService } from "../../../core/services/notification-service";
import { SettingsService } from "../../../core/services/settings-service";
import { FixedClock } from "../../../core/util/clock";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake/fake-platform";
import { SettingsController } from "./settings-controller";

let fake: FakePlatform;
let messages: string[];
let notifications: NotificationService;

// The settings service is a shared instance, so without the reset it would carry one test's values
// into the next. The fake is installed first, so that whatever asks for the platform afterwards
// gets the new one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  SettingsService.resetInstanceForTests();
  messages = [];
  // Takes a function instead of the object, so the fake's notifications are looked up when needed.
  // Month 11 is December, as Date counts months from zero.
  notifications = new NotificationService(
    () => fake.notifications,
    new FixedClock(new Date(2026, 11, 20, 18)),
  );
});

/**
 * Builds a controller and waits for its first load. The options are spread last, so a test can
 * replace any default. A failed load does not throw here; settings is then undefined despite the
 * assertion, so a test that expects failure must not use it.
 */
async function loaded(options: Partial<ConstructorParameters<typeof SettingsController>[1]> = {}) {
  const database = new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite");
  const controller = new SettingsController(database, {
    showMessage: (t) => messages.push(t),
    notifications,
    clock: new FixedClock(new Date(2026, 11, 20, 18)),
    ...options,
  });
  await controller.loadSettings();
  return { controller, database, settings: controller.settings! };
}

describe("loading", () => {
  test("a store that does not load in time shows the retry view, and Retry loads it", async () => {
    let attempt = 0;
    const { controller } = await loaded({
      loadTimeoutMs: 20,
      // The first attempt returns a promise that never settles, so only the 20 ms limit can end
      // it. The second gets the real service, which is what Retry relies on.
      loadSettings: () => (++attempt === 1 ? new Promise<never>(() => {}) : SettingsService.getInstance()),
    });
    expect(controller.loadFailed).toBe(true);
    expect(controller.settings).toBeUndefined();
    expect(fake.log.lines).toContain("[WARN] Failed to load settings: Error: timed out");
    await controller.loadSettings();
    expect(controller.loadFailed).toBe(false);
    expect(controller.settings).toBeDefined();
  });

  test.each([
    [["ja-JP", "en-US"], true],
    [["en-US"], false],
  ])("with voices %j Japanese speech is available: %s", async (languages, available) => {
    fake.speech.languages = languages;
    const { controller } = await loaded();
    // Lets promise callbacks that are still queued run before the check, as the voice lookup may
    // finish after loading has returned.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.japaneseAvailable).toBe(available);
  });
});

describe("names", () => {
  // Spaces alone count as empty, and each field gets its own error, so both can show at once.
  test.each([
    ["田中", "", [undefined, "Name cannot be empty"]],
    ["  ", "Tanaka", ["Name cannot be empty", undefined]],
    ["", " ", ["Name cannot be empty", "Name cannot be empty"]],
  ])("%j / %j shows errors %j and saves nothing", async (ja, en, errors) => {
    const { controller, settings } = await loaded();
    // A marker for detecting partial saves. In the second row "Tanaka" is valid by itself, yet
    // "Before" must survive because the Japanese name is refused.
    await settings.setUserNameEn("Before");
    await controller.saveNames(ja, en);
    expect([controller.japaneseNameError, controller.englishNameError]).toEqual(errors);
    expect(settings.userNameEn).toBe("Before");
    expect(messages).toEqual([]);
  });

  test("trimmed names are saved together", async () => {
    const { controller, settings } = await loaded();
    await controller.saveNames(" 鈴木 ", " Suzuki ");
    expect([settings.userNameJa, settings.userNameEn]).toEqual(["鈴木", "Suzuki"]);
    expect(messages).toEqual(["Names saved"]);
  });
});

describe("reminders", () => {
  test("a refused permission says so and leaves reminders off", async () => {
    const { controller, settings } = await loaded();
    // The fake has not been granted permission here; the tests that need it set granted first.
    await controller.handleReminderToggle(true);
    expect(messages).toEqual(["Notification permission denied"]);
    expect(settings.remindersEnabled).toBe(false);
    expect(fake.notifications.scheduled).toEqual([]);
  });

  test("granted: on schedules at the stored time, a new time reschedules, off cancels", async () => {
    fake.notifications.granted = true;
    const { controller, settings } = await loaded();
    await controller.handleReminderToggle(true);
    expect(settings.remindersEnabled).toBe(true);
    // No time was set, so this is the default of 19:00. The clock stands at 18:00, so the first
    // reminder still falls on the same day.
    expect(fake.notifications.scheduled.map((n) => n.firstAt)).toEqual([new Date(2026, 11, 20, 19)]);
    await controller.setReminderTime({ hour: 7, minute: 45 });
    expect([settings.reminderHour, settings.reminderMinute]).toEqual([7, 45]);
    // 07:45 has already passed at 18:00, so the first reminder moves to the 21st. The list holding
    // a single entry shows that the 19:00 one was replaced, not added to.
    expect(fake.notifications.scheduled.map((n) => n.firstAt)).toEqual([new Date(2026, 11, 21, 7, 45)]);
    await controller.handleReminderToggle(false);
    expect(settings.remindersEnabled).toBe(false);
    expect(fake.notifications.scheduled).toEqual([]);
  });

  test("a failing platform call shows its error instead of failing silently", async () => {
    fake.notifications.granted = true;
    // Only the scheduling call fails. Permission is granted, so the toggle gets that far and the
    // message must carry this error's text.
    fake.notifications.scheduleDaily = async () => {
      throw new Error("exact alarms not allowed");
    };
    const { controller } = await loaded();
    await controller.handleReminderToggle(true);
    expect(messages).toEqual(["Reminder failed: exact alarms not allowed"]);
  });

  test("where the platform cannot notify, the calendar file is saved at the stored time", async () => {
    fake.notifications.canSchedule = false;
    const { controller, settings } = await loaded();
    // Only the hour is changed, so the minute stays at its default of 0. As 06:00 is past at
    // 18:00, the calendar entry starts the next day, giving 20261221T060000.
    await settings.setReminderHour(6);
    await controller.addReminderToCalendar();
    const [file] = fake.userFiles.saved;
    expect(file.fileName).toBe("yorimo-tenzu-reminder.ics");
    expect(file.mimeType).toBe("text/calendar");
    expect(new TextDecoder().decode(file.bytes)).toContain("DTSTART;TZID=Europe/Berlin:20261221T060000\r\n");
  });
});

describe("the two resets", () => {
  test("reset empties the progress, keeps the settings and starts a sync run", async () => {
    const { controller, database, settings } = await loaded();
    await database.incrementUserStats({ totalXp: 500 });
    await settings.setAppColor("blue");
    // Counts calls to the callback, which must run exactly once per reset.
    let syncs = 0;
    await controller.resetProgress(() => syncs++);
    expect((await database.getUserStats()).totalXp).toBe(0);
    expect(settings.appColor).toBe("blue");
    expect(syncs).toBe(1);
    expect(messages).toEqual(["All progress has been reset"]);
  });

  test("erase also clears every preference, the token, the saved session and a scheduled reminder", async () => {
    // Without permission nothing would be scheduled, and the closing check for an empty schedule
    // would prove nothing.
    fake.notifications.granted = true;
    const { controller, database, settings } = await loaded();
    await database.incrementUserStats({ totalXp: 500 });
    await settings.setDailyGoal(50);
    await settings.setRsBearerToken("secret");
    // Written straight to the preferences, past the settings service, to show that erasing covers
    // keys the service did not write in this test.
    await fake.preferences.setString("active_session", "{}");
    await controller.handleReminderToggle(true);

    await controller.eraseAllData();
    expect((await database.getUserStats()).totalXp).toBe(0);
    // These are the defaults: the goal of 50 is back to 20 and the reminder switch is off again.
    expect([settings.dailyGoal, settings.appColor, settings.remindersEnabled]).toEqual([20, "orange", false]);
    expect(settings.rsBearerToken).toBeUndefined();
    // The token is checked in the credential store as well, because clearing only the value held
    // in memory would pass the line before.
    expect(await fake.credentials.read("rs_bearer_token")).toBeUndefined();
    expect(fake.preferences.keys()).toEqual([]);
    expect(fake.notifications.scheduled).toEqual([]);
    expect(messages).toEqual(["All data erased"]);
  });
});

describe("backup", () => {
  test("export saves one file that import restores; a refused file names why", async () => {
    const { controller, database, settings } = await loaded();
    await database.incrementUserStats({ totalXp: 320 });
    await settings.setThemeMode("dark");
    await controller.exportBackup();
    const [saved] = fake.userFiles.saved;
    // The date comes from the fixed clock, with month index 11 written as 12.
    expect(saved.fileName).toBe("yorimo-backup-2026-12-20.sqlite");

    // Erasing first means that the 320 points and the dark theme checked below can only have come
    // from the file.
    await controller.eraseAllData();
    messages.length = 0;
    // A refused file yields undefined in place of a database, and the reason goes into the
    // message.
    expect(await controller.importBackup(new TextEncoder().encode("not a backup"))).toBeUndefined();
    expect(messages).toEqual(["Backup not restored: This file is not a Yorimo Tenzu database."]);

    // A successful import returns a database, and the statistics are read from that one, not from
    // the one opened at the start. The settings object, by contrast, stays the same and shows the
    // restored theme.
    const restored = await controller.importBackup(saved.bytes);
    expect((await restored!.getUserStats()).totalXp).toBe(320);
    expect(settings.themeMode).toBe("dark");
    expect(messages.at(-1)).toBe("Backup restored");
  });
});
