/*
 * Plays out sync between simulated devices that share one fake server, then checks the service's
 * status, the stored settings, the XP totals and the server's request log. A device is connected
 * first, changed with earn or a setting, and then synced by an explicit call, except where the
 * timer itself is tested. To make a change land in the middle of a transfer, a test wraps the
 * device's HTTP handler and acts before passing the request on. The last group leaves the device
 * helper aside and wires the service through createSyncService, to test the check on downloaded
 * databases.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { createFakePlatform } from "../../../platform/fake/fake-platform";
import { MemorySqlConnection } from "../../../platform/fake/memory-sql";
import { AppDatabase } from "../../database";
import { installPlatform } from "../../platform-services";
import { ValueNotifier } from "../../util/change-notifier";
import { SettingsService } from "../settings-service";
import { FakeRemoteStorage } from "./fake-remote-storage";
import { createSyncService } from "./sync-service";
import { AUTHORIZATION_EXPIRED, INTEGRITY_CHECK_FAILED, NEWER_DATABASE, type SyncStatus } from "./sync-state";
import { SyncTestDevice } from "./sync-test-device";

/**
 * The paths are spelled out instead of imported from the client, so renaming a document there
 * makes these tests fail rather than follow along.
 */
const DB = "yorimo/db.sqlite";
const SETTINGS = "yorimo/settings.json";

// Runs even after a failed test, so the fake clock of the timer test cannot leak into the tests
// that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

/** Every status the service passes through. */
function statuses(device: SyncTestDevice): SyncStatus[] {
  const seen: SyncStatus[] = [];
  device.service.addListener(() => {
    // Listeners may fire for changes other than the status, so repeats in a row are dropped. The
    // status at the time of the call is not recorded: a run from idle gives "syncing", "idle".
    if (seen.at(-1) !== device.service.status) seen.push(device.service.status);
  });
  return seen;
}

function puts(server: FakeRemoteStorage) {
  return server.log.filter((r) => r.method === "PUT");
}

async function twoDevices() {
  const server = new FakeRemoteStorage();
  const a = await SyncTestDevice.create(server);
  const b = await SyncTestDevice.create(server);
  return { server, a, b };
}

describe("connecting and the first run", () => {
  test("connect stores the account and starts the timer without running; the run uploads both documents", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    expect(a.service.status).toBe("disconnected");
    await a.connect();
    expect(a.service.status).toBe("idle");
    expect(a.service.periodicSyncActive).toBe(true);
    expect(a.settings.rsSyncEnabled).toBe(true);
    expect(a.platform.credentials.values.get("rs_bearer_token")).toBe("token-1");
    expect(a.platform.preferences.keys()).not.toContain("rs_bearer_token");
    // Connecting alone sends nothing; the first request belongs to the first run.
    expect(server.log).toHaveLength(0);

    await a.earn(40);
    expect(a.settings.rsLocalDirty).toBe(true);
    const seen = statuses(a);
    await a.service.sync();
    expect(seen).toEqual(["syncing", "idle"]);
    // Splitting at "/me/" leaves the document path. The order matters too: the database goes up
    // before the settings, and both carry "*" because this device has no tags yet.
    expect(puts(server).map((r) => [r.url.split("/me/")[1], r.headers?.["If-None-Match"]])).toEqual([
      [DB, "*"],
      [SETTINGS, "*"],
    ]);
    // The device must end up holding the tags the server gave its own uploads, since the next run
    // compares against them and sends them as If-Match.
    expect(a.settings.rsDbEtag).toBe(server.document(DB)?.etag);
    expect(a.settings.rsSettingsEtag).toBe(server.document(SETTINGS)?.etag);
    expect(a.settings.rsLocalDirty).toBe(false);
    expect(a.settings.rsLastSync).toBe("2026-12-20T10:00:00.000");
    expect(JSON.parse(new TextDecoder().decode(server.document(SETTINGS)?.body))).toEqual(
      a.settings.exportSettings(),
    );
  });

  test("a run with identical tags uploads with If-Match and clears the dirty flag", async () => {
    const { server, a } = await twoDevices();
    await a.connect();
    await a.service.sync();
    await a.earn(5);
    // Read before the run, because a successful upload replaces the stored tag with the new one.
    const tag = a.settings.rsDbEtag;
    await a.service.sync();
    // Each uploading run ends with two PUTs, database then settings, so the second from the end is
    // the database upload of the latest run.
    expect(puts(server).at(-2)?.headers?.["If-Match"]).toBe(tag);
    expect(a.settings.rsLocalDirty).toBe(false);
    expect(a.service.status).toBe("idle");
  });

  test("a dirty device with no tag yet meets an account that holds data: If-None-Match answered 412 is a conflict", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.earn(10);
    await a.service.sync();
    await b.connect();
    await b.earn(3);
    await b.service.sync();
    expect(b.service.status).toBe("conflict");
    // A conflict must leave the device as it was: nothing installed, and b still has its own 3 XP
    // rather than the account's 10.
    expect(b.installs).toBe(0);
    expect(await b.xp()).toBe(3);
    // The count equals the two uploads of a's first run, so nothing from b has been added to it.
    expect(puts(server)).toHaveLength(2);
  });
});

