/*
 * Pins the stored text of a saved session and how it is read back. One fixture is a full current
 * session, the other an object with only the required keys, which the tests extend or break one
 * key at a time. The fake platform is replaced before each test because decoding reports failures
 * through the log, and the tests count its lines.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { installPlatform } from "../platform-services";
import { SavedSession, type SavedSessionFields } from "./saved-session";

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Leaves out `configData` and `version` so that the encoding test also covers their defaults, {}
 * and 2. Months count from 0 in this Date constructor, so 2 is March.
 */
const fields: SavedSessionFields = {
  cardType: "hiragana",
  title: "Hiragana: K-row",
  deckCardIds: ["か", "き", "く"],
  currentIndex: 1,
  correctCount: 3,
  totalAttempts: 4,
  startedAt: new Date(2025, 2, 7, 14, 5, 9, 123),
  sessionStyleName: "writing",
  inputMethodName: "multipleChoice",
  directionName: "hiraganaToRomaji",
  initialDeckSize: 5,
  fullDeckCardIds: ["か", "き", "く", "け", "こ"],
  passNumber: 2,
};

/** A stored object as an older version wrote it: only the required keys. */
const oldest = {
  cardType: "number",
  title: "Numbers: 1 - 10",
  deckCardIds: ["1", "2"],
  currentIndex: 0,
  correctCount: 0,
  totalAttempts: 0,
  startedAt: "2024-01-02T03:04:05.000",
  sessionStyleName: "selfAssessment",
  inputMethodName: "multipleChoice",
  configData: {},
};

describe("SavedSession encoding", () => {
  // Comparing the whole text, not a parsed object, is what makes a changed key order or added
  // space fail.
  test("writes compact JSON with the keys in their fixed order and a local time with milliseconds", () => {
    expect(new SavedSession(fields).encode()).toBe(
      '{"cardType":"hiragana","title":"Hiragana: K-row","deckCardIds":["か","き","く"],"currentIndex":1,' +
        '"correctCount":3,"totalAttempts":4,"startedAt":"2025-03-07T14:05:09.123","sessionStyleName":"writing",' +
        '"inputMethodName":"multipleChoice","configData":{},"directionName":"hiraganaToRomaji",' +
        '"initialDeckSize":5,"version":2,"fullDeckCardIds":["か","き","く","け","こ"],"passNumber":2}',
    );
  });

  test("leaves out fullDeckCardIds when absent and keeps passNumber last", () => {
    const json = new SavedSession({ ...fields, fullDeckCardIds: undefined }).toJson();
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(json).slice(-3)).toEqual(["initialDeckSize", "version", "passNumber"]);
  });

  test("round-trips through decode, and remainingCards counts from the current index", () => {
    const back = SavedSession.decode(new SavedSession(fields).encode())!;
    expect(back.toJson()).toEqual(new SavedSession(fields).toJson());
    expect(back.startedAt.getTime()).toBe(fields.startedAt.getTime());
    // Three cards with the current index at 1 leave two, the current card included.
    expect(back.remainingCards).toBe(2);
  });
});

describe("SavedSession reading older objects", () => {
  test("fills the defaults of keys an older version did not write", () => {
    const s = SavedSession.decode(JSON.stringify(oldest))!;
    // The deck size of 2 comes from the two ids in `deckCardIds`. The version is 1, not the
    // current 2, because the stored object carries none.
    expect(s).toMatchObject({ directionName: "", initialDeckSize: 2, version: 1, passNumber: 1 });
    expect(s.fullDeckCardIds).toBeUndefined();
    // The stored time has no zone and must be read as local time, which this Date constructor also
    // uses.
    expect(s.startedAt).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  test.each([
    ["a null directionName reads as empty text", { directionName: null }, { directionName: "" }],
    [
      "a start time with microseconds keeps its milliseconds",
      { startedAt: "2024-01-02T03:04:05.123456" },
      { startedAt: new Date(2024, 0, 2, 3, 4, 5, 123) },
    ],
    ["present optional keys are kept", { version: 2, passNumber: 4, initialDeckSize: 9 }, { passNumber: 4 }],
  ])("%s", (_name, extra, expected) => {
    // Keys in `extra` replace those of the oldest object, so a case states just what differs.
    expect(SavedSession.decode(JSON.stringify({ ...oldest, ...extra }))).toMatchObject(expected);
  });
});

describe("SavedSession decode failures", () => {
  // Setting `title` to undefined really removes it, since JSON.stringify drops such keys.
  test.each([
    ["text that is not JSON", "{not json"],
    ["a JSON array", "[1,2]"],
    ["a missing required key", JSON.stringify({ ...oldest, title: undefined })],
    ["a list with a number in it", JSON.stringify({ ...oldest, deckCardIds: ["1", 2] })],
    ["a real where an integer belongs", JSON.stringify({ ...oldest, currentIndex: 1.5 })],
    ["a start time that does not parse", JSON.stringify({ ...oldest, startedAt: "yesterday" })],
    ["configData that is not an object", JSON.stringify({ ...oldest, configData: [] })],
  ])("%s reads as none and logs the warning", (_name, text) => {
    expect(SavedSession.decode(text)).toBeUndefined();
    // One line exactly: a failure must be reported, and reported once.
    expect(fake.log.lines).toHaveLength(1);
    expect(fake.log.lines[0]).toMatch(/^\[WARN\] Failed to decode saved session: /);
  });

  // Having no stored session is an ordinary state, so it must not fill the log with warnings.
  test.each([
    ["absent", undefined],
    ["empty", ""],
  ])("%s text reads as none without a warning", (_n, text) => {
    expect(SavedSession.decode(text)).toBeUndefined();
    expect(fake.log.lines).toEqual([]);
  });
});
