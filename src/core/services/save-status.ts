// Whether the learner's progress is being saved. The owners of stored data (the database, the session
// and settings stores) report every failed and every completed write here; the app root shows a
// banner for a failure until the learner dismisses it. Callers still log their own failures.
import { ChangeNotifier } from "../util/change-notifier";

export const STORAGE_FULL = "Storage is full";

/** Thrown instead of creating a new database when the learner's saved one has gone missing. */
export class SavedProgressMissingError extends Error {
  constructor() {
    super("Your saved progress could not be found");
    this.name = "SavedProgressMissingError";
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (error && typeof error === "object" && "message" in error) return String(error.message);
  return String(error);
}

function nameOf(error: unknown): string {
  return error && typeof error === "object" && "name" in error ? String(error.name) : "";
}

const FULL = /quota|SQLITE_FULL|disk is full|disk full|no space/i;
const NOT_OPENED =
  /SQLITE_(CORRUPT|NOTADB|CANTOPEN)|malformed|not a database|unable to open|cannot keep its data|could not be loaded|worker stopped/i;

/** The reason a learner reads for a failed write, or undefined for a failure the app shows otherwise. */
export function describeSaveFailure(error: unknown): string | undefined {
  if (error instanceof SavedProgressMissingError || nameOf(error) === "SavedProgressMissingError") {
    return undefined;
  }
  const message = messageOf(error);
  if (nameOf(error) === "QuotaExceededError" || FULL.test(message)) return STORAGE_FULL;
  if (NOT_OPENED.test(message)) return `The database could not be opened: ${message}`;
  return message;
}

export class SaveStatus extends ChangeNotifier {
  private shown: string | undefined;
  /** The reason last dismissed; the same reason stays hidden until a write succeeds again. */
  private dismissed: string | undefined;

  /** The reason progress is not being saved, while the banner is up. */
  get failure(): string | undefined {
    return this.shown;
  }

  reportFailure(error: unknown): void {
    const reason = describeSaveFailure(error);
    if (reason === undefined) return;
    if (reason === this.shown || reason === this.dismissed) return;
    this.shown = reason;
    this.notifyListeners();
  }

  /** A write went through: a later failure is news again, even for a dismissed reason. */
  reportSaved(): void {
    this.dismissed = undefined;
  }

  dismiss(): void {
    if (this.shown === undefined) return;
    this.dismissed = this.shown;
    this.shown = undefined;
    this.notifyListeners();
  }

  /** Runs a write and reports how it went; the outcome still reaches the caller. */
  async track<T>(write: () => Promise<T>): Promise<T> {
    try {
      const result = await write();
      this.reportSaved();
      return result;
    } catch (error) {
      this.reportFailure(error);
      throw error;
    }
  }
}

/** The one status of the process. */
export const saveStatus = new SaveStatus();
