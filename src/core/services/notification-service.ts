// The daily study reminder, over the platform's local-notification service. Only the settings screen
// schedules or cancels it.
import type { NotificationScheduler } from "../../platform/types";
import { platform } from "../platform-services";
import { type Clock, systemClock } from "../util/clock";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const REMINDER = {
  id: 1,
  title: "Yorimo Tenzu",
  body: "Time to practice Japanese!",
  payload: "",
  channelId: "study_reminders",
  channelName: "Study Reminders",
  channelDescription: "Daily study reminder notifications",
  icon: "@mipmap/ic_launcher",
} as const;

/**
 * Today at `time` (seconds 0) when that is not yet past, else the same time of day tomorrow. Tomorrow
 * is a calendar day, so a switch to or from summer time does not move the first reminder by an hour.
 */
export function firstFireTime(now: Date, time: TimeOfDay): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  if (today.getTime() >= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour, time.minute, 0, 0);
}

let shared: NotificationService | undefined;

export class NotificationService {
  private initialized = false;
  /** The device's zone, known after `init`. */
  timeZone: string | undefined;

  constructor(
    private readonly scheduler: () => NotificationScheduler = () => platform().notifications,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The one service of the process. */
  static get instance(): NotificationService {
    shared ??= new NotificationService();
    return shared;
  }

  /** Whether this platform can deliver a reminder while the app is closed. */
  get canSchedule(): boolean {
    return this.scheduler().canSchedule;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    const scheduler = this.scheduler();
    this.timeZone = scheduler.timeZone();
    await scheduler.initialize(REMINDER.icon);
    this.initialized = true;
  }

  async requestPermissions(): Promise<boolean> {
    return (await this.scheduler().requestPermission()) === true;
  }

  /** Replaces any scheduled reminder with one at `time`, every day. */
  async scheduleReminder(time: TimeOfDay): Promise<void> {
    if (!this.initialized) return;
    await this.cancelReminder();
    await this.scheduler().scheduleDaily({
      id: REMINDER.id,
      title: REMINDER.title,
      body: REMINDER.body,
      payload: REMINDER.payload,
      channelId: REMINDER.channelId,
      channelName: REMINDER.channelName,
      channelDescription: REMINDER.channelDescription,
      firstAt: firstFireTime(this.clock.now(), time),
    });
  }

  async cancelReminder(): Promise<void> {
    if (!this.initialized) return;
    await this.scheduler().cancel(REMINDER.id);
  }
}