describe("two devices", () => {
  test("a clean device installs the other's data; later changes travel; both changed is a conflict for the later one", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.earn(120);
    await a.settings.setDailyGoal(35);
    await a.service.sync();

    await b.connect();
    // Kept to compare by identity: an install puts a new database object in place, so code holding
    // the old one would be reading outdated data.
    const oldB = b.db;
    await b.service.sync();
    expect(b.service.status).toBe("idle");
    expect(b.db).not.toBe(oldB);
    expect(await b.xp()).toBe(120);
    expect(b.settings.dailyGoal).toBe(35);
    expect(b.settings.rsDbEtag).toBe(server.document(DB)?.etag);
    expect(b.settings.rsLocalDirty).toBe(false);

    await a.earn(30);
    await a.service.sync();
    await b.service.sync();
    expect(await b.xp()).toBe(150);

    await a.earn(1);
    await b.earn(2);
    await a.service.sync();
    expect(a.service.status).toBe("idle");
    await b.service.sync();
    expect(b.service.status).toBe("conflict");
    // Both devices stood at 150. The server now has a's 151, while b keeps 150 + 2 = 152 until the
    // user decides.
    expect(await b.xp()).toBe(152);
  });

  // Columns are the choice, b's XP after it, and a's XP after a's next run. Both start from 150,
  // then a earns 1 and b earns 2: pushing keeps b's 152, pulling takes a's 151, and either way the
  // devices agree.
  test.each([
    ["pushLocal", 152, 152],
    ["pullCloud", 151, 151],
  ] as const)("resolving with %s", async (choice, bXp, serverXpSeenByA) => {
    const { a, b } = await twoDevices();
    await a.connect();
    await a.earn(150);
    await a.service.sync();
    await b.connect();
    await b.service.sync();
    await a.earn(1);
    await b.earn(2);
    await a.service.sync();
    await b.service.sync();
    expect(b.service.status).toBe("conflict");
    await b.service.resolveConflict(choice);
    expect(b.service.status).toBe("idle");
    expect(await b.xp()).toBe(bXp);
    expect(b.settings.rsLocalDirty).toBe(false);
    // a has no changes of its own at this point, so this run takes whatever the resolution left on
    // the server.
    await a.service.sync();
    expect(await a.xp()).toBe(serverXpSeenByA);
    expect(a.service.status).toBe("idle");
  });

  test("cancel rests the timer, keeps the dirty flag, and the next run finds the conflict again", async () => {
    const { a, b } = await twoDevices();
    await a.connect();
    await a.service.sync();
    await b.connect();
    await b.service.sync();
    await a.earn(1);
    await a.service.sync();
    await b.earn(2);
    await b.service.sync();
    await b.service.resolveConflict("cancel");
    expect(b.service.status).toBe("idle");
    // Only the timer rests. The account stays connected, so the run asked for below still goes to
    // the server and meets the same unresolved difference.
    expect(b.service.periodicSyncActive).toBe(false);
    expect(b.settings.rsLocalDirty).toBe(true);
    await b.service.sync();
    expect(b.service.status).toBe("conflict");
  });
});

