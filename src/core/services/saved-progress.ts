// Remembers that this install has had a database, so a database file that later turns up missing or
// empty is told to the learner instead of being silently replaced by a new, empty one.
import type { SavedProgressMarker } from "../database/app-database";
import { platform } from "../platform-services";
import { ChangeNotifier } from "../util/change-notifier";
import { AppLogger } from "./logger-service";

/** Preference key of the marker, written once after the first successful open. */
export const DATABASE_CREATED_KEY = "database_created";

export class SavedProgress extends ChangeNotifier implements SavedProgressMarker {
  private lost = false;

  constructor(private readonly preferences = () => platform().preferences) {
    super();
  }

  /** True while the saved database is missing and the learner has not chosen to start over. */
  get missing(): boolean {
    return this.lost;
  }

  async existedBefore(): Promise<boolean> {
    const prefs = this.preferences();
    await prefs.load();
    return prefs.getBool(DATABASE_CREATED_KEY) === true;
  }

  markExisting(): void {
    const prefs = this.preferences();
    if (prefs.getBool(DATABASE_CREATED_KEY) === true) return;
    prefs
      .setBool(DATABASE_CREATED_KEY, true)
      .catch((error: unknown) => AppLogger.warning("SavedProgress: could not note the database", error));
  }

  reportMissing(): void {
    if (this.lost) return;
    this.lost = true;
    this.notifyListeners();
  }

  /** The learner confirmed: the next open creates a new database (and notes it again). */
  async startOver(): Promise<void> {
    await this.preferences().remove(DATABASE_CREATED_KEY);
    this.lost = false;
    this.notifyListeners();
  }
}

/** The one marker of the process, given to the app's database at start-up. */
export const savedProgress = new SavedProgress();
