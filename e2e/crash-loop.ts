// The crash loop shared by the crash test and `npm run soak`: a real Chromium on a profile of its own,
// killed with SIGKILL (with every process it started) at random moments right after a practice answer,
// and reloaded at random moments during start-up. After each restart it checks what a learner would
// lose: the database's integrity, every answer's practice-log row, and the saved session's position.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, expect, type Page } from "@playwright/test";
import { MemorySqlConnection } from "../src/platform/fake/memory-sql";
import { installSpeechStandIn, readPreference } from "./helpers";

const K_ROW: Readonly<Record<string, string>> = { か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };
const POOL_DIRECTORY = ".yorimo-tenzu-sahpool";
const DB_PATH = "/yorimo_tenzu_db.sqlite";

export interface CrashLoopOptions {
  readonly baseURL: string;
  readonly kills: number;
  readonly reloads: number;
  readonly chromiumPath?: string;
  readonly log?: (line: string) => void;
}

export interface CrashFigures {
  kills: number;
  answers: number;
  lostAnswers: number;
  staleSavedSessions: number;
  integrityFailures: number;
  reloads: number;
  /** Last answers whose save had not completed when the browser was killed (allowed, not lost). */
  unsavedAtKill: number;
}

interface Running {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

async function launch(chromiumPath: string, profile: string): Promise<Running> {
  const child = spawn(
    chromiumPath,
    [
      "--headless",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--no-sandbox",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--password-store=basic",
      "about:blank",
    ],
    // Its own process group, so one signal reaches the browser and every process it started.
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 30_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
  });
  child.stderr?.resume();
  // A test that times out ends its worker without running `finally`; the browser must not outlive it.
  const orphan = () => {
    try {
      process.kill(-(child.pid ?? 0), "SIGKILL");
    } catch {
      // Already gone.
    }
  };
  process.once("exit", orphan);
  child.once("exit", () => process.removeListener("exit", orphan));
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  await installSpeechStandIn(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { process: child, browser, page };
}

async function kill(running: Running): Promise<void> {
  const exited = new Promise<void>((resolve) => {
    if (running.process.exitCode !== null || running.process.signalCode !== null) resolve();
    else running.process.once("exit", () => resolve());
  });
  try {
    process.kill(-(running.process.pid ?? 0), "SIGKILL");
  } catch {
    // Already gone.
  }
  await exited;
  await running.browser.close().catch(() => undefined);
}

/** Closes the browser the ordinary way (end of the loop). */
async function shutDown(running: Running): Promise<void> {
  await running.browser.close().catch(() => undefined);
  await kill(running);
}

async function expectHome(page: Page) {
  await expect(page.getByRole("heading", { name: "Yorimo Tenzu" })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("img", { name: /^Level \d+$/ })).toBeVisible({ timeout: 30_000 });
}

/** The database file's bytes, read from the pool while no page of the app has it open. */
async function readDatabaseFile(page: Page): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(
    async ({ poolDirectory, dbPath }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle(poolDirectory).catch(() => undefined);
      if (!pool) return null;
      const opaque = await pool.getDirectoryHandle(".opaque");
      // The worker of the page just left can hold its access handles for a moment.
      for (let attempt = 0; ; attempt++) {
        try {
          for await (const handle of (
            opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
          ).values()) {
            const file = await handle.getFile();
            const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
            const end = head.indexOf(0);
            const path = new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
            if (path === dbPath) {
              const data = new Uint8Array(await file.slice(4096).arrayBuffer());
              let text = "";
              for (let i = 0; i < data.length; i += 0x8000) {
                text += String.fromCharCode(...data.subarray(i, i + 0x8000));
              }
              return btoa(text);
            }
          }
          return null;
        } catch (error) {
          if (attempt >= 20) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    },
    { poolDirectory: POOL_DIRECTORY, dbPath: DB_PATH },
  );
  return bytes === null ? null : new Uint8Array(Buffer.from(bytes, "base64"));
}

interface DatabaseState {
  readonly integrity: string;
  readonly practiced: ReadonlyMap<string, number>;
}

async function inspect(bytes: Uint8Array): Promise<DatabaseState> {
  const db = new MemorySqlConnection(bytes);
  try {
    const check = await db.exec("PRAGMA integrity_check");
    const integrity = check.map((r) => String(Object.values(r)[0])).join("; ");
    const rows = await db.exec(
      "SELECT card_id, session_count FROM practiced_cards WHERE card_type = 'hiragana'",
    );
    return {
      integrity,
      practiced: new Map(rows.map((r) => [String(r.card_id), Number(r.session_count)])),
    };
  } catch (error) {
    return { integrity: `unreadable: ${String(error)}`, practiced: new Map() };
  } finally {
    await db.close();
  }
}

interface SavedPosition {
  readonly startedAt: string;
  readonly totalAttempts: number;
}

async function savedPosition(page: Page): Promise<SavedPosition | null> {
  const entry = await readPreference(page, "active_session");
  if (!entry || typeof entry.v !== "string") return null;
  const s = JSON.parse(entry.v) as { startedAt: string; totalAttempts: number };
  return { startedAt: s.startedAt, totalAttempts: s.totalAttempts };
}

async function currentKana(page: Page): Promise<string> {
  const label = await page
    .getByRole("button", { name: /, tap to hear pronunciation$/ })
    .first()
    .getAttribute("aria-label", { timeout: 15_000 });
  return label?.split(",")[0] ?? "";
}

const optionButtons = (page: Page) => page.getByRole("group", { name: "Answer options" }).getByRole("button");

async function answerRight(page: Page): Promise<string> {
  const kana = await currentKana(page);
  await expect(optionButtons(page)).toHaveCount(4);
  const labels = await optionButtons(page).allTextContents();
  const index = labels.findIndex((l) => l.trim() === K_ROW[kana]);
  if (index < 0) throw new Error(`no right option for ${kana} among ${labels.join(", ")}`);
  await page.keyboard.press(String(index + 1));
  await expect(page.getByRole("status")).toHaveText("Correct");
  await page.keyboard.press("Space");
  return kana;
}

const randomInt = (n: number) => Math.floor(Math.random() * n);

export async function runCrashLoop(options: CrashLoopOptions): Promise<CrashFigures> {
  const log = options.log ?? (() => {});
  const trace = process.env.CRASH_TRACE ? log : () => {};
  const chromiumPath = options.chromiumPath ?? process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  const profile = mkdtempSync(join(tmpdir(), "yorimo-crash-"));
  const home = new URL("/", options.baseURL).href;
  const empty = new URL("/empty.html", options.baseURL).href;
  const figures: CrashFigures = {
    kills: 0,
    answers: 0,
    lostAnswers: 0,
    staleSavedSessions: 0,
    integrityFailures: 0,
    reloads: 0,
    unsavedAtKill: 0,
  };
  // What must be found after a restart.
  const expectedPracticed = new Map<string, number>();
  let expectedSession: { startedAt: string; atLeast: number; atMost: number } | undefined;
  // The answer given just before the kill: its practice log may be missing only if its saved position
  // is missing too (a position is stored only after its answer's log).
  let lastAnswer: { card: string; startedAt: string; attempts: number } | undefined;

  /** Opens the app (which rolls back an interrupted transaction), then checks it from a page of the
   * same site that does not open the database. */
  async function check(page: Page, when: string): Promise<void> {
    trace(`${when}: check`);
    await page.goto(home);
    await expectHome(page);
    const saved = await savedPosition(page);
    if (expectedSession) {
      const fresh =
        saved !== null &&
        saved.startedAt === expectedSession.startedAt &&
        saved.totalAttempts >= expectedSession.atLeast &&
        saved.totalAttempts <= expectedSession.atMost;
      if (!fresh) {
        figures.staleSavedSessions++;
        log(
          `${when}: stale saved session ${JSON.stringify(saved)}, expected ${JSON.stringify(expectedSession)}`,
        );
      }
      // What the store holds now is what later checks compare with.
      if (saved)
        expectedSession = {
          startedAt: saved.startedAt,
          atLeast: saved.totalAttempts,
          atMost: saved.totalAttempts,
        };
    }
    trace(`${when}: reading the file`);
    let unsaved: string | undefined;
    if (lastAnswer) {
      const kept =
        saved !== null &&
        saved.startedAt === lastAnswer.startedAt &&
        saved.totalAttempts >= lastAnswer.attempts;
      if (!kept) {
        unsaved = lastAnswer.card;
        figures.unsavedAtKill++;
      }
      lastAnswer = undefined;
    }
    await page.goto(empty);
    const bytes = await readDatabaseFile(page);
    if (!bytes) {
      if (expectedPracticed.size > 0) {
        figures.integrityFailures++;
        log(`${when}: database file missing`);
      }
      return;
    }
    const state = await inspect(bytes);
    if (state.integrity !== "ok") {
      figures.integrityFailures++;
      log(`${when}: integrity_check: ${state.integrity}`);
    }
    for (const [card, count] of expectedPracticed) {
      const found = state.practiced.get(card) ?? 0;
      const required = card === unsaved ? count - 1 : count;
      if (found < required) {
        figures.lostAnswers += required - found;
        log(`${when}: practice log of ${card} is ${found}, expected ${required}`);
      }
      if (found < count) expectedPracticed.set(card, found);
    }
  }

  let running = await launch(chromiumPath, profile);
  try {
    await running.page.goto(home);
    await expectHome(running.page);

    for (let kill_ = 0; kill_ < options.kills; kill_++) {
      const page = running.page;
      if (kill_ > 0) await check(page, `after kill ${kill_}`);
      trace(`kill ${kill_}: home`);
      await page.goto(home);
      await expectHome(page);
      const before = await savedPosition(page);

      await page.getByRole("button", { name: "Hiragana", exact: true }).click();
      await page.getByRole("checkbox", { name: "K-row" }).check();
      await page.getByRole("button", { name: "Study (5 cards)" }).click();
      await page.getByRole("button", { name: "Start Reading" }).click();
      // The session saves its start position at once; wait for that save to be on disk.
      let startedAt = "";
      await expect
        .poll(
          async () => {
            const s = await savedPosition(page);
            if (s && s.totalAttempts === 0 && s.startedAt !== before?.startedAt) startedAt = s.startedAt;
            return startedAt !== "";
          },
          { timeout: 15_000 },
        )
        .toBe(true);

      trace(`kill ${kill_}: session started`);
      const n = 1 + randomInt(4);
      let kana = "";
      for (let i = 1; i <= n; i++) {
        kana = await answerRight(page);
        figures.answers++;
        expectedPracticed.set(kana, (expectedPracticed.get(kana) ?? 0) + 1);
        if (i < n) {
          await expect
            .poll(async () => (await savedPosition(page))?.totalAttempts, { timeout: 15_000 })
            .toBe(i);
        }
      }
      // The last answer's save may or may not have completed; every earlier one has.
      expectedSession = { startedAt, atLeast: n - 1, atMost: n };
      lastAnswer = { card: kana, startedAt, attempts: n };
      await new Promise((r) => setTimeout(r, randomInt(301)));
      trace(`kill ${kill_}: killing`);
      await kill(running);
      trace(`kill ${kill_}: killed`);
      figures.kills++;
      running = await launch(chromiumPath, profile);
    }
    if (options.kills > 0) await check(running.page, `after kill ${options.kills}`);

    // Reloads at random moments of the start-up: nothing stored may change.
    for (let r = 1; r <= options.reloads; r++) {
      const page = running.page;
      await page.goto(home, { waitUntil: "commit" });
      await new Promise((resolve) => setTimeout(resolve, randomInt(400)));
      await page.reload({ waitUntil: "commit" }).catch(() => undefined);
      figures.reloads++;
      if (r % 5 === 0 || r === options.reloads) await check(page, `after reload ${r}`);
    }
  } finally {
    await shutDown(running);
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}