describe("clean devices", () => {
  test("a clean device whose copy the account holds uploads nothing, so the other's change is no conflict", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.earn(5);
    await a.service.sync();
    await b.connect();
    await b.service.sync();
    // Baseline for the check after b's second run: with no local changes and matching tags, the
    // count of uploads must not move.
    const before = puts(server).length;
    await b.service.sync();
    expect(puts(server)).toHaveLength(before);
    expect(b.service.status).toBe("idle");
    expect(b.settings.rsLastSync).toBeDefined();
    // Shows why the idle run may not upload: had b rewritten the database, the tag held by a could
    // be out of date and this upload would be refused as a conflict.
    await a.earn(1);
    await a.service.sync();
    expect(a.service.status).toBe("idle");
    await b.service.sync();
    expect(await b.xp()).toBe(6);
  });

  test("a changed setting counts as a local change and travels with the next run; an imported one does not", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.service.sync();
    await b.connect();
    await b.service.sync();
    expect(b.settings.rsLocalDirty).toBe(false);
    await a.settings.setDailyGoal(42);
    expect(a.settings.rsLocalDirty).toBe(true);
    await a.service.sync();
    expect(JSON.parse(new TextDecoder().decode(server.document(SETTINGS)?.body)).daily_goal).toBe(42);
    await b.service.sync();
    expect(b.settings.dailyGoal).toBe(42);
    // An import that marked the data dirty would make b upload what it had just downloaded, and
    // the devices could keep handing the same settings back and forth.
    expect(b.settings.rsLocalDirty).toBe(false);
  });
});

