// What the settings screen does, without the drawing: loading, the names, the daily goal, reminders,
// speech, the two resets and the backup file.
import type { AppDatabase } from "../../../core/database";
import { platform } from "../../../core/platform-services";
import { BACKUP_MIME_TYPE, exportBackup, importBackup } from "../../../core/services/backup-service";
import { GamificationService } from "../../../core/services/gamification-service";
import { AppLogger } from "../../../core/services/logger-service";
import { NotificationService, type TimeOfDay } from "../../../core/services/notification-service";
import { ProgressService } from "../../../core/services/progress-service";
import {
  CALENDAR_MIME_TYPE,
  REMINDER_CALENDAR_FILE,
  reminderCalendarFile,
} from "../../../core/services/reminder-calendar";
import { SettingsService } from "../../../core/services/settings-service";
import {
  type StoragePersistenceState,
  storagePersistenceState,
} from "../../../core/services/storage-persistence-service";
import { TtsService } from "../../../core/services/tts-service";
import { ChangeNotifier } from "../../../core/util/change-notifier";
import { type Clock, systemClock } from "../../../core/util/clock";
import { parseDailyGoal } from "../models/settings-rules";

/**
 * Ten seconds, used when the options give no `loadTimeoutMs`.
 */
export const SETTINGS_LOAD_TIMEOUT_MS = 10_000;
export const NAME_EMPTY = "Name cannot be empty";

/**
 * The gamification service and its progress service share one database, so a new database needs a
 * new pair: the constructor and `importBackup` both come here for it.
 */
function gamificationOver(database: AppDatabase): GamificationService {
  return new GamificationService(database, new ProgressService(database));
}

/**
 * An `Error` with an empty message falls through to `String(error)`, which gives its name, such as
 * "Error"; a thrown string is shown as it stands.
 */
function reasonOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export interface SettingsControllerOptions {
  readonly loadSettings?: () => Promise<SettingsService>;
  readonly notifications?: NotificationService;
  readonly tts?: TtsService;
  readonly clock?: Clock;
  readonly loadTimeoutMs?: number;
  readonly storagePersistence?: () => Promise<StoragePersistenceState>;
  /** Shows a short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
}

/**
 * Holds the screen's state and calls `notifyListeners` after changing it, so a view redraws from
 * the fields. `settings` stays undefined until `loadSettings` succeeds, and the methods that need
 * it do nothing or use a fallback until then. Work that outlasts the screen checks `isDisposed`
 * before it touches the state again.
 */
export class SettingsController extends ChangeNotifier {
  settings: SettingsService | undefined;
  loadFailed = false;
  japaneseAvailable = false;
  japaneseNameError: string | undefined;
  englishNameError: string | undefined;
  /** True while a backup is written or restored. */
  busy = false;
  /** Whether the browser keeps the app's storage; undefined until known. */
  storagePersistence: StoragePersistenceState | undefined;

  readonly ttsService: TtsService;
  gamificationService: GamificationService;
  private readonly notifications: NotificationService;
  private readonly clock: Clock;
  private readonly loadSettingsFn: () => Promise<SettingsService>;
  private readonly loadTimeoutMs: number;
  private readonly storagePersistenceFn: () => Promise<StoragePersistenceState>;
  /**
   * Detaches this controller from the settings it listens to; set by a successful load and called
   * by the next one or by `dispose`.
   */
  private stopListening: (() => void) | undefined;
  /**
   * Number of the newest load attempt. An older attempt compares its own number with this one and
   * drops its result when they differ.
   */
  private loading = 0;

  constructor(
    database: AppDatabase,
    private readonly options: SettingsControllerOptions,
  ) {
    super();
    this.database = database;
    // The shared settings are asked for only when `loadSettings` runs, not while the controller is
    // built.
    this.loadSettingsFn = options.loadSettings ?? (() => SettingsService.getInstance());
    this.notifications = options.notifications ?? NotificationService.instance;
    this.ttsService = options.tts ?? new TtsService();
    this.clock = options.clock ?? systemClock;
    this.loadTimeoutMs = options.loadTimeoutMs ?? SETTINGS_LOAD_TIMEOUT_MS;
    this.storagePersistenceFn = options.storagePersistence ?? storagePersistenceState;
    this.gamificationService = gamificationOver(database);
  }

  /**
   * Replaced by `importBackup` with the restored database, so read it afresh instead of keeping a
   * copy; `gamificationService` has to change with it.
   */
  database: AppDatabase;

  /** Waits for the settings store at most the load limit; a failure shows the retry view. */
  async loadSettings(): Promise<void> {
    // If a retry starts while attempt 1 is pending, `loading` becomes 2; attempt 1 then finds 1
    // !== 2 and leaves the state to attempt 2, whether it succeeded or failed.
    const attempt = ++this.loading;
    this.loadFailed = false;
    this.notifyListeners();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The race stops the waiting, not the load itself: settings that arrive after the limit are
      // ignored, and a new call is needed to get them.
      const settings = await Promise.race([
        this.loadSettingsFn(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error("timed out")), this.loadTimeoutMs);
        }),
      ]);
      if (this.isDisposed || attempt !== this.loading) return;
      this.settings = settings;
      // The old listener goes first; otherwise loading the same settings twice would notify the
      // screen twice for each change.
      this.stopListening?.();
      this.stopListening = settings.addListener(() => this.notifyListeners());
      this.notifyListeners();
      // Neither call is awaited, so the settings appear at once, and the voice and storage details
      // follow with their own notifications.
      void this.initTts();
      void this.loadStoragePersistence();
    } catch (error) {
      if (this.isDisposed || attempt !== this.loading) return;
      AppLogger.warning("Failed to load settings", error);
      this.loadFailed = true;
      this.notifyListeners();
    } finally {
      // Runs on the early returns too, so a load that finishes in time leaves no timer behind.
      clearTimeout(timer);
    }
  }

  private async loadStoragePersistence(): Promise<void> {
    // A failed query counts as "unsupported", so the field still gets a value and the failure goes
    // no further.
    const state = await this.storagePersistenceFn().catch(() => "unsupported" as const);
    if (this.isDisposed) return;
    this.storagePersistence = state;
    this.notifyListeners();
  }

  private async initTts(): Promise<void> {
    const s = this.settings;
    if (!s) return;
    await this.ttsService.init({ speechRate: s.ttsSpeechRate, pitch: s.ttsPitch });
    // The screen may have closed while the voices were being prepared.
    if (this.isDisposed) return;
    this.japaneseAvailable = this.ttsService.hasJapanese;
    this.notifyListeners();
  }

  /** Shows a short message at the bottom of the screen. */
  showMessage(text: string): void {
    this.options.showMessage(text);
  }

  clearJapaneseNameError(): void {
    // With no error showing there is nothing to redraw, so repeated calls cost no notification.
    if (this.japaneseNameError === undefined) return;
    this.japaneseNameError = undefined;
    this.notifyListeners();
  }

  clearEnglishNameError(): void {
    if (this.englishNameError === undefined) return;
    this.englishNameError = undefined;
    this.notifyListeners();
  }

  /**
   * Checks both names before storing either, so both errors can show together and one blank name
   * blocks the pair. With "  " and "Ken", the Japanese field gets the error and "Ken" is not
   * stored. Valid names are stored trimmed, and the message waits for both writes.
   */
  async saveNames(japanese: string, english: string): Promise<void> {
    const ja = japanese.trim();
    const en = english.trim();
    this.japaneseNameError = ja === "" ? NAME_EMPTY : undefined;
    this.englishNameError = en === "" ? NAME_EMPTY : undefined;
    this.notifyListeners();
    const s = this.settings;
    if (!s || ja === "" || en === "") return;
    await s.setUserNameJa(ja);
    await s.setUserNameEn(en);
    this.options.showMessage("Names saved");
  }

  /** Stores the typed goal and answers true (close the dialog), or false for text that is no number. */
  submitDailyGoal(text: string): boolean {
    const goal = parseDailyGoal(text);
    if (goal === undefined) return false;
    // The write is not awaited, so the dialog can close at once. The goal is already clamped here:
    // "500" is stored as 200.
    void this.settings?.setDailyGoal(goal);
    return true;
  }

  /** Whether the device can deliver reminders; the web offers a calendar event instead. */
  get canScheduleReminders(): boolean {
    return this.notifications.canSchedule;
  }

  /**
   * Turns a failure into a log entry and a message. The returned promise still resolves, so a
   * caller that awaits it carries on with its next step.
   */
  private async reminderOperation(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      AppLogger.error("Reminder operation failed", error);
      this.options.showMessage(`Reminder failed: ${reasonOf(error)}`);
    }
  }

  handleReminderToggle(on: boolean): Promise<void> {
    const s = this.settings;
    if (!s) return Promise.resolve();
    return this.reminderOperation(async () => {
      if (on) {
        await this.notifications.init();
        // The setting is switched on only after permission is granted; a refusal leaves the stored
        // value as it was.
        if (await this.notifications.requestPermissions()) {
          await s.setRemindersEnabled(true);
          await this.notifications.scheduleReminder(this.reminderTime());
        } else {
          this.options.showMessage("Notification permission denied");
        }
      } else {
        // Stored before the notification calls, so the setting is off even if cancelling then
        // fails.
        await s.setRemindersEnabled(false);
        await this.notifications.init();
        await this.notifications.cancelReminder();
      }
    });
  }

  reminderTime(): TimeOfDay {
    // 19:00 stands in until the settings are loaded. `??` keeps a stored hour of 0, so midnight is
    // not mistaken for a missing value.
    return { hour: this.settings?.reminderHour ?? 19, minute: this.settings?.reminderMinute ?? 0 };
  }

  setReminderTime(time: TimeOfDay): Promise<void> {
    const s = this.settings;
    if (!s) return Promise.resolve();
    return this.reminderOperation(async () => {
      await s.setReminderHour(time.hour);
      await s.setReminderMinute(time.minute);
      // The time is stored even while reminders are off, and `handleReminderToggle` picks it up
      // through `reminderTime` when they are switched on.
      if (s.remindersEnabled && this.notifications.canSchedule) {
        await this.notifications.init();
        await this.notifications.scheduleReminder(time);
      }
    });
  }

  /** Saves the daily reminder as a calendar file, for platforms that cannot notify by themselves. */
  addReminderToCalendar(): Promise<void> {
    return this.reminderOperation(async () => {
      const zone = platform().notifications.timeZone();
      const text = reminderCalendarFile(this.reminderTime(), this.clock.now(), zone);
      await platform().userFiles.save(
        REMINDER_CALENDAR_FILE,
        CALENDAR_MIME_TYPE,
        new TextEncoder().encode(text),
      );
    });
  }

  async setSpeechRate(rate: number): Promise<void> {
    await this.settings?.setTtsSpeechRate(rate);
    // Reads the rate back from the settings, so speech follows the stored value; the argument is
    // used only when no settings are loaded. `setPitch` works the same way.
    await this.ttsService.setSpeechRate(this.settings?.ttsSpeechRate ?? rate);
  }

  async setPitch(pitch: number): Promise<void> {
    await this.settings?.setTtsPitch(pitch);
    await this.ttsService.setPitch(this.settings?.ttsPitch ?? pitch);
  }

  testVoice(): Promise<void> {
    return this.ttsService.speak("こんにちは");
  }

  speakName(text: string): Promise<void> {
    const t = text.trim();
    return t === "" ? Promise.resolve() : this.ttsService.speak(t);
  }

  /** Empties the learner's progress; the settings stay. */
  async resetProgress(afterLocalChange?: () => void): Promise<void> {
    // The callback and the message come after the reset has finished; if it rejects, neither runs
    // and the caller gets the error.
    await this.gamificationService.resetAllProgress();
    afterLocalChange?.();
    this.options.showMessage("All progress has been reset");
  }

  /** Progress, every preference, the sync credentials, the saved session and a scheduled reminder. */
  async eraseAllData(forgetSync?: () => Promise<void>): Promise<void> {
    // The steps run one after another, and a rejection from any of the first three ends the call
    // before the closing message. Only the reminder step handles its own failure, through
    // `reminderOperation`.
    await this.gamificationService.resetAllProgress();
    await forgetSync?.();
    await this.settings?.clearAll();
    if (this.notifications.canSchedule) {
      // A reminder left behind would keep calling the learner to an app that forgot them.
      await this.reminderOperation(async () => {
        await this.notifications.init();
        await this.notifications.cancelReminder();
      });
    }
    this.options.showMessage("All data erased");
  }

  /**
   * Sets `busy` before the work starts, so a second export or import returns at its own check. The
   * `finally` clears it after a failure as well, and the notification is skipped if the screen
   * closed meanwhile.
   */
  private async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  async exportBackup(): Promise<void> {
    const s = this.settings;
    if (!s || this.busy) return;
    try {
      // `busy` is false again by the time either message is shown, because `whileBusy` ends before
      // this line completes or throws.
      await this.whileBusy(async () => {
        const backup = await exportBackup(this.database, s, platform().databaseFiles, this.clock);
        await platform().userFiles.save(backup.fileName, BACKUP_MIME_TYPE, backup.bytes);
      });
      this.options.showMessage("Backup saved");
    } catch (error) {
      AppLogger.error("Backup export failed", error);
      this.options.showMessage(`Could not save the backup: ${reasonOf(error)}`);
    }
  }

  /** Restores `bytes`; answers the new database, or undefined when the file was refused. */
  async importBackup(bytes: Uint8Array, afterLocalChange?: () => void): Promise<AppDatabase | undefined> {
    // Captured once, so the restore works on the same settings object throughout.
    const s = this.settings;
    if (!s || this.busy) return undefined;
    try {
      const restored = await this.whileBusy(() =>
        importBackup(bytes, {
          database: this.database,
          settings: s,
          connection: platform().sql,
          files: platform().databaseFiles,
        }),
      );
      // Both fields change together and before `afterLocalChange`, so a callback that reads the
      // controller finds the restored data. If `importBackup` throws, neither assignment is
      // reached.
      this.database = restored;
      this.gamificationService = gamificationOver(restored);
      afterLocalChange?.();
      this.options.showMessage("Backup restored");
      return restored;
    } catch (error) {
      AppLogger.warning("Backup import refused", error);
      this.options.showMessage(`Backup not restored: ${reasonOf(error)}`);
      return undefined;
    }
  }

  /**
   * Also disposes a `tts` passed in the options, so the controller owns it and it must not be
   * shared with code that outlives the screen. The settings listener is removed first, since the
   * settings can live longer than this controller.
   */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    void this.ttsService.stop();
    this.ttsService.dispose();
    super.dispose();
  }
}
