// "Last synced" as the section shows it.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function formatLastSync(lastSync: string | undefined, now: Date): string {
  if (!lastSync) return "Never";
  const at = new Date(lastSync);
  if (Number.isNaN(at.getTime())) return "Never";
  const ago = now.getTime() - at.getTime();
  // A time ahead of `now` gives a negative `ago`, so it also reads "Just now".
  if (ago < MINUTE) return "Just now";
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}m ago`;
  const hours = Math.floor(ago / HOUR);
  // Days are floored as well: 47 hours gives "1d ago".
  if (hours > 23) return `${Math.floor(ago / DAY)}d ago`;
  return `${hours}h ago`;
}
