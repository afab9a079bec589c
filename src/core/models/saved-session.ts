// The stored form of an interrupted practice session: one compact JSON object whose key order and
// date format other installations read back, so both are fixed here.

import { AppLogger } from "../services/logger-service";
import { parseLocalIsoString, toLocalIsoString } from "../util/clock";
import { isJsonObject } from "../util/json";

/**
 * Given to sessions built without a version. Reading uses 1 for a missing version instead, so
 * raising this number does not relabel old objects.
 */
export const SAVED_SESSION_VERSION = 2;

/**
 * The constructor's input. The optional fields are those it can fill with a default, except
 * `fullDeckCardIds`, which stays undefined when absent.
 */
export interface SavedSessionFields {
  readonly cardType: string;
  readonly title: string;
  readonly deckCardIds: readonly string[];
  readonly currentIndex: number;
  readonly correctCount: number;
  readonly totalAttempts: number;
  readonly startedAt: Date;
  readonly sessionStyleName: string;
  readonly inputMethodName: string;
  readonly configData?: Readonly<Record<string, unknown>>;
  readonly directionName?: string;
  readonly initialDeckSize?: number;
  readonly version?: number;
  readonly fullDeckCardIds?: readonly string[];
  readonly passNumber?: number;
}

/** Raised by `fromJson` for an object that is not a saved session. */
export class SavedSessionFormatError extends Error {
  /**
   * Replaces the default name "Error", so the error as text begins "FormatException: Invalid saved
   * session:".
   */
  override readonly name = "FormatException";
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so the callers
 * need no cast or extra return.
 */
function fail(message: string): never {
  throw new SavedSessionFormatError(`Invalid saved session: ${message}`);
}

function requireString(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") fail(`"${key}" is missing or not a text`);
  return value;
}

/**
 * Rejects 1.5 but checks no range: a negative number passes. JSON has one number type, so a stored
 * 2.0 parses to 2 and is accepted.
 */
function requireInt(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) fail(`"${key}" is missing or not an integer`);
  return value;
}

/**
 * Only an absent or null key takes the fallback. A value of the wrong type still fails, so damaged
 * data is not hidden behind a default.
 */
function optionalInt(json: Record<string, unknown>, key: string, fallback: number): number {
  return json[key] === undefined || json[key] === null ? fallback : requireInt(json, key);
}

/**
 * An empty list passes. One element that is not a text rejects the whole list.
 */
function stringList(json: Record<string, unknown>, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
    fail(`"${key}" is missing or not a list of texts`);
  }
  return [...value];
}

/**
 * A frozen snapshot of a practice session and its conversion to and from text. Writing goes from
 * `encode` through `toJson`; reading goes from `decode` through `fromJson`, which checks the types
 * before the constructor fills defaults and copies.
 */
export class SavedSession {
  readonly cardType: string;
  readonly title: string;
  readonly deckCardIds: readonly string[];
  readonly currentIndex: number;
  readonly correctCount: number;
  readonly totalAttempts: number;
  readonly startedAt: Date;
  readonly sessionStyleName: string;
  readonly inputMethodName: string;
  readonly configData: Readonly<Record<string, unknown>>;
  readonly directionName: string;
  readonly initialDeckSize: number;
  readonly version: number;
  readonly fullDeckCardIds: readonly string[] | undefined;
  readonly passNumber: number;

