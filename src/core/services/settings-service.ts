// The learner's preferences and the small pieces of sync state, over the platform's preference store.
// No other module reads or writes these keys. The sync token alone lives in the credential store.
import type { CredentialStore, PreferenceStore } from "../../platform/types";
import { type AnswerBy, parseAnswerBy } from "../models/practice";
import { platform } from "../platform-services";
import { type AppColor, type AppThemeMode, parseAppColor, parseAppThemeMode } from "../theme/app-theme";
import { ChangeNotifier } from "../util/change-notifier";
import { AppLogger } from "./logger-service";
import { saveStatus } from "./save-status";

type SettingKind = "text" | "optionalText" | "bool" | "int" | "real" | "themeMode" | "appColor";

interface KindValues {
  text: string;
  optionalText: string | undefined;
  bool: boolean;
  int: number;
  real: number;
  themeMode: AppThemeMode;
  appColor: AppColor;
}

interface SettingDefinition {
  /** The preference store key. */
  readonly key: string;
  readonly kind: SettingKind;
  /** Read when the key is absent; enumerations fall back through their parser instead. */
  readonly default?: string | number | boolean;
  /** Writes clamp into this closed range. */
  readonly clamp?: readonly [number, number];
  /** Name in the sync settings document; the table order is the document's order. */
  readonly exported?: string;
  /** Writes notify the listeners once the store has the value. */
  readonly notifies?: boolean;
}

/** Every preference of the app, with how it is stored, read, written and synced. */
export const SETTINGS = {
  userNameJa: { key: "user_name", kind: "text", default: "田中", exported: "user_name_ja", notifies: true },
  userNameEn: {
    key: "user_name_en",
    kind: "text",
    default: "Tanaka",
    exported: "user_name_en",
    notifies: true,
  },
  themeMode: {
    key: "theme_mode",
    kind: "themeMode",
    default: "system",
    exported: "theme_mode",
    notifies: true,
  },
  appColor: { key: "app_color", kind: "appColor", default: "orange", exported: "app_color", notifies: true },
  ttsSpeechRate: {
    key: "tts_speech_rate",
    kind: "real",
    default: 0.5,
    clamp: [0.25, 1.0],
    exported: "tts_speech_rate",
    notifies: true,
  },
  ttsPitch: {
    key: "tts_pitch",
    kind: "real",
    default: 1.0,
    clamp: [0.5, 2.0],
    exported: "tts_pitch",
    notifies: true,
  },
  soundEffectsEnabled: {
    key: "sound_effects_enabled",
    kind: "bool",
    default: true,
    exported: "sound_effects_enabled",
    notifies: true,
  },
  ttsEnabled: { key: "tts_enabled", kind: "bool", default: true, exported: "tts_enabled", notifies: true },
  autoPlayOnReveal: {
    key: "auto_play_on_reveal",
    kind: "bool",
    default: true,
    exported: "auto_play_on_reveal",
    notifies: true,
  },
  showStrokeOrder: {
    key: "show_stroke_order",
    kind: "bool",
    default: true,
    exported: "show_stroke_order",
    notifies: true,
  },
  verticalTileLayout: {
    key: "vertical_tile_layout",
    kind: "bool",
    default: true,
    exported: "vertical_tile_layout",
    notifies: true,
  },
  dailyGoal: {
    key: "daily_goal",
    kind: "int",
    default: 20,
    clamp: [1, 200],
    exported: "daily_goal",
    notifies: true,
  },
  remindersEnabled: {
    key: "reminders_enabled",
    kind: "bool",
    default: false,
    exported: "reminders_enabled",
    notifies: true,
  },
  reminderHour: { key: "reminder_hour", kind: "int", default: 19, exported: "reminder_hour", notifies: true },
  reminderMinute: {
    key: "reminder_minute",
    kind: "int",
    default: 0,
    exported: "reminder_minute",
    notifies: true,
  },
  lastDailyGoalBonusDate: { key: "last_daily_goal_bonus_date", kind: "text", default: "" },
  rsSyncEnabled: { key: "rs_sync_enabled", kind: "bool", default: false, notifies: true },
  rsLocalDirty: { key: "rs_local_dirty", kind: "bool", default: false },
  rsUserAddress: { key: "rs_user_address", kind: "optionalText" },
  rsStorageUrl: { key: "rs_storage_url", kind: "optionalText" },
  rsOauthEndpoint: { key: "rs_oauth_endpoint", kind: "optionalText" },
  rsDbEtag: { key: "rs_db_etag", kind: "optionalText" },
  rsSettingsEtag: { key: "rs_settings_etag", kind: "optionalText" },
  rsLastSync: { key: "rs_last_sync", kind: "optionalText" },
} as const satisfies Readonly<Record<string, SettingDefinition>>;

