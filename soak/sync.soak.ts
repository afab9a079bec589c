// Fifty rounds of random learning changes on two devices syncing through a real remoteStorage server,
// some changes made while a run is under way and some requests failing. After every run and every
// resolution: the server holds the winning side's data, and every change ever made is on the server,
// waiting on a dirty device, or was given up by a learner who saw the conflict.
import https from "node:https";
import { afterAll, beforeAll, expect, test } from "vitest";
import { RemoteStorageServer } from "../e2e/remote-storage-server";
import type { SyncService } from "../src/core/services/sync/sync-service";
import type { ConflictChoice, SyncStatus } from "../src/core/services/sync/sync-state";
import { SyncTestDevice } from "../src/core/services/sync/sync-test-device";
import { MemorySqlConnection } from "../src/platform/fake/memory-sql";
import type { HttpClient, HttpRequest, HttpResponse } from "../src/platform/types";

/**
 * SOAK_ROUNDS overrides the length. A value of 0 runs no round and fails the last expectation,
 * since nothing was uploaded.
 */
const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 50);
/**
 * The default seed comes from the clock, from 0 to 999999, and appears in the test's title.
 * Passing it back as SOAK_SEED repeats the random sequence, though request timing can still change
 * which branches consume it.
 */
const SEED = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);
const USER = "soak";
const PASSWORD = "soak-password";

/**
 * Returns a generator that keeps its own 32-bit state, so one seed gives one sequence. Math.imul
 * and the unsigned shifts keep the arithmetic within 32 bits; plain multiplication would lose low
 * bits.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which keeps the index in pick within its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = mulberry32(SEED);
const chance = (p: number) => random() < p;
/**
 * The list must not be empty, or the result is undefined despite its type. An entry listed twice
 * is twice as likely to be drawn.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

/** HTTP over node:https, trusting the test server's certificate. */
class NodeHttpClient implements HttpClient {
  constructor(private readonly ca: string) {}
  send(r: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const req = https.request(r.url, { method: r.method, headers: r.headers, ca: this.ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const headers: Record<string, string> = {};
          // Node gives repeated headers such as set-cookie as arrays; those are left out because
          // the response type holds one string per name.
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === "string") headers[k] = v;
          resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
        });
        res.on("error", reject);
      });
      // Node's request timeout measures socket inactivity and does not end the request itself.
      // Destroying it with the error raises the error event, which rejects the promise below.
      req.setTimeout(r.timeoutMs ?? 30_000, () => {
        const e = new Error(`${r.method} timed out`);
        e.name = "TimeoutError";
        req.destroy(e);
      });
      req.on("error", reject);
      req.end(r.body === undefined ? undefined : Buffer.from(r.body));
    });
  }
}

const counts = {
  rounds: 0,
  changes: 0,
  changesDuringRuns: 0,
  runs: 0,
  uploads: 0,
  cleanRuns: 0,
  downloads: 0,
  conflictsShown: 0,
  useLocal: 0,
  useCloud: 0,
  cancel: 0,
  failedRuns: 0,
  injectedFailures: 0,
  checks: 0,
  violations: 0,
};
/**
 * Breaches are collected instead of thrown, so the remaining rounds still run and the report at
 * the end lists them together.
 */
const violations: string[] = [];
const errors = new Set<string>();

let server: RemoteStorageServer;
/** Database uploads the server accepted or refused, as its proxy saw them. */
const databaseUploads = () =>
  server.faults.seen.filter((r) => r === `PUT /storage/${USER}/yorimo/db.sqlite`).length;

beforeAll(async () => {
  server = await RemoteStorageServer.start();
  await server.signup(USER, PASSWORD);
});

afterAll(async () => {
  // The server is undefined when its start failed, and the optional call keeps that first error
  // from being hidden by a second one.
  await server?.dispose();
});

