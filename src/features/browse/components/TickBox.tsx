import { type MouseEvent, useLayoutEffect, useRef } from "react";
import { centredFocusRippleProps, keepRipplesLast } from "../../../core/components/dom-ripple";
import "./browse-controls.css";

export interface TickBoxProps {
  readonly checked: boolean;
  /** The mixed state: some of what the box stands for is ticked. */
  readonly indeterminate?: boolean;
  /** The input's accessible name. */
  readonly label: string;
  readonly onChange: () => void;
  readonly onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
}

const BLANK = "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const CHECKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const MIXED = "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10H7v-2h10v2z";

/**
 * A 24-px tick box without padding: a native checkbox, invisible, over its icon. The browse screens
 * draw one per group, so it is plain elements with static classes (browse-controls.css); its centred
 * press ripple and the pulsing ripple of keyboard focus are drawn by DOM calls.
 */
export function TickBox({ checked, indeterminate = false, label, onChange, onClick }: TickBoxProps) {
  const frame = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // The mixed state exists only as a DOM property.
  useLayoutEffect(() => {
    if (input.current) input.current.indeterminate = indeterminate;
  });
  const icon = indeterminate ? "mixed" : checked ? "checked" : "blank";
  useLayoutEffect(() => keepRipplesLast(frame.current));
  return (
    // biome-ignore lint/a11y: the native input inside is the control; the box only sees its events
    <span
      ref={frame}
      className={checked || indeterminate ? "yt-tick-box yt-tick-box--on" : "yt-tick-box"}
      onClick={onClick}
      {...centredFocusRippleProps}
    >
      <input
        ref={input}
        type="checkbox"
        className="yt-tick-box__input"
        checked={checked}
        aria-label={label}
        data-indeterminate={indeterminate}
        onChange={(event) => {
          // Activating the box clears its native mixed state.
          event.target.indeterminate = indeterminate;
          if (!event.nativeEvent.defaultPrevented) onChange();
        }}
      />
      {/* A new icon for each state, so its colour changes at once rather than fading. */}
      <svg key={icon} className="yt-tick-box__icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={icon === "mixed" ? MIXED : icon === "checked" ? CHECKED : BLANK} />
      </svg>
    </span>
  );
}