export type SettingName = keyof typeof SETTINGS;
type SettingValue<N extends SettingName> = KindValues[(typeof SETTINGS)[N]["kind"]];
type Entry = readonly [SettingName, SettingDefinition];
const ENTRIES = Object.entries(SETTINGS) as unknown as readonly Entry[];

/** The sync token's key; the token lives in the credential store, not in the table's store. */
const TOKEN_KEY = "rs_bearer_token";

/** Preference keys by setting name, the token's included. */
export const SettingsKeys = Object.freeze({
  ...(Object.fromEntries(ENTRIES.map(([name, setting]) => [name, setting.key])) as {
    readonly [N in SettingName]: (typeof SETTINGS)[N]["key"];
  }),
  rsBearerToken: TOKEN_KEY,
});

/** The defaults of the settings that have one. */
export const SettingsDefaults = Object.freeze(
  Object.fromEntries(ENTRIES.filter(([, s]) => s.default !== undefined).map(([n, s]) => [n, s.default])),
) as {
  readonly [N in SettingName as (typeof SETTINGS)[N] extends { default: unknown }
    ? N
    : never]: SettingValue<N>;
};

/** The settings document exchanged by sync: fifteen entries, always in this order. */
export type ExportedSettings = Record<string, string | number | boolean>;

const EXPORTED = ENTRIES.filter(([, setting]) => setting.exported !== undefined) as readonly Entry[];

