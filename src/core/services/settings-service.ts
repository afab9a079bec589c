// The learner's preferences and the small pieces of sync state, over the platform's preference store.
// No other module reads or writes these keys. The sync token alone lives in the credential store.
import type { CredentialStore, PreferenceStore } from "../../platform/types";
import { platform } from "../platform-services";
import { type AppColor, type AppThemeMode, parseAppColor, parseAppThemeMode } from "../theme/app-theme";
import { ChangeNotifier } from "../util/change-notifier";
import { AppLogger } from "./logger-service";

export const SettingsKeys = {
  userName: "user_name",
  userNameEn: "user_name_en",
  themeMode: "theme_mode",
  appColor: "app_color",
  ttsSpeechRate: "tts_speech_rate",
  ttsPitch: "tts_pitch",
  soundEffectsEnabled: "sound_effects_enabled",
  ttsEnabled: "tts_enabled",
  autoPlayOnReveal: "auto_play_on_reveal",
  showStrokeOrder: "show_stroke_order",
  verticalTileLayout: "vertical_tile_layout",
  dailyGoal: "daily_goal",
  remindersEnabled: "reminders_enabled",
  reminderHour: "reminder_hour",
  reminderMinute: "reminder_minute",
  lastDailyGoalBonusDate: "last_daily_goal_bonus_date",
  rsSyncEnabled: "rs_sync_enabled",
  rsLocalDirty: "rs_local_dirty",
  rsUserAddress: "rs_user_address",
  rsStorageUrl: "rs_storage_url",
  rsOauthEndpoint: "rs_oauth_endpoint",
  rsBearerToken: "rs_bearer_token",
  rsDbEtag: "rs_db_etag",
  rsSettingsEtag: "rs_settings_etag",
  rsLastSync: "rs_last_sync",
} as const;

const K = SettingsKeys;

export const SettingsDefaults = {
  userNameJa: "田中",
  userNameEn: "Tanaka",
  themeMode: "system" as AppThemeMode,
  appColor: "orange" as AppColor,
  ttsSpeechRate: 0.5,
  ttsPitch: 1.0,
  soundEffectsEnabled: true,
  ttsEnabled: true,
  autoPlayOnReveal: true,
  showStrokeOrder: true,
  verticalTileLayout: true,
  dailyGoal: 20,
  remindersEnabled: false,
  reminderHour: 19,
  reminderMinute: 0,
  lastDailyGoalBonusDate: "",
  rsSyncEnabled: false,
  rsLocalDirty: false,
} as const;

/** The settings document exchanged by sync: fifteen entries, always in this order. */
export type ExportedSettings = Record<string, string | number | boolean>;

/** Keys of the exported map, in export and import order. */
export const EXPORTED_SETTINGS_KEYS = [
  "user_name_ja",
  "user_name_en",
  "theme_mode",
  "app_color",
  "tts_speech_rate",
  "tts_pitch",
  "sound_effects_enabled",
  "tts_enabled",
  "auto_play_on_reveal",
  "show_stroke_order",
  "vertical_tile_layout",
  "daily_goal",
  "reminders_enabled",
  "reminder_hour",
  "reminder_minute",
] as const;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

let instance: Promise<SettingsService> | undefined;

export class SettingsService extends ChangeNotifier {
  /** Set once the store has loaded; until then reads give defaults and writes store nothing. */
  private prefs: PreferenceStore | undefined;
  private bearerToken: string | undefined;

  private constructor(private readonly credentials: CredentialStore) {
    super();
  }

  /** The one instance of the process, with its preference store loaded. */
  static getInstance(): Promise<SettingsService> {
    instance ??= SettingsService.load(platform().preferences, platform().credentials).catch(
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    );
    return instance;
  }

  /** Test-only: forgets the instance so the next `getInstance` loads from the installed platform. */
  static resetInstanceForTests(): void {
    instance = undefined;
  }

  private static async load(prefs: PreferenceStore, credentials: CredentialStore): Promise<SettingsService> {
    const service = new SettingsService(credentials);
    const [, token] = await Promise.all([
      prefs.load(),
      credentials.read(K.rsBearerToken).catch((error: unknown) => {
        // An unreadable token must not keep the app from starting; sync asks to reconnect instead.
        AppLogger.warning("SettingsService: could not read the sync token", error);
        return undefined;
      }),
    ]);
    service.prefs = prefs;
    service.bearerToken = token;
    return service;
  }

