/*
 * Turns one accent colour into a round button whose fill, shadow and check mark all derive from
 * the colour's seed value. It keeps no state: the parent says whether it is selected and learns of
 * a tap through the callback. Selection shows as a border and a check mark, and is also carried in
 * the label and the pressed state.
 */
import CheckIcon from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import { type AppColor, appColorInfo } from "../../../core/theme/app-theme";
import { checkMarkColor, colorOptionLabel, cssColor } from "../models/settings-rules";

/** One circular accent colour choice, 48 × 48. */
export function ColorOption({
  color,
  isSelected,
  onTap,
}: {
  readonly color: AppColor;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  const info = appColorInfo(color);
  const check = checkMarkColor(info.seedColor);
  // The halo is the opposite of the mark: a black check gets a half-transparent white glow, any
  // other a black one. This keeps its edge visible on fills of middling brightness.
  const opposite = check === "#000000" ? "rgba(255, 255, 255, 0.5)" : "rgba(0, 0, 0, 0.5)";
  return (
    <Tooltip title={info.label}>
      <ButtonBase
        onClick={onTap}
        aria-label={colorOptionLabel(info.label, isSelected)}
        aria-pressed={isSelected}
        data-color={color}
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          boxSizing: "border-box",
          backgroundColor: cssColor(info.seedColor),
          boxShadow: `0 2px 8px ${cssColor(info.seedColor, 0.4)}`,
          border: isSelected ? 3 : 0,
          borderColor: "text.primary",
          "&.Mui-focusVisible": { outline: "3px solid", outlineColor: "primary.main", outlineOffset: 2 },
        }}
      >
        {isSelected && <CheckIcon sx={{ color: check, filter: `drop-shadow(0 0 2px ${opposite})` }} />}
      </ButtonBase>
    </Tooltip>
  );
}
