import { useLayoutEffect, useRef } from "react";
import { centredRippleProps, keepRipplesLast } from "../../../core/components/dom-ripple";
import { useSharedTooltip } from "./SharedTooltips";
import "./browse-controls.css";

export interface ReviewStarProps {
  /** The group is marked for the daily review. */
  readonly inReview: boolean;
  /** The group's display name, so each star has its own accessible name. */
  readonly groupLabel: string;
  readonly onToggle: () => void;
}

const STAR = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const STAR_BORDER =
  "m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z";

/**
 * The compact star that adds a group to the daily review or takes it out again. Every row has one, so
 * it is a plain button with static classes (browse-controls.css) whose centred press ripple is drawn by
 * DOM calls, not an icon button tree; its tooltip is one the screen shares among its stars.
 */
export function ReviewStar({ inReview, groupLabel, onToggle }: ReviewStarProps) {
  const tooltip = inReview ? "Remove from review" : "Add to review";
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => keepRipplesLast(button.current));
  const tooltipProps = useSharedTooltip(tooltip, centredRippleProps);
  return (
    <button
      ref={button}
      type="button"
      tabIndex={0}
      className="yt-icon-button"
      aria-label={`${tooltip}: ${groupLabel}`}
      aria-pressed={inReview}
      onClick={(event) => {
        // Inside a tappable section header the star must not also fold the section.
        event.stopPropagation();
        onToggle();
      }}
      {...centredRippleProps}
      {...tooltipProps}
    >
      {/* A new icon for the other state, so its colour changes at once rather than fading. */}
      <svg
        key={inReview ? "star" : "border"}
        className={inReview ? "yt-review-star yt-review-star--on" : "yt-review-star"}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
      >
        <path d={inReview ? STAR : STAR_BORDER} />
      </svg>
    </button>
  );
}
