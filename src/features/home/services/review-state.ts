// The review card's numbers: the distinct cards of the review-eligible groups, how many of them are
// due, and how many cards are mastered.
import type { AppDatabase } from "../../../core/database/app-database";
import { cardKey } from "../../../core/models/practice";
import { GroupCardService } from "../../../core/services/group-card-service";
import { srsStateFromRow } from "../../../core/services/progress-service";
import { type Clock, systemClock } from "../../../core/util/clock";

export interface ReviewState {
  readonly reviewCardCount: number;
  readonly reviewDueCount: number;
  readonly masteredCount: number;
}

export const EMPTY_REVIEW_STATE: ReviewState = Object.freeze({
  reviewCardCount: 0,
  reviewDueCount: 0,
  masteredCount: 0,
});

export interface ReviewStateOptions {
  readonly clock?: Clock;
  readonly groupCards?: {
    getCardIdsForGroup(cardType: string, groupId: string): Promise<readonly string[]>;
  };
}

/**
 * A card counts once however many groups hold it; it is due when it has no progress yet, or is not
 * mastered and due. The progress of every eligible card comes from one read, not one query per card.
 * Failures reach the caller.
 */
export async function loadReviewState(
  database: AppDatabase,
  options: ReviewStateOptions = {},
): Promise<ReviewState> {
  const clock = options.clock ?? systemClock;
  const groupCards = options.groupCards ?? GroupCardService;
  const [groups, masteredCount] = await Promise.all([
    database.getReviewEligibleGroups(),
    database.getTotalMasteredCount(),
  ]);
  if (groups.length === 0) return EMPTY_REVIEW_STATE;

  const idsOfGroups = await Promise.all(
    groups.map((g) => groupCards.getCardIdsForGroup(g.cardType, g.groupId)),
  );
  const keys = new Set<string>();
  groups.forEach((g, i) => {
    for (const id of idsOfGroups[i]!) keys.add(cardKey({ cardType: g.cardType, cardId: id }));
  });
  const types = [...new Set(groups.map((g) => g.cardType))];
  const rows = new Map((await database.getCardProgressForTypes(types)).map((row) => [cardKey(row), row]));
  const now = clock.now();
  let due = 0;
  for (const key of keys) {
    const row = rows.get(key);
    if (!row || srsStateFromRow(row).isDueAt(now)) due++;
  }
  return { reviewCardCount: keys.size, reviewDueCount: due, masteredCount };
}
