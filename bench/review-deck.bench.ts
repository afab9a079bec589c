// Build time of the daily review deck with every group of every card type eligible and 5,000 cards
// holding progress rows, against one plain `SELECT * FROM card_progress` on the same in-memory
// database (the same sqlite-wasm build the browser uses). Run: npm run bench:node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { HIRAGANA_GROUPS, KATAKANA_GROUPS } from "../src/core/content/kana";
import { KANJI_GROUPS } from "../src/core/content/kanji";
import { NUMBER_RANGES } from "../src/core/content/numbers";
import { VocabularyLoader } from "../src/core/content/vocabulary";
import { AppDatabase } from "../src/core/database/app-database";
import { installPlatform } from "../src/core/platform-services";
import { ConfigBuilderService } from "../src/core/services/config-builder-service";
import { GroupCardService } from "../src/core/services/group-card-service";
import { ProgressService } from "../src/core/services/progress-service";
import { addDays, FixedClock, startOfDay, toEpochSeconds } from "../src/core/util/clock";
import { ReviewDeckBuilder } from "../src/features/review/services/review-deck-builder";
import { createFakePlatform } from "../src/platform/fake/fake-platform";
import { MemorySqlConnection } from "../src/platform/fake/memory-sql";

const PROGRESS_ROWS = 5000;
const NOW = new Date(2025, 6, 10, 9, 15);
const publicDir = new URL("../public/", import.meta.url).pathname;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const clock = new FixedClock(NOW);
const sql = new MemorySqlConnection();
const db = new AppDatabase(sql, "/bench.sqlite", clock);
const builder = new ReviewDeckBuilder(
  new ProgressService(db, clock),
  new ConfigBuilderService({ applyTemplates: (t: string) => t }),
  db,
  true,
  { clock },
);

async function setUp(): Promise<{ groups: number; keys: [string, string][] }> {
  const fake = createFakePlatform();
  for (const file of walk(join(publicDir, "assets"))) {
    if (/\.(json|svg)$/.test(file))
      fake.assets.files.set(relative(publicDir, file), readFileSync(file, "utf8"));
  }
  installPlatform(fake);

  const groups: [string, string][] = [
    ...HIRAGANA_GROUPS.map((g) => ["hiragana", g.name] as [string, string]),
    ...KATAKANA_GROUPS.map((g) => ["katakana", g.name] as [string, string]),
    ...KANJI_GROUPS.map((g) => ["kanji", g.name] as [string, string]),
    ...NUMBER_RANGES.map((r) => ["number", r.name] as [string, string]),
    ...(await VocabularyLoader.loadAllSets()).map((s) => ["vocabulary", s.id] as [string, string]),
  ];
  for (const [cardType, groupId] of groups) await db.addReviewEligibleGroup(cardType, groupId);

  // Every card of every group, then progress rows for the first 5,000 of them: a mix of due today,
  // due later and mastered states.
  const keys: [string, string][] = [];
  const seen = new Set<string>();
  for (const [cardType, groupId] of groups) {
    for (const cardId of await GroupCardService.getCardIdsForGroup(cardType, groupId)) {
      if (!seen.has(`${cardType}:${cardId}`)) keys.push([cardType, cardId]);
      seen.add(`${cardType}:${cardId}`);
    }
  }
  const today = toEpochSeconds(startOfDay(NOW));
  const later = toEpochSeconds(addDays(NOW, 3));
  const rows = keys
    .slice(0, PROGRESS_ROWS)
    .map(([t, id], i) => [t, id, 1.3 + (i % 13) / 10, i % 3, i % 5 === 4 ? 1 : 0, i % 2 ? later : today]);
  await sql.exec(
    'INSERT INTO "card_progress" ("card_type", "card_id", "ease_factor", "repetitions", "is_mastered", "next_review_date") ' +
      "SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5 FROM json_each(?)",
    [JSON.stringify(rows)],
  );
  return { groups: groups.length, keys };
}

const selectAll = () => sql.exec("SELECT * FROM card_progress");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function medianMs(run: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

let summary = "";

beforeAll(async () => {
  const { groups, keys } = await setUp();
  const deck = await builder.buildReviewDeck();
  const progressRows = (await selectAll()).length;
  const buildMs = await medianMs(() => builder.buildReviewDeck(), 20);
  const selectMs = await medianMs(selectAll, 20);
  // For scale: reading the same states one query per card, once.
  const t0 = performance.now();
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