/** Keys of the exported map, in export and import order. */
export const EXPORTED_SETTINGS_KEYS: readonly string[] = Object.freeze(
  EXPORTED.map(([, setting]) => setting.exported as string),
);

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The preference key of the answer style chosen for a card type. */
export function answerByKey(cardType: string): string {
  return `answer_by_${cardType}`;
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
      credentials.read(TOKEN_KEY).catch((error: unknown) => {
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
      this.credentials.read(TOKEN_KEY).catch((error: unknown) => {
        AppLogger.warning("SettingsService: could not read the sync token", error);
        return this.bearerToken;
      }),
    ]);
    this.bearerToken = token;
    this.notifyListeners();
  }

  // --- reads -------------------------------------------------------------------------------

  /** The stored value of a setting, or its default; unknown enumeration names parse to theirs. */
  private read<N extends SettingName>(name: N): SettingValue<N> {
    const setting: SettingDefinition = SETTINGS[name];
    const prefs = this.prefs;
    let value: unknown;
    switch (setting.kind) {
      case "text":
        value = prefs?.getString(setting.key) ?? setting.default;
        break;
      case "optionalText":
        value = prefs?.getString(setting.key);
        break;
      case "bool":
        value = prefs?.getBool(setting.key) ?? setting.default;
        break;
      case "int":
        value = prefs?.getInt(setting.key) ?? setting.default;
        break;
      case "real":
        value = prefs?.getDouble(setting.key) ?? setting.default;
        break;
      case "themeMode":
        value = parseAppThemeMode(prefs?.getString(setting.key));
        break;
      case "appColor":
        value = parseAppColor(prefs?.getString(setting.key));
        break;
    }
    return value as SettingValue<N>;
  }

  get userNameJa(): string {
    return this.read("userNameJa");
  }
  get userNameEn(): string {
    return this.read("userNameEn");
  }
  get themeMode(): AppThemeMode {
    return this.read("themeMode");
  }
  get appColor(): AppColor {
    return this.read("appColor");
  }
  get ttsSpeechRate(): number {
    return this.read("ttsSpeechRate");
  }
  get ttsPitch(): number {
    return this.read("ttsPitch");
  }
  get soundEffectsEnabled(): boolean {
    return this.read("soundEffectsEnabled");
  }
  get ttsEnabled(): boolean {
    return this.read("ttsEnabled");
  }
  get autoPlayOnReveal(): boolean {
    return this.read("autoPlayOnReveal");
  }
  get showStrokeOrder(): boolean {
    return this.read("showStrokeOrder");
  }
  get verticalTileLayout(): boolean {
    return this.read("verticalTileLayout");
  }
  get dailyGoal(): number {
    return this.read("dailyGoal");
  }
  get remindersEnabled(): boolean {
    return this.read("remindersEnabled");
  }
  get reminderHour(): number {
    return this.read("reminderHour");
  }
  get reminderMinute(): number {
    return this.read("reminderMinute");
  }
  get lastDailyGoalBonusDate(): string {
    return this.read("lastDailyGoalBonusDate");
  }
  get rsSyncEnabled(): boolean {
    return this.read("rsSyncEnabled");
  }
  get rsLocalDirty(): boolean {
    return this.read("rsLocalDirty");
  }
  get rsUserAddress(): string | undefined {
    return this.read("rsUserAddress");
  }
  get rsStorageUrl(): string | undefined {
    return this.read("rsStorageUrl");
  }
  get rsOauthEndpoint(): string | undefined {
    return this.read("rsOauthEndpoint");
  }
  get rsBearerToken(): string | undefined {
    return this.prefs ? this.bearerToken : undefined;
  }
  get rsDbEtag(): string | undefined {
    return this.read("rsDbEtag");
  }
  get rsSettingsEtag(): string | undefined {
    return this.read("rsSettingsEtag");
  }
  get rsLastSync(): string | undefined {
    return this.read("rsLastSync");
  }

  /** The answer style last chosen for a card type on the study mode screen, or choices. */
  answerBy(cardType: string): AnswerBy {
    return parseAnswerBy(this.prefs?.getString(answerByKey(cardType)));
  }

  // --- writes ------------------------------------------------------------------------------

  /**
   * Stores a setting as its table entry says: clamped, whole numbers truncated, an absent optional
   * text removed; notifying entries call the listeners once the store has the value.
   */
  private async write<N extends SettingName>(name: N, value: SettingValue<N> | null): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    const setting: SettingDefinition = SETTINGS[name];
    const range = setting.clamp;
    const number = (v: unknown) => (range ? clamp(v as number, range[0], range[1]) : (v as number));
    // A failed write reaches the caller and the save status banner.
    await saveStatus.track(async () => {
      switch (setting.kind) {
        case "optionalText":
          if (value === undefined || value === null) await prefs.remove(setting.key);
          else await prefs.setString(setting.key, value as string);
          break;
        case "text":
        case "themeMode":
        case "appColor":
          await prefs.setString(setting.key, value as string);
          break;
        case "bool":
          await prefs.setBool(setting.key, value as boolean);
          break;
        case "int":
          await prefs.setInt(setting.key, Math.trunc(number(value)));
          break;
        case "real":
          await prefs.setDouble(setting.key, number(value));
          break;
      }
    });
    if (setting.notifies) this.notifyListeners();
  }

  setUserNameJa(value: string): Promise<void> {
    return this.write("userNameJa", value);
  }
  setUserNameEn(value: string): Promise<void> {
    return this.write("userNameEn", value);
  }
  setThemeMode(mode: AppThemeMode): Promise<void> {
    return this.write("themeMode", mode);
  }
  setAppColor(color: AppColor): Promise<void> {
    return this.write("appColor", color);
  }
  setTtsSpeechRate(rate: number): Promise<void> {
    return this.write("ttsSpeechRate", rate);
  }
  setTtsPitch(pitch: number): Promise<void> {
    return this.write("ttsPitch", pitch);
  }
  setSoundEffectsEnabled(value: boolean): Promise<void> {
    return this.write("soundEffectsEnabled", value);
  }
  setTtsEnabled(value: boolean): Promise<void> {
    return this.write("ttsEnabled", value);
  }
  setAutoPlayOnReveal(value: boolean): Promise<void> {
    return this.write("autoPlayOnReveal", value);
  }
  setShowStrokeOrder(value: boolean): Promise<void> {
    return this.write("showStrokeOrder", value);
  }
  setVerticalTileLayout(value: boolean): Promise<void> {
    return this.write("verticalTileLayout", value);
  }
  setDailyGoal(goal: number): Promise<void> {
    return this.write("dailyGoal", goal);
  }
  setRemindersEnabled(value: boolean): Promise<void> {
    return this.write("remindersEnabled", value);
  }
  setReminderHour(hour: number): Promise<void> {
    return this.write("reminderHour", hour);
  }
  setReminderMinute(minute: number): Promise<void> {
    return this.write("reminderMinute", minute);
  }
  setLastDailyGoalBonusDate(date: string): Promise<void> {
    return this.write("lastDailyGoalBonusDate", date);
  }
  setRsSyncEnabled(value: boolean): Promise<void> {
    return this.write("rsSyncEnabled", value);
  }
  setRsLocalDirty(value: boolean): Promise<void> {
    return this.write("rsLocalDirty", value);
  }
  setRsUserAddress(value?: string | null): Promise<void> {
    return this.write("rsUserAddress", value);
  }
  setRsStorageUrl(value?: string | null): Promise<void> {
    return this.write("rsStorageUrl", value);
  }
  setRsOauthEndpoint(value?: string | null): Promise<void> {
    return this.write("rsOauthEndpoint", value);
  }
  /** The token goes to the protected credential store only, never to the preference store. */
  async setRsBearerToken(value?: string | null): Promise<void> {
    if (!this.prefs) return;
    if (value === undefined || value === null) {
      this.bearerToken = undefined;
      await this.credentials.delete(TOKEN_KEY);
    } else {
      this.bearerToken = value;
      await this.credentials.write(TOKEN_KEY, value);
    }
  }
  setRsDbEtag(value?: string | null): Promise<void> {
    return this.write("rsDbEtag", value);
  }
  setRsSettingsEtag(value?: string | null): Promise<void> {
    return this.write("rsSettingsEtag", value);
  }
  setRsLastSync(value?: string | null): Promise<void> {
    return this.write("rsLastSync", value);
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

  async setAnswerBy(cardType: string, answerBy: AnswerBy): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await saveStatus.track(() => prefs.setString(answerByKey(cardType), answerBy));
  }

  /** Erases every preference and the protected token; every accessor then reads its default. */
  async clearAll(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    await prefs.clear();
    this.bearerToken = undefined;
    await this.credentials.delete(TOKEN_KEY);
    this.notifyListeners();
  }

  // --- sync document -------------------------------------------------------------------------

  exportSettings(): ExportedSettings {
    const document: ExportedSettings = {};
    for (const [name, setting] of EXPORTED) document[setting.exported as string] = this.read(name) as string;
    return document;
  }

  /**
   * Applies a settings document key by key, in the export order. A value of the wrong type stops the
   * import with a TypeError naming the key; keys applied before it keep their new values.
   */
  async importSettings(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): Promise<void> {
    const has = (key: string) => (map instanceof Map ? map.has(key) : Object.hasOwn(map, key));
    const get = (key: string) => (map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key]);
    for (const [name, setting] of EXPORTED) {
      const key = setting.exported as string;
      if (!has(key)) continue;
      await this.write(name, checkedValue(setting.kind, key, get(key)) as never);
    }
  }

  /** Fills the learner's names into a vocabulary text. */
  applyTemplates(text: string): string {
    // split/join, not replaceAll: a name holding "$&" must not be read as a replacement pattern.
    return text.split("{{name-ja}}").join(this.userNameJa).split("{{name-en}}").join(this.userNameEn);
  }
}

/** A document value as its setting's kind, or a TypeError naming the key. */
function checkedValue(kind: SettingKind, key: string, value: unknown): unknown {
  switch (kind) {
    case "text":
    case "optionalText":
      return asText(key, value);
    case "themeMode":
      return parseAppThemeMode(asText(key, value));
    case "appColor":
      return parseAppColor(asText(key, value));
    case "real":
      return asNumber(key, value);
    case "int":
      return asWholeNumber(key, value);
    case "bool":
      return asBoolean(key, value);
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
