// The review deck's measurement data, shared by the Node bench and the bench page: every group of every
// card type eligible for review and the first 5,000 of their cards holding progress rows. Needs an
// installed platform whose asset bundle serves the vocabulary sets.
import { HIRAGANA_GROUPS, KATAKANA_GROUPS } from "../src/core/content/kana";
import { KANJI_GROUPS } from "../src/core/content/kanji";
import { NUMBER_RANGES } from "../src/core/content/numbers";
import { VocabularyLoader } from "../src/core/content/vocabulary";
import type { AppDatabase } from "../src/core/database/app-database";
import { ConfigBuilderService } from "../src/core/services/config-builder-service";
import { GroupCardService } from "../src/core/services/group-card-service";
import { ProgressService } from "../src/core/services/progress-service";
import { addDays, type Clock, startOfDay, toEpochSeconds } from "../src/core/util/clock";
import { ReviewDeckBuilder } from "../src/features/review/services/review-deck-builder";
import type { SqlConnection } from "../src/platform/types";

export const PROGRESS_ROWS = 5000;
/** A fixed "now", so that the due/later split of the rows is the same on every run. */
export const REVIEW_DECK_NOW = new Date(2025, 6, 10, 9, 15);

export interface ReviewDeckFixture {
  readonly groups: number;
  readonly keys: readonly (readonly [string, string])[];
  readonly progressRows: number;
}

/** Empties `db` and fills it; `sql` is the connection `db` was made on. */
export async function fillReviewDeckData(
  db: AppDatabase,
  sql: SqlConnection,
  now: Date = REVIEW_DECK_NOW,
): Promise<ReviewDeckFixture> {
  await db.resetAllProgress();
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
  const today = toEpochSeconds(startOfDay(now));
  const later = toEpochSeconds(addDays(now, 3));
  const rows = keys
    .slice(0, PROGRESS_ROWS)
    .map(([t, id], i) => [t, id, 1.3 + (i % 13) / 10, i % 3, i % 5 === 4 ? 1 : 0, i % 2 ? later : today]);
  await sql.exec(
    'INSERT INTO "card_progress" ("card_type", "card_id", "ease_factor", "repetitions", "is_mastered", "next_review_date") ' +
      "SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5 FROM json_each(?)",
    [JSON.stringify(rows)],
  );
  const counted = await sql.exec("SELECT count(*) AS n FROM card_progress");
  return { groups: groups.length, keys, progressRows: Number(counted[0]?.n ?? 0) };
}

/** The builder both benches measure: speech on, templates left unfilled, the given clock. */
export function createReviewDeckBuilder(db: AppDatabase, clock: Clock): ReviewDeckBuilder {
  return new ReviewDeckBuilder(
    new ProgressService(db, clock),
    new ConfigBuilderService({ applyTemplates: (t: string) => t }),
    db,
    true,
    { clock },
  );
}
