// Installing database bytes as the live file on the real OPFS pool, and what a crash part-way leaves.
import { expect, type Page, test } from "@playwright/test";

const LIVE = "/yorimo_tenzu_db.sqlite";
/**
 * The staged copy's name is the live path with a suffix: "/yorimo_tenzu_db.sqlite-incoming".
 */
const INCOMING = `${LIVE}-incoming`;

async function openHarness(page: Page) {
  // The harness appears on window some time after the page has loaded, and every later step calls
  // it, so the test waits for it here and again after each reload.
  await page.goto("/bench.html");
  await page.waitForFunction(() => "yorimoHarness" in window);
}

/** Creates the live file with one word and returns bytes of the same file holding `next` instead. */
async function liveWithCopy(page: Page, next: string) {
  // The callback runs in the page and cannot see this file's constants, so the path and the word
  // are passed in.
  await page.evaluate(
    async ([live, word]) => {
      const { sql, files } = window.yorimoHarness;
      await sql.exec("CREATE TABLE t (v TEXT)");
      await sql.exec("INSERT INTO t VALUES ('old')");
      const bytes = await files.exportFile(live);
      // The update runs on a copy of the exported bytes, so the live file still says 'old' while
      // the returned bytes hold the new word.
      const copy = await files.runOnCopy(bytes, [{ sql: "UPDATE t SET v = ?", params: [word] }], {
        exportAfter: true,
      });
      // Kept on the page's window for later calls to pick up without passing through the test
      // process. A reload clears it, so it must be used before one.
      (window as unknown as { nextBytes: Uint8Array }).nextBytes = copy.bytes!;
    },
    [LIVE, next] as const,
  );
}

const word = (page: Page) =>
  page.evaluate(async () => (await window.yorimoHarness.sql.exec("SELECT v FROM t"))[0]?.v);

test("installed bytes become the live database, outlive a reload and leave no staged copy", async ({
  page,
}) => {
  await openHarness(page);
  await liveWithCopy(page, "new");
  const staged = await page.evaluate(
    async ([live, incoming]) => {
      const { files } = window.yorimoHarness;
      await files.installDatabase(live, (window as unknown as { nextBytes: Uint8Array }).nextBytes);
      return files.exists(incoming);
    },
    [LIVE, INCOMING] as const,
  );
  expect(staged).toBe(false);
  expect(await word(page)).toBe("new");
  // The reload drops everything held in the page's memory, so the second read shows that the word
  // was stored.
  await page.reload();
  await page.waitForFunction(() => "yorimoHarness" in window);
  expect(await word(page)).toBe("new");
});

test("bytes whose pages are damaged are refused by the install and the live file stays", async ({ page }) => {
  await openHarness(page);
  await liveWithCopy(page, "new");
  const result = await page.evaluate(
    async ([live, incoming]) => {
      const { files } = window.yorimoHarness;
      // A copy is spoiled, which leaves nextBytes as it was.
      const spoiled = (window as unknown as { nextBytes: Uint8Array }).nextBytes.slice();
      // Overwrites bytes 100 to 4095. The first 100 bytes, SQLite's file header, stay intact, so
      // the file still looks like a database and only a look into its pages shows the damage.
      spoiled.fill(0xa5, 100, 4096);
      // Both outcomes become a string, so a refusal does not end the call before the staged copy
      // is looked for.
      const error = await files.installDatabase(live, spoiled).then(
        () => "installed",
        (e: Error) => e.message,
      );
      return { error, staged: await files.exists(incoming) };
    },
    [LIVE, INCOMING] as const,
  );
  expect(result.error).not.toBe("installed");
  expect(result.staged).toBe(false);
  expect(await word(page)).toBe("old");
});

test.describe("after a crash part-way through an install", () => {
  test("before the switch the current database stays and the staged copy is dropped", async ({ page }) => {
    await openHarness(page);
    await liveWithCopy(page, "new");
    // Does only the first step of an install, staging the copy beside the live file; the reload
    // then stands for the crash.
    await page.evaluate(async (incoming) => {
      const { files } = window.yorimoHarness;
      await files.importFile(incoming, (window as unknown as { nextBytes: Uint8Array }).nextBytes);
    }, INCOMING);
    await page.reload();
    await page.waitForFunction(() => "yorimoHarness" in window);
    // With both files present the live one wins, so the word is still 'old'.
    expect(await word(page)).toBe("old");
    expect(await page.evaluate((p) => window.yorimoHarness.files.exists(p), INCOMING)).toBe(false);
  });

  test("after the switch the staged copy becomes the database", async ({ page }) => {
    await openHarness(page);
    await liveWithCopy(page, "new");
    // Leaves the state after the switch has begun: the staged copy is complete and the live file
    // is gone, so the copy is the only database left.
    await page.evaluate(
      async ([live, incoming]) => {
        const { files } = window.yorimoHarness;
        await files.importFile(incoming, (window as unknown as { nextBytes: Uint8Array }).nextBytes);
        await files.deleteFile(live);
      },
      [LIVE, INCOMING] as const,
    );
    await page.reload();
    await page.waitForFunction(() => "yorimoHarness" in window);
    expect(await word(page)).toBe("new");
    // Reading 'new' is not enough: the copy must have taken over the live name, not been opened
    // under its staged one.
    const after = await page.evaluate(
      async ([live, incoming]) => {
        const { files } = window.yorimoHarness;
        return { live: await files.exists(live), staged: await files.exists(incoming) };
      },
      [LIVE, INCOMING] as const,
    );
    expect(after).toEqual({ live: true, staged: false });
  });
});
