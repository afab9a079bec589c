/*
 * Covers the daily reminder from choosing its first firing to the two ways of delivering it: a
 * notification scheduled through the service, and an iCalendar file. Both rely on firstFireTime,
 * so the same "today or tomorrow" rule shows up in each group. The service tests inject a fake
 * scheduler and a fixed clock, and init has to come before scheduling or cancelling has an effect.
 * The calendar tests pass the current time and the zone directly.
 */
import { describe, expect, test } from "vitest";
import { FakeNotifications } from "../../platform/fake/fake-platform";
import { FixedClock } from "../util/clock";
import { firstFireTime, NotificationService } from "./notification-service";
import { reminderCalendarFile } from "./reminder-calendar";

/**
 * Months count from 0, so 11 is December: at(19, 0, 21) is 21 December 2026, 19:00 local time.
 */
const at = (h: number, m = 0, day = 20) => new Date(2026, 11, day, h, m);

describe("firstFireTime", () => {
  test.each([
    ["before the reminder time fires today", at(18), at(19)],
    ["after it fires tomorrow", at(20), at(19, 0, 21)],
    ["at the very minute fires now", at(19), at(19)],
    ["a minute after fires tomorrow", at(19, 1), at(19, 0, 21)],
  ])("at %s", (_name, now, expected) => {
    // The comparison is inclusive: at 19:00:00 exactly today's time still counts, while 19:01
    // moves on to the 21st.
    expect(firstFireTime(now, { hour: 19, minute: 0 })).toEqual(expected);
  });

  test("tomorrow is the next calendar day at the same time, also across the end of a month", () => {
    // Adding one to 31 January asks the Date constructor for day 32, which it rolls over to 1
    // February.
    expect(firstFireTime(new Date(2026, 0, 31, 23, 30), { hour: 7, minute: 15 })).toEqual(
      new Date(2026, 1, 1, 7, 15),
    );
  });
});

describe("NotificationService", () => {
  function setup(now = at(18)) {
    const scheduler = new FakeNotifications();
    const service = new NotificationService(() => scheduler, new FixedClock(now));
    return { scheduler, service };
  }

  test("schedule and cancel do nothing before init", async () => {
    const { scheduler, service } = setup();
    await service.scheduleReminder({ hour: 19, minute: 0 });
    await service.cancelReminder();
    expect(scheduler.scheduled).toEqual([]);
    expect(scheduler.initialized).toEqual([]);
  });

  test("init runs once with the launcher icon; rescheduling leaves exactly one reminder", async () => {
    // At 20:00 the first reminder, for 19:00, would fall on the next day, while the second, for
    // 21:30, still falls on the 20th.
    const { scheduler, service } = setup(at(20));
    await service.init();
    await service.init();
    expect(scheduler.initialized).toEqual(["@mipmap/ic_launcher"]);
    expect(service.timeZone).toBe("Europe/Berlin");
    await service.scheduleReminder({ hour: 19, minute: 0 });
    // Scheduling cancels the fixed id 1 first, so this call replaces the 19:00 reminder.
    await service.scheduleReminder({ hour: 21, minute: 30 });
    expect(scheduler.scheduled).toEqual([
      {
        id: 1,
        title: "Yorimo Tenzu",
        body: "Time to practice Japanese!",
        payload: "",
        channelId: "study_reminders",
        channelName: "Study Reminders",
        channelDescription: "Daily study reminder notifications",
        firstAt: at(21, 30),
      },
    ]);
    await service.cancelReminder();
    expect(scheduler.scheduled).toEqual([]);
  });

  test("a refused or empty permission answer is false", async () => {
    const { scheduler, service } = setup();
    // The service compares the platform's answer with true, so an undefined answer also ends up as
    // false.
    expect(await service.requestPermissions()).toBe(false);
    scheduler.granted = true;
    expect(await service.requestPermissions()).toBe(true);
  });
});

describe("reminderCalendarFile", () => {
  const lines = (text: string) => text.split("\r\n");

  test("one daily event at the reminder time in the device's zone, with a display alarm", () => {
    const text = reminderCalendarFile({ hour: 19, minute: 0 }, at(20), "Europe/Berlin");
    expect(text.endsWith("\r\n")).toBe(true);
    // The pattern looks for a line feed without a carriage return before it, since iCalendar lines
    // end in CRLF.
    expect(text.includes("\n") && !/[^\r]\n/.test(text)).toBe(true);
    // Skips the calendar header and the VTIMEZONE block, whose content depends on the zone data.
    // The event starts on the 21st because 19:00 has passed at 20:00, and the final empty string
    // comes from splitting after the closing CRLF.
    const event = lines(text).slice(lines(text).indexOf("BEGIN:VEVENT"));
    expect(event).toEqual([
      "BEGIN:VEVENT",
      "UID:study-reminder@yorimo-tenzu",
      expect.stringMatching(/^DTSTAMP:\d{8}T\d{6}Z$/),
      "DTSTART;TZID=Europe/Berlin:20261221T190000",
      "DURATION:PT15M",
      "RRULE:FREQ=DAILY",
      "SUMMARY:Yorimo Tenzu",
      "DESCRIPTION:Time to practice Japanese!",
      "TRANSP:TRANSPARENT",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "DESCRIPTION:Time to practice Japanese!",
      "TRIGGER:PT0S",
      "END:VALARM",
      "END:VEVENT",
      "END:VCALENDAR",
      "",
    ]);
  });

  test("the zone's summer-time changes are described by the zone's own data", () => {
    const berlin = lines(reminderCalendarFile({ hour: 19, minute: 0 }, at(18), "Europe/Berlin"));
    // Changes with the same pair of offsets share one block. The scan begins in January 2025, so
    // the 2025 change becomes DTSTART and the 2027 one appears as an RDATE, written in the wall
    // time before the switch.
    const daylight = berlin.slice(berlin.indexOf("BEGIN:DAYLIGHT"), berlin.indexOf("END:DAYLIGHT") + 1);
    expect(daylight).toContain("TZOFFSETFROM:+0100");
    expect(daylight).toContain("TZOFFSETTO:+0200");
    // Summer time in the EU starts at 02:00 on the last Sunday of March.
    expect(daylight).toContain("RDATE:20270328T020000");
    expect(berlin).toContain("TZID:Europe/Berlin");

    const tokyo = lines(reminderCalendarFile({ hour: 7, minute: 5 }, at(18), "Asia/Tokyo"));
    const zone = tokyo.slice(tokyo.indexOf("BEGIN:VTIMEZONE"), tokyo.indexOf("END:VTIMEZONE") + 1);
    // A zone without offset changes in the scanned years takes a separate path: one STANDARD block
    // with a fixed 1970 start and equal offsets.
    expect(zone).toEqual([
      "BEGIN:VTIMEZONE",
      "TZID:Asia/Tokyo",
      "BEGIN:STANDARD",
      "DTSTART:19700101T000000",
      "TZOFFSETFROM:+0900",
      "TZOFFSETTO:+0900",
      "END:STANDARD",
      "END:VTIMEZONE",
    ]);
    expect(tokyo).toContain("DTSTART;TZID=Asia/Tokyo:20261221T070500");
  });
});