describe("lost-change guards", () => {
  test("a change made while the copy uploads stays dirty and goes up with the next run", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    await a.service.sync();
    const serve = server.handle;
    a.platform.http.handler = async (request) => {
      // By the time the handler sees the PUT its body is already built, so these 7 XP are not in
      // the upload, yet they are written before the run gets its answer.
      if (request.method === "PUT" && request.url.endsWith(DB)) await a.earn(7);
      return serve(request);
    };
    await a.earn(1);
    await a.service.sync();
    expect(a.service.status).toBe("idle");
    // Clearing the flag after the upload regardless would lose track of the 7 XP: the next run
    // would see a clean device and send nothing.
    expect(a.settings.rsLocalDirty).toBe(true);
    a.platform.http.handler = serve;
    const b = await SyncTestDevice.create(server);
    await b.connect();
    await b.service.sync();
    // The first upload held only the 1 XP earned before it. After a's second run b gets 1 + 7 = 8.
    expect(await b.xp()).toBe(1);
    await a.service.sync();
    await b.service.sync();
    expect(await b.xp()).toBe(8);
  });

  test("a change made while a download comes down turns the install into a conflict", async () => {
    const { a, b } = await twoDevices();
    await a.connect();
    await a.earn(10);
    await a.service.sync();
    await b.connect();
    const serve = b.platform.http.handler;
    b.platform.http.handler = async (request) => {
      // b is clean when the run starts, so it chooses to download. This write makes it dirty
      // before the file arrives, and installing that file would wipe out the 4 XP.
      if (request.method === "GET" && request.url.endsWith(DB)) await b.earn(4);
      return serve(request);
    };
    await b.service.sync();
    expect(b.service.status).toBe("conflict");
    expect(b.installs).toBe(0);
    expect(await b.xp()).toBe(4);
  });

  test("every committed learning write marks the data dirty; reading a new device's totals does not", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    // Reads on a fresh database come first, while the flag has never been set, so a read that
    // marks the data dirty would show up here.
    await a.db.getUserStats();
    await a.db.getCardsStudiedToday();
    expect(a.settings.rsLocalDirty).toBe(false);
    const writes: [string, () => Promise<unknown>][] = [
      ["practice log", () => a.db.upsertPracticeLog("hiragana", "a")],
      [
        "session",
        () =>
          a.db.addStudySession({
            sessionType: "review",
            config: "{}",
            cardsStudied: 3,
            cardsCorrect: 3,
            cardsMastered: 0,
            xpEarned: 50,
            startedAt: new Date(),
            completedAt: new Date(),
          }),
      ],
      ["review-eligible group", () => a.db.addReviewEligibleGroup("hiragana", "aRow")],
      ["totals", () => a.db.updateUserStats({ currentStreak: 2 })],
      ["reset", () => a.db.resetAllProgress()],
    ];
    for (const [name, write] of writes) {
      // Reset before each write; otherwise the flag left by the first one would let the later ones
      // pass unchecked. The name given to expect tells which write failed.
      await a.settings.setRsLocalDirty(false);
      await write();
      expect(a.settings.rsLocalDirty, name).toBe(true);
    }
  });

  test("a run asked for during a run follows it instead of being dropped", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    await a.service.sync();
    // The promise constructor runs its callback at once, so release is set before it is used; the
    // exclamation mark tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const serve = server.handle;
    let uploading = false;
    a.platform.http.handler = async (request) => {
      // Holds back only the first database upload. The flag lets the follow-up run's upload
      // through, and it also tells the test that the first one is in flight.
      if (request.method === "PUT" && request.url.endsWith(DB) && !uploading) {
        uploading = true;
        await gate;
      }
      return serve(request);
    };
    await a.earn(1);
    const first = a.service.sync();
    // Without this wait the next change and the two extra calls could come before the upload
    // began, and the test would no longer cover a run asked for during a run.
    await vi.waitFor(() => expect(uploading).toBe(true));
    await a.earn(9);
    const second = a.service.sync();
    const third = a.service.sync();
    release();
    await Promise.all([first, second, third]);
    // One upload from the run before the gate, one held at the gate and one follow-up. The second
    // and third calls share that follow-up instead of causing a run each.
    expect(puts(server).filter((r) => r.url.endsWith(DB))).toHaveLength(3);
    expect(a.settings.rsLocalDirty).toBe(false);
    const b = await SyncTestDevice.create(server);
    await b.connect();
    await b.service.sync();
    expect(await b.xp()).toBe(10);
  });
});