  /** Reads the store and the token again (another tab may have changed them) and notifies. */
  async reload(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    const [, token] = await Promise.all([
      prefs.reload?.(),
      this.credentials.read(K.rsBearerToken).catch((error: unknown) => {
        AppLogger.warning("SettingsService: could not read the sync token", error);
        return this.bearerToken;
      }),
    ]);
    this.bearerToken = token;
    this.notifyListeners();
  }

  // --- typed reads ---------------------------------------------------------------------------

  private str(key: string, fallback: string): string {
    return this.prefs?.getString(key) ?? fallback;
  }
  private optStr(key: string): string | undefined {
    return this.prefs?.getString(key);
  }
  private bool(key: string, fallback: boolean): boolean {
    return this.prefs?.getBool(key) ?? fallback;
  }
  private int(key: string, fallback: number): number {
    return this.prefs?.getInt(key) ?? fallback;
  }
  private real(key: string, fallback: number): number {
    return this.prefs?.getDouble(key) ?? fallback;
  }

  get userNameJa(): string {
    return this.str(K.userName, SettingsDefaults.userNameJa);
  }
  get userNameEn(): string {
    return this.str(K.userNameEn, SettingsDefaults.userNameEn);
  }
  get themeMode(): AppThemeMode {
    return parseAppThemeMode(this.optStr(K.themeMode));
  }
  get appColor(): AppColor {
    return parseAppColor(this.optStr(K.appColor));
  }
  get ttsSpeechRate(): number {
    return this.real(K.ttsSpeechRate, SettingsDefaults.ttsSpeechRate);
  }
  get ttsPitch(): number {
    return this.real(K.ttsPitch, SettingsDefaults.ttsPitch);
  }
  get soundEffectsEnabled(): boolean {
    return this.bool(K.soundEffectsEnabled, SettingsDefaults.soundEffectsEnabled);
  }
  get ttsEnabled(): boolean {
    return this.bool(K.ttsEnabled, SettingsDefaults.ttsEnabled);
  }
  get autoPlayOnReveal(): boolean {
    return this.bool(K.autoPlayOnReveal, SettingsDefaults.autoPlayOnReveal);
  }
  get showStrokeOrder(): boolean {
    return this.bool(K.showStrokeOrder, SettingsDefaults.showStrokeOrder);
  }
  get verticalTileLayout(): boolean {
    return this.bool(K.verticalTileLayout, SettingsDefaults.verticalTileLayout);
  }
  get dailyGoal(): number {
    return this.int(K.dailyGoal, SettingsDefaults.dailyGoal);
  }
  get remindersEnabled(): boolean {
    return this.bool(K.remindersEnabled, SettingsDefaults.remindersEnabled);
  }
  get reminderHour(): number {
    return this.int(K.reminderHour, SettingsDefaults.reminderHour);
  }
  get reminderMinute(): number {
    return this.int(K.reminderMinute, SettingsDefaults.reminderMinute);
  }
  get lastDailyGoalBonusDate(): string {
    return this.str(K.lastDailyGoalBonusDate, SettingsDefaults.lastDailyGoalBonusDate);
  }
  get rsSyncEnabled(): boolean {
    return this.bool(K.rsSyncEnabled, SettingsDefaults.rsSyncEnabled);
  }
  get rsLocalDirty(): boolean {
    return this.bool(K.rsLocalDirty, SettingsDefaults.rsLocalDirty);
  }
  get rsUserAddress(): string | undefined {
    return this.optStr(K.rsUserAddress);
  }
  get rsStorageUrl(): string | undefined {
    return this.optStr(K.rsStorageUrl);
  }
  get rsOauthEndpoint(): string | undefined {
    return this.optStr(K.rsOauthEndpoint);
  }
  get rsBearerToken(): string | undefined {
    return this.prefs ? this.bearerToken : undefined;
  }
  get rsDbEtag(): string | undefined {
    return this.optStr(K.rsDbEtag);
  }
  get rsSettingsEtag(): string | undefined {
    return this.optStr(K.rsSettingsEtag);
  }
  get rsLastSync(): string | undefined {
    return this.optStr(K.rsLastSync);
  }

