import { useLayoutEffect, useRef } from "react";
import { centredRippleProps, keepRipplesLast } from "../../../core/components/dom-ripple";
import { useSharedTooltip } from "./SharedTooltips";
import "./browse-controls.css";

const VOLUME_UP =
  "M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77";

/**
 * The compact "Play audio" button in the primary colour; never also taps the row it sits in. Every
 * number and word row has one when speech works, so it is a plain button with static classes
 * (browse-controls.css), its centred press ripple drawn by DOM calls and its tooltip shared.
 */
export function SpeakerButton({
  onSpeak,
  size = 20,
}: {
  readonly onSpeak: () => void;
  readonly size?: number;
}) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => keepRipplesLast(button.current));
  const tooltipProps = useSharedTooltip("Play audio", centredRippleProps);
  return (
    <button
      ref={button}
      type="button"
      tabIndex={0}
      className="yt-icon-button yt-speaker-button"
      aria-label="Play audio"
      onClick={(event) => {
        event.stopPropagation();
        onSpeak();
      }}
      {...centredRippleProps}
      {...tooltipProps}
    >
      <svg
        className="yt-speaker-button__icon"
        style={{ fontSize: size }}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
      >
        <path d={VOLUME_UP} />
      </svg>
    </button>
  );
}