describe("failures", () => {
  test("a refused token removes it, stops the timer and leaves the account for reconnecting", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    // Makes the server refuse the token the device still holds, as if access had been withdrawn
    // between connecting and syncing.
    server.tokens.clear();
    await a.service.sync();
    expect(a.service.status).toBe("disconnected");
    expect(a.service.errorMessage).toBe(AUTHORIZATION_EXPIRED);
    expect(a.service.periodicSyncActive).toBe(false);
    expect(a.settings.rsBearerToken).toBeUndefined();
    expect(a.platform.credentials.values.has("rs_bearer_token")).toBe(false);
    // Address, endpoint and user stay stored while the token goes, so reconnecting needs only a
    // new token and no new lookup.
    expect(a.settings.rsStorageUrl).toBe(server.storageUrl);
    expect(a.settings.rsOauthEndpoint).toBe(server.authUrl);
    expect(a.settings.rsUserAddress).toBe("me@storage.test");
    server.tokens.add("token-2");
    await a.connect("token-2");
    await a.service.sync();
    expect(a.service.status).toBe("idle");
  });

  test("a stopped server and a 500 end in error with their text, change nothing local, and the next run succeeds", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    await a.earn(3);
    server.down = true;
    await a.service.sync();
    expect(a.service.status).toBe("error");
    expect(a.service.errorMessage).toBe("Failed to fetch");
    expect(a.settings.rsLocalDirty).toBe(true);
    expect(a.service.periodicSyncActive).toBe(true);
    server.down = false;
    // Queued statuses are used up one per request: the first request of the run passes and the
    // database upload after it gets the 500. The expected message is the one putFile builds from
    // status and response body.
    server.failures.push(200, 500);
    await a.service.sync();
    expect(a.service.errorMessage).toBe("PUT failed: 500 boom");
    // Nothing was accepted, so no tag may be stored and the 3 XP must still count as unsent; that
    // is what lets the next run upload them.
    expect(a.settings.rsDbEtag).toBeUndefined();
    expect(a.settings.rsLocalDirty).toBe(true);
    await a.service.sync();
    expect(a.service.status).toBe("idle");
    expect(a.service.errorMessage).toBeUndefined();
  });

  test("a download that fails its check leaves the local database in use", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.service.sync();
    const tag = server.document(DB)!.etag;
    // Swaps the body but keeps the tag, so b has no sign of a problem until it has downloaded the
    // file and checked it.
    server.documents.set(`${server.storageUrl}/${DB}`, {
      body: new TextEncoder().encode("not a database"),
      etag: tag,
      contentType: "application/x-sqlite3",
    });
    await b.connect();
    await b.earn(0);
    // Earning marks the data dirty even for 0 XP. The flag is cleared so that b downloads the file
    // instead of reporting a conflict.
    await b.settings.setRsLocalDirty(false);
    const local = b.db;
    await b.service.sync();
    expect(b.service.status).toBe("error");
    expect(b.service.errorMessage).toBe(INTEGRITY_CHECK_FAILED);
    expect(b.db).toBe(local);
    expect(b.installs).toBe(0);
    // Storing the tag of a rejected file would make the next run find matching tags and treat the
    // damaged copy as already installed.
    expect(b.settings.rsDbEtag).toBeUndefined();
  });

  test("a settings document with a wrong type fails the run after the keys before it", async () => {
    const { server, a, b } = await twoDevices();
    await a.connect();
    await a.service.sync();
    const doc = server.document(SETTINGS)!;
    // The import is not all or nothing: user_name_en is applied before the string in tts_enabled
    // stops the run, and it stays applied.
    server.documents.set(`${server.storageUrl}/${SETTINGS}`, {
      ...doc,
      body: new TextEncoder().encode(JSON.stringify({ user_name_en: "Kim", tts_enabled: "yes" })),
    });
    await b.connect();
    await b.service.sync();
    expect(b.service.status).toBe("error");
    expect(b.settings.userNameEn).toBe("Kim");
  });
});

