// The daily study reminder through @capacitor/local-notifications. Android keeps the schedule itself,
// so the reminder fires while the app is closed.
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { DailyNotification, NotificationScheduler } from "../types";

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions" | "createChannel" | "schedule" | "cancel"
>;

export const REMINDER_CHANNEL = {
  id: "study_reminders",
  name: "Study Reminders",
  description: "Daily study reminder notifications",
  // Android's default importance: sound, no heads-up.
  importance: 3,
  vibration: true,
} as const;

export class LocalNotificationScheduler implements NotificationScheduler {
  readonly canSchedule = true;
  private channel: Promise<void> | undefined;

  constructor(private readonly plugin: LocalNotificationsApi) {}

  /** The plugin needs no set-up beyond the channel; its icon comes from the notification itself. */
  async initialize(): Promise<void> {}

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** Android 13 and later ask at run time; earlier versions grant notifications at install. */
  async requestPermission(): Promise<boolean> {
    const current = await this.plugin.checkPermissions();
    if (current.display === "granted") return true;
    if (current.display === "denied") return false;
    const answer = await this.plugin.requestPermissions();
    return answer?.display === "granted";
  }

  private ensureChannel(): Promise<void> {
    this.channel ??= this.plugin.createChannel({ ...REMINDER_CHANNEL }).catch((error: unknown) => {
      this.channel = undefined;
      throw error;
    });
    return this.channel;
  }

  /** Android repeats `on` every day at that local time; its first match is `firstAt`. */
  async scheduleDaily(n: DailyNotification): Promise<void> {
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          channelId: n.channelId,
          smallIcon: "ic_stat_yorimo",
          autoCancel: true,
          // An inexact alarm needs no exact-alarm permission; the reminder need not fire to the second.
          isExactNotification: false,
          schedule: {
            on: { hour: n.firstAt.getHours(), minute: n.firstAt.getMinutes(), second: 0 },
            allowWhileIdle: true,
          },
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return this.plugin.cancel({ notifications: [{ id }] });
  }
}
