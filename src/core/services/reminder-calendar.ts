// The study reminder as a calendar file (iCalendar): one event every day at the reminder time in the
// device's zone, with a display alarm. A browser cannot notify while the app is closed; a calendar can.
import { firstFireTime, REMINDER, type TimeOfDay } from "./notification-service";

export const REMINDER_CALENDAR_FILE = "yorimo-tenzu-reminder.ics";
export const CALENDAR_MIME_TYPE = "text/calendar";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "20261220T190000" from the wall-clock fields of `date` as `fields` reads them. */
function wallTime(f: { y: number; mo: number; d: number; h: number; mi: number; s: number }): string {
  return `${pad(f.y, 4)}${pad(f.mo)}${pad(f.d)}T${pad(f.h)}${pad(f.mi)}${pad(f.s)}`;
}

function localFields(date: Date) {
  return {
    y: date.getFullYear(),
    mo: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    mi: date.getMinutes(),
    s: date.getSeconds(),
  };
}

function utcStamp(date: Date): string {
  return `${wallTime({
    y: date.getUTCFullYear(),
    mo: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    h: date.getUTCHours(),
    mi: date.getUTCMinutes(),
    s: date.getUTCSeconds(),
  })}Z`;
}

/** Offset of `zone` from UTC at instant `ms`, in minutes. */
function zoneOffsetMinutes(format: Intl.DateTimeFormat, ms: number): number {
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(ms))) {
    if (p.type !== "literal") parts[p.type] = Number(p.value);
  }
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
}

function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? "-" : "+";
  const m = Math.abs(minutes);
  return `${sign}${pad(Math.floor(m / 60))}${pad(m % 60)}`;
}

interface Transition {
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

const HOUR_MS = 3_600_000;

/** The zone's offset changes from a year before `from` to ten years after, found to the minute. */
function transitions(format: Intl.DateTimeFormat, from: Date): Transition[] {
  const start = Date.UTC(from.getUTCFullYear() - 1, 0, 1);
  const end = Date.UTC(from.getUTCFullYear() + 11, 0, 1);
  const found: Transition[] = [];
  let previous = zoneOffsetMinutes(format, start);
  for (let t = start + 6 * HOUR_MS; t <= end; t += 6 * HOUR_MS) {
    const offset = zoneOffsetMinutes(format, t);
    if (offset === previous) continue;
    let lo = t - 6 * HOUR_MS;
    let hi = t;
    while (hi - lo > 60_000) {
      const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
      if (zoneOffsetMinutes(format, mid) === previous) lo = mid;
      else hi = mid;
    }
    found.push({ at: hi, from: previous, to: offset });
    previous = offset;
  }
  return found;
}

/** VTIMEZONE lines for `zone`, from the offsets the platform's time-zone data gives. */
function timeZoneLines(zone: string, from: Date): string[] {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
  const changes = transitions(format, from);
  const lines = ["BEGIN:VTIMEZONE", `TZID:${zone}`];
  if (changes.length === 0) {
    const offset = formatOffset(zoneOffsetMinutes(format, from.getTime()));
    lines.push("BEGIN:STANDARD", "DTSTART:19700101T000000", `TZOFFSETFROM:${offset}`, `TZOFFSETTO:${offset}`);
    lines.push("END:STANDARD", "END:VTIMEZONE");
    return lines;
  }
  // One sub-component per kind of change; its onsets are wall times before the change.
  const groups = new Map<string, Transition[]>();
  for (const c of changes) {
    const key = `${c.from}/${c.to}`;
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  for (const group of groups.values()) {
    const { from: offFrom, to: offTo } = group[0];
    const kind = offTo > offFrom ? "DAYLIGHT" : "STANDARD";
    const onsets = group.map((c) => {
      const wall = new Date(c.at + offFrom * 60_000);
      return wallTime({
        y: wall.getUTCFullYear(),
        mo: wall.getUTCMonth() + 1,
        d: wall.getUTCDate(),
        h: wall.getUTCHours(),
        mi: wall.getUTCMinutes(),
        s: 0,
      });
    });
    lines.push(`BEGIN:${kind}`, `DTSTART:${onsets[0]}`);
    for (const onset of onsets.slice(1)) lines.push(`RDATE:${onset}`);
    lines.push(`TZOFFSETFROM:${formatOffset(offFrom)}`, `TZOFFSETTO:${formatOffset(offTo)}`, `END:${kind}`);
  }
  lines.push("END:VTIMEZONE");
  return lines;
}

function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, "\\n");
}

/** Folds a content line at 75 octets, continuing with a space. */
function fold(line: string): string {
  const bytes = new TextEncoder().encode(line);
  if (bytes.length <= 75) return line;
  const out: string[] = [];
  let current = "";
  let size = 0;
  for (const ch of line) {
    const n = new TextEncoder().encode(ch).length;
    if (size + n > (out.length === 0 ? 75 : 74)) {
      out.push(current);
      current = "";
      size = 0;
    }
    current += ch;
    size += n;
  }
  out.push(current);
  return out.join("\r\n ");
}

/**
 * The calendar file of the daily reminder at `time`: the event starts at the next such time after
 * `now` and recurs every day in `zone`; its alarm shows the reminder text when it starts.
 */
export function reminderCalendarFile(time: TimeOfDay, now: Date, zone: string): string {
  const first = firstFireTime(now, time);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Yorimo Tenzu//Study reminder//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...timeZoneLines(zone, now),
    "BEGIN:VEVENT",
    // One fixed id: importing a file with a new time updates the event instead of adding a second.
    "UID:study-reminder@yorimo-tenzu",
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${zone}:${wallTime(localFields(first))}`,
    "DURATION:PT15M",
    "RRULE:FREQ=DAILY",
    `SUMMARY:${escapeText(REMINDER.title)}`,
    `DESCRIPTION:${escapeText(REMINDER.body)}`,
    "TRANSP:TRANSPARENT",
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${escapeText(REMINDER.body)}`,
    "TRIGGER:PT0S",
    "END:VALARM",
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(fold).join("\r\n")}\r\n`;
}
