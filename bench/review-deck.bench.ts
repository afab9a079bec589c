// Build time of the daily review deck with every group of every card type eligible and 5,000 cards
// holding progress rows, against one plain `SELECT * FROM card_progress` on the same in-memory
// database (the same sqlite-wasm build the browser uses). Run: npm run bench:node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { AppDatabase } from "../src/core/database/app-database";
import { installPlatform } from "../src/core/platform-services";
import { FixedClock } from "../src/core/util/clock";
import { createFakePlatform } from "../src/platform/fake/fake-platform";
import { MemorySqlConnection } from "../src/platform/fake/memory-sql";
import { createReviewDeckBuilder, fillReviewDeckData, REVIEW_DECK_NOW } from "./review-deck-fixture";
import { medianMs } from "./timing";

const publicDir = new URL("../public/", import.meta.url).pathname;

/**
 * Calls itself for directories and flattens the results, so the caller gets one flat list of file
 * paths at any depth.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const clock = new FixedClock(REVIEW_DECK_NOW);
const sql = new MemorySqlConnection();
const db = new AppDatabase(sql, "/bench.sqlite", clock);
const builder = createReviewDeckBuilder(db, clock);

async function setUp() {
  const fake = createFakePlatform();
  // Text assets are keyed by their path relative to public/, such as assets/ followed by the rest
  // of the path. They have to be in place before fillReviewDeckData runs, because that loads the
  // vocabulary sets through the installed platform.
  for (const file of walk(join(publicDir, "assets"))) {
    if (/\.(json|svg)$/.test(file))
      fake.assets.files.set(relative(publicDir, file), readFileSync(file, "utf8"));
  }
  installPlatform(fake);
  return fillReviewDeckData(db, sql, REVIEW_DECK_NOW);
}

const selectAll = () => sql.exec("SELECT * FROM card_progress");

/**
 * Filled at the end of beforeAll and printed in afterAll, so it stays empty if the set-up throws.
 */
let summary = "";

beforeAll(async () => {
  const { groups, keys, progressRows } = await setUp();
  // This extra build supplies the item counts for the summary; the timed builds below discard
  // their results.
  const deck = await builder.buildReviewDeck();
  const buildMs = await medianMs(() => builder.buildReviewDeck(), 20);
  const selectMs = await medianMs(selectAll, 20);
  // For scale: reading the same states one query per card, once.
  const t0 = performance.now();
  // Goes through every card key, not only those given a progress row, so with more than 5,000
  // cards some of these queries find nothing. The loop is timed once without a warm-up, which
  // makes it a rough figure next to the medians.
  for (const key of keys) await db.getCardProgress(key[0], key[1]);
  const perCardMs = performance.now() - t0;
  summary =
    `review deck: ${groups} groups, ${keys.length} cards, ${progressRows} progress rows -> ` +
    `${deck.dueItems.length} due + ${deck.drillItems.length} drill items\n` +
    `  buildReviewDeck            median ${buildMs.toFixed(1)} ms\n` +
    `  SELECT * FROM card_progress median ${selectMs.toFixed(1)} ms\n` +
    `  ratio build / select        ${(buildMs / selectMs).toFixed(1)}\n` +
    `  one query per card (${keys.length} queries, once) ${perCardMs.toFixed(0)} ms`;
}, 120_000);

afterAll(() => {
  console.log(summary);
});

describe("review deck of every group, 5,000 progress rows", () => {
  bench("buildReviewDeck", async () => {
    await builder.buildReviewDeck();
  });
  bench("SELECT * FROM card_progress", async () => {
    await selectAll();
  });
});
