// The daily study reminder through @capacitor/local-notifications. Android keeps the schedule itself,
// so the reminder fires while the app is closed.
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { NotificationScheduler } from "../types";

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
  private channel: Promise<void> | undefined;

  constructor(private readonly plugin: LocalNotificationsApi) {}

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

  async scheduleDaily(id: number, title: string, body: string, hour: number, minute: number): Promise<void> {
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          extra: { payload: "" },
          channelId: REMINDER_CHANNEL.id,
          smallIcon: "ic_stat_yorimo",
          autoCancel: true,
          // An inexact alarm needs no exact-alarm permission; the reminder need not fire to the second.
          isExactNotification: false,
          schedule: { on: { hour, minute, second: 0 }, allowWhileIdle: true },
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return this.plugin.cancel({ notifications: [{ id }] });
  }
}