  // --- writes --------------------------------------------------------------------------------

  private async write(notify: boolean, apply: (prefs: PreferenceStore) => Promise<void>): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await apply(prefs);
    if (notify) this.notifyListeners();
  }

  private setOptionalText(key: string, value: string | null | undefined): Promise<void> {
    return this.write(false, (p) =>
      value === undefined || value === null ? p.remove(key) : p.setString(key, value),
    );
  }

  setUserNameJa(value: string): Promise<void> {
    return this.write(true, (p) => p.setString(K.userName, value));
  }
  setUserNameEn(value: string): Promise<void> {
    return this.write(true, (p) => p.setString(K.userNameEn, value));
  }
  setThemeMode(mode: AppThemeMode): Promise<void> {
    return this.write(true, (p) => p.setString(K.themeMode, mode));
  }
  setAppColor(color: AppColor): Promise<void> {
    return this.write(true, (p) => p.setString(K.appColor, color));
  }
  setTtsSpeechRate(rate: number): Promise<void> {
    return this.write(true, (p) => p.setDouble(K.ttsSpeechRate, clamp(rate, 0.25, 1.0)));
  }
  setTtsPitch(pitch: number): Promise<void> {
    return this.write(true, (p) => p.setDouble(K.ttsPitch, clamp(pitch, 0.5, 2.0)));
  }
  setSoundEffectsEnabled(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.soundEffectsEnabled, value));
  }
  setTtsEnabled(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.ttsEnabled, value));
  }
  setAutoPlayOnReveal(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.autoPlayOnReveal, value));
  }
  setShowStrokeOrder(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.showStrokeOrder, value));
  }
  setVerticalTileLayout(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.verticalTileLayout, value));
  }
  setDailyGoal(goal: number): Promise<void> {
    return this.write(true, (p) => p.setInt(K.dailyGoal, Math.trunc(clamp(goal, 1, 200))));
  }
  setRemindersEnabled(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.remindersEnabled, value));
  }
  setReminderHour(hour: number): Promise<void> {
    return this.write(true, (p) => p.setInt(K.reminderHour, Math.trunc(hour)));
  }
  setReminderMinute(minute: number): Promise<void> {
    return this.write(true, (p) => p.setInt(K.reminderMinute, Math.trunc(minute)));
  }
  setLastDailyGoalBonusDate(date: string): Promise<void> {
    return this.write(false, (p) => p.setString(K.lastDailyGoalBonusDate, date));
  }
  setRsSyncEnabled(value: boolean): Promise<void> {
    return this.write(true, (p) => p.setBool(K.rsSyncEnabled, value));
  }
  setRsLocalDirty(value: boolean): Promise<void> {
    return this.write(false, (p) => p.setBool(K.rsLocalDirty, value));
  }
  setRsUserAddress(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsUserAddress, value);
  }
  setRsStorageUrl(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsStorageUrl, value);
  }
  setRsOauthEndpoint(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsOauthEndpoint, value);
  }
  /** The token goes to the protected credential store only, never to the preference store. */
  async setRsBearerToken(value?: string | null): Promise<void> {
    if (!this.prefs) return;
    if (value === undefined || value === null) {
      this.bearerToken = undefined;
      await this.credentials.delete(K.rsBearerToken);
    } else {
      this.bearerToken = value;
      await this.credentials.write(K.rsBearerToken, value);
    }
  }
  setRsDbEtag(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsDbEtag, value);
  }
  setRsSettingsEtag(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsSettingsEtag, value);
  }
  setRsLastSync(value?: string | null): Promise<void> {
    return this.setOptionalText(K.rsLastSync, value);
  }

  /** Forgets the sync account when the learner disconnects. */
  async clearRsCredentials(): Promise<void> {
    await this.setRsUserAddress(undefined);
    await this.setRsStorageUrl(undefined);
    await this.setRsOauthEndpoint(undefined);
    await this.setRsBearerToken(undefined);
    await this.setRsDbEtag(undefined);
    await this.setRsSettingsEtag(undefined);
    await this.setRsLastSync(undefined);
    await this.setRsSyncEnabled(false);
    await this.setRsLocalDirty(false);
  }

  /** Erases every preference and the protected token; every accessor then reads its default. */
  async clearAll(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await prefs.clear();
    this.bearerToken = undefined;
    await this.credentials.delete(K.rsBearerToken);
    this.notifyListeners();
  }

  // --- sync document -------------------------------------------------------------------------

  exportSettings(): ExportedSettings {
    return {
      user_name_ja: this.userNameJa,
      user_name_en: this.userNameEn,
      theme_mode: this.themeMode,
      app_color: this.appColor,
      tts_speech_rate: this.ttsSpeechRate,
      tts_pitch: this.ttsPitch,
      sound_effects_enabled: this.soundEffectsEnabled,
      tts_enabled: this.ttsEnabled,
      auto_play_on_reveal: this.autoPlayOnReveal,
      show_stroke_order: this.showStrokeOrder,
      vertical_tile_layout: this.verticalTileLayout,
      daily_goal: this.dailyGoal,
      reminders_enabled: this.remindersEnabled,
      reminder_hour: this.reminderHour,
      reminder_minute: this.reminderMinute,
    };
  }

  /**
   * Applies a settings document key by key, in the export order. A value of the wrong type stops the
   * import with a TypeError naming the key; keys applied before it keep their new values.
   */
  async importSettings(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): Promise<void> {
    const has = (key: string) => (map instanceof Map ? map.has(key) : Object.hasOwn(map, key));
    const get = (key: string) => (map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key]);
    for (const key of EXPORTED_SETTINGS_KEYS) {
      if (!has(key)) continue;
      const value = get(key);
      switch (key) {
        case "user_name_ja":
          await this.setUserNameJa(asText(key, value));
          break;
        case "user_name_en":
          await this.setUserNameEn(asText(key, value));
          break;
        case "theme_mode":
          await this.setThemeMode(parseAppThemeMode(asText(key, value)));
          break;
        case "app_color":
          await this.setAppColor(parseAppColor(asText(key, value)));
          break;
        case "tts_speech_rate":
          await this.setTtsSpeechRate(asNumber(key, value));
          break;
        case "tts_pitch":
          await this.setTtsPitch(asNumber(key, value));
          break;
        case "sound_effects_enabled":
          await this.setSoundEffectsEnabled(asBoolean(key, value));
          break;
        case "tts_enabled":
          await this.setTtsEnabled(asBoolean(key, value));
          break;
        case "auto_play_on_reveal":
          await this.setAutoPlayOnReveal(asBoolean(key, value));
          break;
        case "show_stroke_order":
          await this.setShowStrokeOrder(asBoolean(key, value));
          break;
        case "vertical_tile_layout":
          await this.setVerticalTileLayout(asBoolean(key, value));
          break;
        case "daily_goal":
          await this.setDailyGoal(asWholeNumber(key, value));
          break;
        case "reminders_enabled":
          await this.setRemindersEnabled(asBoolean(key, value));
          break;
        case "reminder_hour":
          await this.setReminderHour(asWholeNumber(key, value));
          break;
        case "reminder_minute":
          await this.setReminderMinute(asWholeNumber(key, value));
          break;
      }
    }
  }

  /** Fills the learner's names into a vocabulary text. */
  applyTemplates(text: string): string {
    // split/join, not replaceAll: a name holding "$&" must not be read as a replacement pattern.
    return text.split("{{name-ja}}").join(this.userNameJa).split("{{name-en}}").join(this.userNameEn);
  }
}

function describe(value: unknown): string {
  return value === null ? "null" : typeof value;
}

function asText(key: string, value: unknown): string {
  if (typeof value !== "string") throw new TypeError(`Setting "${key}" must be text, got ${describe(value)}`);
  return value;
}

function asNumber(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`Setting "${key}" must be a number, got ${describe(value)}`);
  }
  return value;
}

function asWholeNumber(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`Setting "${key}" must be a whole number, got ${describe(value)}`);
  }
  return value;
}

function asBoolean(key: string, value: unknown): boolean {
  if (typeof value !== "boolean")
    throw new TypeError(`Setting "${key}" must be a boolean, got ${describe(value)}`);
  return value;
}
