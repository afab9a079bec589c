/*
 * Checks the wording of the last-sync label against a fixed current time, from missing or
 * unreadable values up to days.
 */
import { expect, test } from "vitest";
import { localIsoDateTime } from "../../../core/services/sync/sync-state";
import { formatLastSync } from "./format-last-sync";

const now = new Date(2026, 11, 20, 12, 0, 0);
/**
 * Builds the stored form of a moment `ms` before `now`. Part units are dropped: 59 minutes 59
 * seconds still reads "59m ago".
 */
const ago = (ms: number) => localIsoDateTime(new Date(now.getTime() - ms));

test.each([
  ["never synced", undefined, "Never"],
  ["not a date-time", "yesterday", "Never"],
  ["30 seconds ago", ago(30_000), "Just now"],
  ["5 minutes ago", ago(5 * 60_000), "5m ago"],
  ["59 minutes ago", ago(59 * 60_000 + 59_000), "59m ago"],
  ["3 hours ago", ago(3 * 3_600_000), "3h ago"],
  ["23 hours 59 minutes ago", ago(23 * 3_600_000 + 59 * 60_000), "23h ago"],
  ["24 hours ago", ago(24 * 3_600_000), "1d ago"],
  ["2 days ago", ago(2 * 86_400_000), "2d ago"],
])("%s shows %s", (_, lastSync, expected) => {
  expect(formatLastSync(lastSync, now)).toBe(expected);
});
