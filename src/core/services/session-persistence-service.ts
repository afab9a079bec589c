// Keeps the one interrupted practice session in the preference store.

import type { PreferenceStore } from "../../platform/types";
import { SavedSession } from "../models/saved-session";
import { platform } from "../platform-services";
import { saveStatus } from "./save-status";

export const ACTIVE_SESSION_KEY = "active_session";

export class SessionPersistenceService {
  private static instance: Promise<SessionPersistenceService> | undefined;

  constructor(private readonly preferences: PreferenceStore) {}

  /** The process-wide instance; the first call opens the preference store. */
  static getInstance(): Promise<SessionPersistenceService> {
    SessionPersistenceService.instance ??= (async () => {
      const preferences = platform().preferences;
      await preferences.load();
      return new SessionPersistenceService(preferences);
    })().catch((error: unknown) => {
      // A failed start must not stick: the next call tries again.
      SessionPersistenceService.instance = undefined;
      throw error;
    });
    return SessionPersistenceService.instance;
  }

  /** Forgets the process-wide instance, so a test's fresh platform is picked up. */
  static resetInstance(): void {
    SessionPersistenceService.instance = undefined;
  }

  async saveSession(session: SavedSession): Promise<void> {
    await saveStatus.track(() => this.preferences.setString(ACTIVE_SESSION_KEY, session.encode()));
  }

  async loadSession(): Promise<SavedSession | undefined> {
    return SavedSession.decode(this.preferences.getString(ACTIVE_SESSION_KEY));
  }

  async clearSession(): Promise<void> {
    await saveStatus.track(() => this.preferences.remove(ACTIVE_SESSION_KEY));
  }
}
