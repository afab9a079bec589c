// The sync service's status and the learner's answer to a conflict.

export type SyncStatus = "disconnected" | "idle" | "syncing" | "error" | "conflict";

export type ConflictChoice = "pushLocal" | "pullCloud" | "cancel";

export const AUTHORIZATION_EXPIRED = "Authorization expired. Please reconnect.";
export const INTEGRITY_CHECK_FAILED = "Downloaded database failed integrity check";
export const NEWER_DATABASE = "Cloud data is from a newer version of the app";

/** ISO 8601 local date-time without an offset, read back by `new Date(text)` as local time. */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