async function markersOf(connection: MemorySqlConnection): Promise<Set<string>> {
  const rows = await connection.exec(
    `SELECT "card_id" AS id FROM "practiced_cards" WHERE "card_type" = 'soak'`,
  );
  return new Set(rows.map((r) => String(r.id)));
}

test(`sync soak: ${ROUNDS} rounds, seed ${SEED}`, async () => {
  const token = await server.token(USER, PASSWORD);
  const http = new NodeHttpClient(server.certificate.cert);
  const account = {
    storageUrl: `${server.origin}/storage/${USER}`,
    authUrl: `${server.origin}/oauth/${USER}`,
    handle: (r: HttpRequest) => http.send(r),
  };
  const names = ["A", "B"] as const;
  const devices = new Map<string, SyncTestDevice>();
  for (const name of names) {
    const device = await SyncTestDevice.create(account);
    await device.db.getUserStats();
    await device.service.connect(token, account.authUrl, account.storageUrl, server.address(USER));
    // No timer: the soak decides when runs happen.
    device.service.didChangeAppLifecycleState("paused");
    devices.set(name, device);
  }
  const services = new Map<string, SyncService>(names.map((n) => [n, devices.get(n)!.service]));
  // Reads the status through a function because TypeScript keeps service.status narrowed to
  // "conflict" inside that branch, even after the resolution, and would reject comparing it with
  // "idle".
  const statusOf = (name: string): SyncStatus => services.get(name)!.status;

  const written = new Set<string>();
  // Changes on the losing side of a resolved conflict. The check accepts their absence; any other
  // missing change is a violation.
  const givenUp = new Set<string>();
  let next = 0;

  const serverMarkers = async (): Promise<Set<string>> => {
    const answer = await server.document(USER, token, "yorimo/db.sqlite");
    // Before the first upload there is no database on the server, which counts as holding no
    // changes.
    if (answer.status === 404) return new Set();
    return markersOf(new MemorySqlConnection(new Uint8Array(answer.body)));
  };

  // One counter serves both devices, so ids stay unique: A-1, then B-2. The id is recorded before
  // the write, so a change made during a run is already known to the next check.
  const change = async (name: string, duringRun = false) => {
    const id = `${name}-${++next}`;
    written.add(id);
    counts.changes++;
    if (duringRun) counts.changesDuringRuns++;
    await devices.get(name)!.db.upsertPracticeLog("soak", id);
  };

  // Tests two rules against the server's current copy: no change is lost, and, where a winner is
  // named, the server matches that device. Callers name no winner after a failed or cancelled run,
  // when the two sides may rightly differ.
  const check = async (when: string, winner?: string) => {
    counts.checks++;
    const onServer = await serverMarkers();
    const local = new Map<string, Set<string>>();
    for (const n of names) local.set(n, await markersOf(devices.get(n)!.connection));
    for (const id of written) {
      if (onServer.has(id) || givenUp.has(id)) continue;
      // Having the change locally is not enough: a device that holds it but is not marked dirty
      // has no reason to send it, so it counts as lost.
      const waiting = names.some((n) => local.get(n)!.has(id) && devices.get(n)!.settings.rsLocalDirty);
      if (!waiting) {
        counts.violations++;
        violations.push(`${when}: change ${id} dropped without a conflict`);
      }
    }
    if (winner) {
      const mine = local.get(winner)!;
      const extra = [...onServer].filter((id) => !mine.has(id));
      const unsent = [...mine].filter((id) => !onServer.has(id));
      // The server may lack something the winner has while the winner is dirty, as with a change
      // made in mid-run. With the winner at {A-1, A-3} and the server at {A-1}, A-3 is unsent and
      // passes only if dirty. Anything extra on the server fails regardless.
      if (extra.length > 0 || (unsent.length > 0 && !devices.get(winner)!.settings.rsLocalDirty)) {
        counts.violations++;
        violations.push(`${when}: server differs from ${winner} (extra ${extra}, unsent ${unsent})`);
      }
    }
  };

  const run = async (name: string, round: number) => {
    const device = devices.get(name)!;
    const service = services.get(name)!;
    const installsBefore = device.installs;
    const uploadsBefore = databaseUploads();
    // About one run in twenty gets a fault that hits only the first request of the drawn method.
    // If the run sends no such request the fault goes unused, so failed runs can be fewer than
    // injected failures.
    if (chance(0.05)) {
      counts.injectedFailures++;
      const failOn = pick(["HEAD", "PUT", "GET"]);
      let armed = true;
      server.faults.rule = (req) => {
        if (armed && req.method === failOn) {
          armed = false;
          return "fail500";
        }
        return "pass";
      };
    }
    counts.runs++;
    // The promise is held, not awaited, so the change below can land while the run is under way.
    // The delay is 0 to 14 ms.
    const running = service.sync();
    if (chance(0.3)) {
      await new Promise((r) => setTimeout(r, Math.floor(random() * 15)));
      await change(name, true);
    }
    await running;
    server.faults.rule = () => "pass";
    const when = `round ${round}, ${name}`;
    if (service.status === "error") {
      counts.failedRuns++;
      errors.add(service.errorMessage ?? "");
      await check(`${when} (failed run)`);
      return;
    }
    if (service.status === "conflict") {
      counts.conflictsShown++;
      // With pullCloud listed twice, the odds are one half for the cloud and one quarter each for
      // the other choices.
      const choice: ConflictChoice = pick(["pushLocal", "pullCloud", "pullCloud", "cancel"]);
      // Both sides are read before resolving, because the resolution replaces the losing one. With
      // the server at {A-1, B-2} and the device at {A-1, A-3}, pushLocal gives up B-2 and
      // pullCloud gives up A-3.
      const before = await serverMarkers();
      const mine = await markersOf(device.connection);
      await service.resolveConflict(choice);
      const resolved = statusOf(name) === "idle";
      if (choice === "pushLocal") {
        counts.useLocal++;
        for (const id of before) if (!mine.has(id)) givenUp.add(id);
        await check(`${when} (Use Local)`, resolved ? name : undefined);
      } else if (choice === "pullCloud") {
        counts.useCloud++;
        for (const id of mine) if (!before.has(id)) givenUp.add(id);
        if (resolved) counts.downloads++;
        await check(`${when} (Use Cloud)`, resolved ? name : undefined);
      } else {
        counts.cancel++;
        await check(`${when} (Cancel)`);
      }
      return;
    }
    // An installed database means a download. With no install and no new upload request for the
    // database, the run had nothing to move.
    if (device.installs > installsBefore) counts.downloads++;
    else if (databaseUploads() === uploadsBefore) counts.cleanRuns++;
    await check(when, name);
  };

  for (let round = 1; round <= ROUNDS; round++) {
    counts.uploads = databaseUploads();
    counts.rounds++;
    for (const name of names) {
      const n = Math.floor(random() * 3);
      for (let i = 0; i < n; i++) await change(name);
    }
    const order = chance(0.5) ? [...names] : [...names].reverse();
    // Each device skips about 15% of its turns, so changes pile up on both sides and conflicts
    // arise.
    for (const name of order) if (chance(0.85)) await run(name, round);
  }

  counts.uploads = databaseUploads();
  console.log(`sync soak (seed ${SEED}): ${JSON.stringify(counts)}`);
  if (errors.size > 0) console.log(`  failed runs ended with: ${[...errors].join(" | ")}`);
  for (const v of violations) console.log(`  ${v}`);
  expect(violations).toEqual([]);
  // Failed runs come only from the injected faults.
  expect(counts.failedRuns).toBeLessThanOrEqual(counts.injectedFailures);
  // Guards against a pass in which nothing was synced at all.
  expect(counts.uploads).toBeGreaterThan(0);
});
