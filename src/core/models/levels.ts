/** Level from total XP: level L starts at 100 × (L − 1)² XP. */
export function levelForXp(xp: number): number {
  if (xp <= 0) return 1;
  return Math.trunc(Math.sqrt(xp / 100) + 1);
}

export function xpForLevel(level: number): number {
  return level <= 1 ? 0 : 100 * (level - 1) ** 2;
}

/** Share of the way from the current level's start to the next level's, in [0, 1). */
export function levelProgress(totalXp: number): number {
  const level = levelForXp(totalXp);
  const start = xpForLevel(level);
  const next = xpForLevel(level + 1);
  return (totalXp - start) / (next - start);
}
