// Decides what the home screen offers to continue: an interrupted session, due cards, the last
// session of the past day, or a first lesson.
import type { StudySessionData } from "../database/rows";
import { type ContinueState, ContinueType, NEW_USER_CONTINUE_STATE } from "../models/continue-state";
import type { SavedSession } from "../models/saved-session";
import { type Clock, systemClock } from "../util/clock";
import { AppLogger } from "./logger-service";
import type { ProgressService } from "./progress-service";
import { SessionPersistenceService } from "./session-persistence-service";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Due counts per card type; kanji is not among them. */
export interface DueCounts {
  readonly number: number;
  readonly hiragana: number;
  readonly katakana: number;
  readonly vocabulary: number;
}

/** The tie order: on equal counts the earlier type wins. */
const DUE_TYPES = ["number", "hiragana", "katakana", "vocabulary"] as const;
const DUE_LABELS: Readonly<Record<keyof DueCounts, string>> = {
  number: "numbers",
  hiragana: "hiragana",
  katakana: "katakana",
  vocabulary: "vocab",
};

/** "5m ago", "3h ago" or "2d ago" from `then` to `now`; a moment in the future reads as just now. */
export function timeAgo(then: Date, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - then.getTime());
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours > 23) return `${Math.floor(hours / 24)}d ago`;
  return `${hours}h ago`;
}

export function dueSubtitle(counts: DueCounts): string {
  const parts = DUE_TYPES.filter((t) => counts[t] > 0).map((t) => `${counts[t]} ${DUE_LABELS[t]}`);
  if (parts.length === 0) return "Cards ready for review";
  if (parts.length === 1) return `${parts[0]} ready`;
  return parts.join(", ");
}

/** The type with the most due cards; a later type wins only with strictly more. */
export function chooseDueCardType(counts: DueCounts): keyof DueCounts {
  let best: keyof DueCounts = DUE_TYPES[0];
  for (const t of DUE_TYPES) if (counts[t] > counts[best]) best = t;
  return best;
}

export interface ContinueServiceOptions {
  readonly clock?: Clock;
  /** Where the interrupted session comes from; the process-wide persistence service by default. */
  readonly loadSavedSession?: () => Promise<SavedSession | undefined>;
}

export class ContinueService {
  private readonly clock: Clock;
  private readonly loadSavedSession: () => Promise<SavedSession | undefined>;

  constructor(
    private readonly progressService: ProgressService,
    options: ContinueServiceOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.loadSavedSession =
      options.loadSavedSession ?? (async () => (await SessionPersistenceService.getInstance()).loadSession());
  }

  /** Fails with the database's error; only the saved-session step is allowed to fail quietly. */
  async getContinueState(): Promise<ContinueState> {
    const saved = await this.savedSessionState();
    if (saved) return saved;

    const totalDue = await this.progressService.getTotalDueCardCount();
    if (totalDue < 1) return (await this.recentSessionState()) ?? NEW_USER_CONTINUE_STATE;

    const [number, hiragana, katakana, vocabulary] = await Promise.all(
      DUE_TYPES.map((t) => this.progressService.getDueCardCount(t)),
    );
    const counts: DueCounts = { number, hiragana, katakana, vocabulary };
    return {
      type: ContinueType.dueCards,
      title: "Review due cards",
      subtitle: dueSubtitle(counts),
      cardType: chooseDueCardType(counts),
      dueCount: totalDue,
    };
  }

  private async savedSessionState(): Promise<ContinueState | undefined> {
    let session: SavedSession | undefined;
    try {
      session = await this.loadSavedSession();
    } catch (error) {
      AppLogger.warning("Failed to load saved session", error);
      return undefined;
    }
    if (!session || session.remainingCards <= 0) return undefined;
    return {
      type: ContinueType.savedSession,
      title: `Continue: ${session.title}`,
      subtitle: `${session.remainingCards} cards remaining`,
      cardType: session.cardType,
      remainingCards: session.remainingCards,
    };
  }

  private async recentSessionState(): Promise<ContinueState | undefined> {
    const last: StudySessionData | undefined = (await this.progressService.getRecentSessions())[0];
    if (!last) return undefined;
    const now = this.clock.now();
    if (Math.floor((now.getTime() - last.completedAt.getTime()) / HOUR_MS) >= 24) return undefined;
    return {
      type: ContinueType.recentSession,
      title: `Continue: ${last.config}`,
      subtitle: `Last session ${timeAgo(last.completedAt, now)}`,
      cardType: last.sessionType,
      config: last.config,
    };
  }
}
