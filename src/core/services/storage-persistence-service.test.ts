/*
 * Follows the one-time request for persistent storage from a completed session to the answer kept
 * in the preferences and the state read back from it. `install` builds a fresh fake platform
 * around a fake browser permission and leaves both in module variables, so a test can change the
 * permission afterwards and count how often it was asked.
 */
import { beforeEach, expect, test } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../platform/fake/memory-sql";
import type { StoragePersistence } from "../../platform/types";
import { AppDatabase } from "../database/app-database";
import { installPlatform } from "../platform-services";
import { GamificationService } from "./gamification-service";
import { ProgressService } from "./progress-service";
import {
  requestPersistentStorageOnce,
  STORAGE_PERSISTENCE_KEY,
  storagePersistenceState,
} from "./storage-persistence-service";

class FakePersistence implements StoragePersistence {
  /**
   * Counts persist calls only; checking persisted() does not count as asking.
   */
  asked = 0;
  constructor(
    public grants: boolean,
    public kept = false,
  ) {}
  async persisted() {
    return this.kept;
  }
  async persist() {
    this.asked++;
    // A granted request makes later persisted() calls return true, until a test resets `kept` to
    // imitate a withdrawal.
    this.kept = this.grants;
    return this.grants;
  }
}

let fake: FakePlatform;
let persistence: FakePersistence;
function install(grants: boolean) {
  persistence = new FakePersistence(grants);
  fake = createFakePlatform();
  // The installed platform is a copy with one property replaced, but it shares its preferences
  // object with `fake`, so answers written by the service can be read through `fake`.
  installPlatform({ ...fake, storagePersistence: persistence });
}
beforeEach(() => install(true));

test("the first completed session asks for persistent storage; later sessions do not ask again", async () => {
  expect(await storagePersistenceState()).toBe("notRequested");
  const db = new AppDatabase(new MemorySqlConnection(), "/db");
  const game = new GamificationService(db, new ProgressService(db));
  await game.completeSession(3, 0, 3, "Mixed Review", 45, "review", new Date());
  // Polled, so the test does not depend on completeSession waiting for the storage request to
  // finish.
  await expect.poll(() => fake.preferences.getString(STORAGE_PERSISTENCE_KEY)).toBe("granted");
  await game.completeSession(3, 0, 3, "Mixed Review", 45, "review", new Date());
  await requestPersistentStorageOnce();
  expect(persistence.asked).toBe(1);
  expect(await storagePersistenceState()).toBe("granted");
});

test.each([
  ["a refusal is kept as denied", false, false, "denied"],
  ["a grant the browser later withdrew reads as denied", true, true, "denied"],
] as const)("%s", async (_name, grants, withdraw, state) => {
  install(grants);
  await requestPersistentStorageOnce();
  // The preference still says "granted", but persisted() now returns false, and a stored answer
  // without present persistence reads as "denied". The stored answer also stops a second request,
  // so `asked` stays at 1.
  if (withdraw) persistence.kept = false;
  expect(await storagePersistenceState()).toBe(state);
  await requestPersistentStorageOnce();
  expect(persistence.asked).toBe(1);
});

test("a platform without the request reads as unsupported and asking does nothing", async () => {
  // Replaces the platform from beforeEach with one that has no storagePersistence, which ends both
  // functions before they touch the preferences.
  installPlatform(createFakePlatform());
  await requestPersistentStorageOnce();
  expect(await storagePersistenceState()).toBe("unsupported");
});
