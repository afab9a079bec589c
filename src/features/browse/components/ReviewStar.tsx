import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { schemeDependent } from "../../../core/theme/theme-vars";

export interface ReviewStarProps {
  /** The group is marked for the daily review. */
  readonly inReview: boolean;
  /** The group's display name, so each star has its own accessible name. */
  readonly groupLabel: string;
  readonly onToggle: () => void;
}

/** The compact star that adds a group to the daily review or takes it out again. */
export function ReviewStar({ inReview, groupLabel, onToggle }: ReviewStarProps) {
  const scheme = useSchemeColors();
  const tooltip = inReview ? "Remove from review" : "Add to review";
  return (
    <Tooltip title={tooltip}>
      <IconButton
        size="small"
        sx={{ width: 48, height: 48 }}
        aria-label={`${tooltip}: ${groupLabel}`}
        aria-pressed={inReview}
        onClick={(event) => {
          // Inside a tappable section header the star must not also fold the section.
          event.stopPropagation();
          onToggle();
        }}
      >
        {inReview ? (
          <StarIcon sx={{ fontSize: 20, color: schemeDependent("reviewStar") }} />
        ) : (
          <StarBorderIcon sx={{ fontSize: 20, color: scheme.outline }} />
        )}
      </IconButton>
    </Tooltip>
  );
}
