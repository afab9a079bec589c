import { useCallback, useEffect, useRef, useState } from "react";
import type { AppDatabase } from "../../../core/database";
import type { CardType } from "../../../core/models/practice";
import { AppLogger } from "../../../core/services/logger-service";
import { useSyncService } from "../../../core/services/sync/sync-provider";

/** What a browse screen needs of the sync service: mark the data changed and start a run. */
export interface SyncTrigger {
  markDirty(): unknown;
  sync(): unknown;
}

export interface ReviewEligible {
  /** Group ids of this card type marked for the daily review. */
  readonly reviewEligibleIds: ReadonlySet<string>;
  /** Marks or unmarks a group in the database, then reloads the ids and starts a sync run. */
  readonly toggleReviewEligible: (groupId: string) => Promise<void>;
  readonly loadReviewEligible: () => Promise<void>;
}

function startQuietly(what: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => AppLogger.warning(`Browse: ${what} failed`, error));
  } catch (error) {
    AppLogger.warning(`Browse: ${what} failed`, error);
  }
}

/** The review-eligible groups of one card type: read on creation and after every toggle. */
export function useReviewEligible(
  database: AppDatabase,
  cardType: CardType,
  givenSyncService?: SyncTrigger | null,
): ReviewEligible {
  // The opener may pass one; otherwise the app's own, from the provider.
  const provided = useSyncService();
  const syncService = givenSyncService === undefined ? provided : givenSyncService;
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  const current = useRef(ids);
  current.current = ids;
  const alive = useRef(true);

  const loadReviewEligible = useCallback(async () => {
    try {
      const rows = await database.getReviewEligibleGroupsForType(cardType);
      if (!alive.current) return;
      const next = new Set(rows.map((r) => r.groupId));
      current.current = next;
      setIds(next);
    } catch (error) {
      AppLogger.warning("Failed to load review-eligible groups", error);
    }
  }, [database, cardType]);

  useEffect(() => {
    alive.current = true;
    void loadReviewEligible();
    return () => {
      alive.current = false;
    };
  }, [loadReviewEligible]);

  const toggleReviewEligible = useCallback(
    async (groupId: string) => {
      try {
        if (current.current.has(groupId)) await database.removeReviewEligibleGroup(cardType, groupId);
        else await database.addReviewEligibleGroup(cardType, groupId);
      } catch (error) {
        // The star keeps its state: nothing is reloaded and nothing is synced.
        AppLogger.warning(`Failed to update review group ${cardType}:${groupId}`, error);
        return;
      }
      void loadReviewEligible();
      if (syncService) {
        startQuietly("markDirty", () => syncService.markDirty());
        startQuietly("sync", () => syncService.sync());
      }
    },
    [database, cardType, syncService, loadReviewEligible],
  );

  return { reviewEligibleIds: ids, toggleReviewEligible, loadReviewEligible };
}

/** False once the component has gone, so late answers are dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