  constructor(fields: SavedSessionFields) {
    this.cardType = fields.cardType;
    this.title = fields.title;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the snapshot.
    this.deckCardIds = Object.freeze([...fields.deckCardIds]);
    this.currentIndex = fields.currentIndex;
    this.correctCount = fields.correctCount;
    this.totalAttempts = fields.totalAttempts;
    // Freezing an object does not stop setters such as `setTime` on a Date it holds, so a private
    // copy is kept from the date passed in.
    this.startedAt = new Date(fields.startedAt.getTime());
    this.sessionStyleName = fields.sessionStyleName;
    this.inputMethodName = fields.inputMethodName;
    // Shallow: nested objects inside the configuration are still shared with the caller and not
    // frozen.
    this.configData = Object.freeze({ ...(fields.configData ?? {}) });
    this.directionName = fields.directionName ?? "";
    // Without a stored size the present deck is taken as the starting one, so three card ids give
    // 3.
    this.initialDeckSize = fields.initialDeckSize ?? fields.deckCardIds.length;
    this.version = fields.version ?? SAVED_SESSION_VERSION;
    this.fullDeckCardIds = fields.fullDeckCardIds ? Object.freeze([...fields.fullDeckCardIds]) : undefined;
    this.passNumber = fields.passNumber ?? 1;
    // Must come last, because assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Counts the card at the current index as remaining: 3 ids at index 1 give 2. The result is not
   * clamped, so an index past the end gives a negative number.
   */
  get remainingCards(): number {
    return this.deckCardIds.length - this.currentIndex;
  }

  /** The JSON map with its keys in their stored order; "fullDeckCardIds" only when present. */
  toJson(): Record<string, unknown> {
    // JSON.stringify writes these keys in the order they are added, so moving a line here changes
    // the stored text.
    const json: Record<string, unknown> = {
      cardType: this.cardType,
      title: this.title,
      deckCardIds: [...this.deckCardIds],
      currentIndex: this.currentIndex,
      correctCount: this.correctCount,
      totalAttempts: this.totalAttempts,
      startedAt: toLocalIsoString(this.startedAt),
      sessionStyleName: this.sessionStyleName,
      inputMethodName: this.inputMethodName,
      configData: { ...this.configData },
      directionName: this.directionName,
      initialDeckSize: this.initialDeckSize,
      version: this.version,
    };
    // Added after the literal so that it lands between "version" and "passNumber"; that is also
    // why "passNumber" is set separately below.
    if (this.fullDeckCardIds !== undefined) json.fullDeckCardIds = [...this.fullDeckCardIds];
    json.passNumber = this.passNumber;
    return json;
  }

  /** Reads a map, accepting the defaults of older formats; throws `SavedSessionFormatError`. */
  static fromJson(json: unknown): SavedSession {
    if (!isJsonObject(json)) fail("not a JSON object");
    // Read ahead of the other fields because its length is the default for `initialDeckSize`.
    const deckCardIds = stringList(json, "deckCardIds");
    const startedAtText = requireString(json, "startedAt");
    const startedAt = parseLocalIsoString(startedAtText);
    if (!startedAt) fail(`"startedAt" is not a date-time: ${startedAtText}`);
    // Required here though optional in the constructor: `toJson` writes at least an empty object
    // for it.
    if (!isJsonObject(json.configData)) fail('"configData" is missing or not an object');
    const direction = json.directionName;
    if (direction !== undefined && direction !== null && typeof direction !== "string") {
      fail('"directionName" is not a text');
    }
    // Null counts as absent, but an empty list is kept as a list.
    const hasFullDeck = json.fullDeckCardIds !== undefined && json.fullDeckCardIds !== null;
    return new SavedSession({
      cardType: requireString(json, "cardType"),
      title: requireString(json, "title"),
      deckCardIds,
      currentIndex: requireInt(json, "currentIndex"),
      correctCount: requireInt(json, "correctCount"),
      totalAttempts: requireInt(json, "totalAttempts"),
      startedAt,
      sessionStyleName: requireString(json, "sessionStyleName"),
      inputMethodName: requireString(json, "inputMethodName"),
      configData: json.configData,
      directionName: typeof direction === "string" ? direction : "",
      initialDeckSize: optionalInt(json, "initialDeckSize", deckCardIds.length),
      version: optionalInt(json, "version", 1),
      fullDeckCardIds: hasFullDeck ? stringList(json, "fullDeckCardIds") : undefined,
      passNumber: optionalInt(json, "passNumber", 1),
    });
  }

  /** Compact JSON, no spaces. */
  encode(): string {
    // Dates and lists are already plain values by this point, so no replacer is needed.
    return JSON.stringify(this.toJson());
  }

  /** None for absent or empty text; unreadable text is logged and also reads as none. */
  static decode(text: string | null | undefined): SavedSession | undefined {
    if (text === undefined || text === null || text === "") return undefined;
    try {
      // Both a syntax error from JSON.parse and a format error from `fromJson` end in the catch
      // below, so the caller sees one outcome for damaged text.
      return SavedSession.fromJson(JSON.parse(text));
    } catch (error) {
      AppLogger.warning("Failed to decode saved session", error);
      return undefined;
    }
  }
}
