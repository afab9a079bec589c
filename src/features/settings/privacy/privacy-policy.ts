// The privacy policy, shown inside the app and as the site's /privacy page.

export interface PolicySection {
  /**
   * Title of this section alone; the page's own title is `PRIVACY_TITLE`.
   */
  readonly heading: string;
  /**
   * Plain text, one string per paragraph, in reading order.
   */
  readonly paragraphs: readonly string[];
}

export const PRIVACY_TITLE = "Privacy Policy";
/**
 * A fixed string that nothing computes, so it has to be edited by hand along with the text below.
 */
export const PRIVACY_UPDATED = "Last updated: 20 December 2026";

/**
 * These paragraphs describe what other code does, so a change there can make them untrue. The
 * section on deleting data depends on `eraseAllData` in the settings controller, the backup
 * section on `exportBackup` handing the file to the user, and the web reminder on
 * `addReminderToCalendar`. The array order is the reading order, with the summary first. The
 * read-only types keep one reader from altering the list that others import, though only at
 * compile time.
 */
export const PRIVACY_SECTIONS: readonly PolicySection[] = [
  {
    heading: "In short",
    paragraphs: [
      "Yorimo Tenzu keeps everything it knows about you on your device. It has no analytics, no advertising and no accounts of its own, and it shares nothing with third parties.",
    ],
  },
  {
    heading: "What the app stores on your device",
    paragraphs: [
      "Your learning progress: the progress of each card, your review history, completed sessions, XP, streaks, achievements, the cards you practised and the groups in your daily review. It lives in a database file in the app's private storage.",
      "Your settings: the names used in vocabulary phrases, theme and colour, study, sound and speech options, the daily goal and the reminder time, and a practice session you left part-way. They live in the app's private storage too.",
      "None of this leaves your device unless you connect sync or export a backup yourself.",
    ],
  },
  {
    heading: "Sync, only if you turn it on",
    paragraphs: [
      "If you connect a remoteStorage account, the app copies your progress database and your settings to that account, which you choose and control, and talks to no other server for it. The access token the account gives the app is kept encrypted on your device. Disconnecting stops sync and removes the token; the copies in your account are yours to keep or delete there.",
    ],
  },
  {
    heading: "Backups",
    paragraphs: [
      "A backup you export is a file with your progress and settings, saved where you choose. The app never sends it anywhere.",
    ],
  },
  {
    heading: "Speech and reminders",
    paragraphs: [
      "Spoken Japanese comes from the speech voices of your device or browser; the app gives them only the Japanese text to read.",
      "On Android, the daily reminder is a notification your device schedules itself; the app asks for the notification permission only when you switch reminders on. On the web, a reminder is a calendar event you add to your own calendar.",
    ],
  },
  {
    heading: "Deleting your data",
    paragraphs: [
      "\u201cErase All Data\u201d in Settings deletes your progress and settings from the device. Uninstalling the app, or clearing the site's data in your browser, removes everything as well.",
    ],
  },
];