describe("timer and lifecycle", () => {
  test("runs every 300 s in the foreground, none while paused, one at once on resume", async () => {
    // Must come before connect starts the timer, since an interval created on the real clock would
    // not move with the fake one.
    vi.useFakeTimers();
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    // Each of these runs asks for the database tag once, so counting HEAD requests counts runs.
    const heads = () => server.log.filter((r) => r.method === "HEAD").length;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(heads()).toBe(1);
    a.platform.lifecycle.emit("paused");
    // Three full periods pass without a run. Resuming then causes one run, not one for each period
    // missed.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(heads()).toBe(1);
    a.platform.lifecycle.emit("resumed");
    // Moves the clock by nothing but lets pending promises and due callbacks finish, so the run
    // started by resuming reaches the server before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(heads()).toBe(2);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(heads()).toBe(3);
    a.service.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(heads()).toBe(3);
  });

  test("a service made with stored credentials starts idle with its timer only when sync is enabled", async () => {
    const a = await SyncTestDevice.create(new FakeRemoteStorage());
    await a.settings.setRsStorageUrl("https://storage.test/storage/me");
    await a.settings.setRsBearerToken("token-1");
    const notEnabled = a.newService();
    expect(notEnabled.status).toBe("disconnected");
    expect(notEnabled.periodicSyncActive).toBe(false);
    // The first service was built before this and keeps its state; the setting is read when a
    // service is created, so a second one is needed to see the effect.
    await a.settings.setRsSyncEnabled(true);
    const enabled = a.newService();
    expect(enabled.status).toBe("idle");
    expect(enabled.periodicSyncActive).toBe(true);
    enabled.dispose();
    notEnabled.dispose();
  });

  test("disconnect clears every sync key and stops the timer", async () => {
    const server = new FakeRemoteStorage();
    const a = await SyncTestDevice.create(server);
    await a.connect();
    await a.service.sync();
    await a.service.disconnect();
    expect(a.service.status).toBe("disconnected");
    expect(a.service.errorMessage).toBeUndefined();
    expect(a.service.isConnected).toBe(false);
    expect(a.service.periodicSyncActive).toBe(false);
    expect(
      a.platform.preferences
        .keys()
        .filter((k) => k.startsWith("rs_") && k !== "rs_sync_enabled" && k !== "rs_local_dirty"),
    ).toEqual([]);
    // Syncing without an account has to be harmless: it ends as disconnected, not as an error.
    await a.service.sync();
    expect(a.service.status).toBe("disconnected");
  });
});

describe("the app's download check", () => {
  /** A learner's file with 77 XP, optionally edited afterwards. */
  async function learnerFile(edit?: string): Promise<Uint8Array> {
    const connection = new MemorySqlConnection();
    await new AppDatabase(connection, "/x").incrementUserStats({ totalXp: 77 });
    if (edit) await connection.exec(edit);
    return connection.export();
  }

  // Each case supplies a function, so its file is built only when the case runs. The damaged file
  // is a good one cut to its first 4096 bytes, and the good one shows that the check does not
  // refuse everything.
  test.each([
    ["a newer schema is refused", () => learnerFile("PRAGMA user_version = 9"), "error", NEWER_DATABASE],
    [
      "a damaged file is refused",
      async () => (await learnerFile()).slice(0, 4096),
      "error",
      INTEGRITY_CHECK_FAILED,
    ],
    ["a good file is installed", () => learnerFile(), "idle", undefined],
  ] as const)("%s", async (_, make, status, message) => {
    const server = new FakeRemoteStorage();
    // Puts the file on the server directly, with no If-Match or If-None-Match, as though another
    // device had uploaded it.
    await server.handle({
      method: "PUT",
      url: `${server.storageUrl}/${DB}`,
      headers: { Authorization: "Bearer token-1" },
      body: await make(),
    });
    const fake = createFakePlatform();
    fake.http.handler = server.handle;
    installPlatform(fake);
    // The settings service is a shared instance. It is dropped after the new platform is
    // installed, so getInstance builds one on this test's storage instead of returning an earlier
    // test's.
    SettingsService.resetInstanceForTests();
    const settings = await SettingsService.getInstance();
    const notifier = new ValueNotifier(new AppDatabase(fake.sql, "/yorimo_tenzu_db.sqlite"));
    // Installing a download replaces the notifier's value, so comparing with this object shows
    // whether an install took place.
    const local = notifier.value;
    const service = createSyncService(notifier, settings);
    await service.connect("token-1", server.authUrl, server.storageUrl, "me@storage.test");
    await service.sync();
    expect(service.status).toBe(status);
    expect(service.errorMessage).toBe(message);
    if (status === "idle") {
      expect(notifier.value).not.toBe(local);
      expect((await notifier.value.getUserStats()).totalXp).toBe(77);
    } else {
      expect(notifier.value).toBe(local);
      // Beyond keeping the old object in use, a refused file must never have reached the
      // platform's database storage.
      expect(fake.databaseFiles.installed).toHaveLength(0);
    }
    service.dispose();
  });
});
