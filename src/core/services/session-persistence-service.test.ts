/*
 * Tests how the one interrupted practice session is kept, over an in-memory platform: the shared
 * service instance, saving, loading and clearing, and stored text that cannot be decoded. Each
 * case starts with a fresh platform and no instance, then asks for the service, which opens that
 * platform's preferences.
 */
import { beforeEach, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { SavedSession } from "../models/saved-session";
import { installPlatform } from "../platform-services";
import { ACTIVE_SESSION_KEY, SessionPersistenceService } from "./session-persistence-service";

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The service holds on to the store it was built with, so without this a case would still write
  // to the previous case's platform.
  SessionPersistenceService.resetInstance();
});

const session = (title: string) =>
  new SavedSession({
    cardType: "kanji",
    title,
    deckCardIds: ["水", "火"],
    currentIndex: 0,
    correctCount: 0,
    totalAttempts: 0,
    startedAt: new Date(2025, 5, 1, 8, 0, 0, 7),
    sessionStyleName: "mixed",
    inputMethodName: "multipleChoice",
  });

test("getInstance opens the preference store once and always gives the same instance", async () => {
  // The second call comes before the first load has finished, so it must share the pending
  // promise.
  const [a, b] = await Promise.all([
    SessionPersistenceService.getInstance(),
    SessionPersistenceService.getInstance(),
  ]);
  expect(a).toBe(b);
  expect(fake.preferences.loaded).toBe(true);
});

test("save replaces the stored session, load reads it back and clear removes the key", async () => {
  const service = await SessionPersistenceService.getInstance();
  expect(await service.loadSession()).toBeUndefined();
  await service.saveSession(session("first"));
  await service.saveSession(session("second"));
  expect(fake.preferences.getString(ACTIVE_SESSION_KEY)).toBe(session("second").encode());
  expect((await service.loadSession())?.title).toBe("second");
  await service.clearSession();
  expect(fake.preferences.keys()).not.toContain(ACTIVE_SESSION_KEY);
});

test("unreadable stored text reads as none and stays in the store until the next save", async () => {
  // The JSON is cut off, so decoding fails; loading only reads, which is why the text is still
  // there afterwards.
  await fake.preferences.setString(ACTIVE_SESSION_KEY, '{"cardType":');
  const service = await SessionPersistenceService.getInstance();
  expect(await service.loadSession()).toBeUndefined();
  expect(fake.log.lines[0]).toMatch(/^\[WARN\] Failed to decode saved session/);
  expect(fake.preferences.getString(ACTIVE_SESSION_KEY)).toBe('{"cardType":');
});
