import { useTheme } from "@mui/material/styles";
import { LevelChip, statsColors } from "./StatsBar";

export interface XpProgressBarProps {
  /** Total XP. */
  totalXp: number;
  /** Current level. */
  level: number;
  /** Share of the way to the next level (0 to 1). */
  progress: number;
  /** XP at which the current level starts (`xpForLevel(level)`). */
  levelStartXp: number;
  /** XP at which the next level starts (`xpForLevel(level + 1)`). */
  nextLevelXp: number;
}

/** "Lv. n", a bar to the next level and "Lv. n+1", with the XP gained of the XP needed below. */
export function XpProgressBar({ totalXp, level, progress, levelStartXp, nextLevelXp }: XpProgressBarProps) {
  const c = statsColors(useTheme());
  const fill = Math.min(1, Math.max(0, progress));
  const gained = totalXp - levelStartXp;
  const needed = nextLevelXp - levelStartXp;
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <LevelChip level={level} />
        <div
          role="progressbar"
          aria-label="Level progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
          style={{ flex: 1, height: 8, borderRadius: 4, overflow: "hidden", background: c.neutralSurface }}
        >
          <div
            data-testid="level-progress-fill"
            style={{ height: "100%", width: `${fill * 100}%`, borderRadius: 4, background: c.primary }}
          />
        </div>
        <span style={{ fontSize: 12, color: c.onSurfaceVariant }}>{`Lv. ${level + 1}`}</span>
      </div>
      <div
        style={{ marginTop: 4, fontSize: 12, color: c.onSurfaceVariant }}
      >{`${gained} / ${needed} XP`}</div>
    </div>
  );
}
