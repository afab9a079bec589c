import type { ReactNode } from "react";
import "./browse-tiles.css";
import { TickBox } from "./TickBox";

export interface GroupTickRowProps {
  /** The text beside the tick box; also the tick box's accessible name. */
  readonly label: string;
  readonly checked: boolean;
  /** Shows the mixed state (a kanji level with some of its groups ticked). */
  readonly indeterminate?: boolean;
  readonly onToggle: () => void;
  /** "title": the medium title style at semi-bold; "body": the medium body style. */
  readonly textStyle?: "title" | "body";
  /** What follows the tappable area on the right, normally the review star. */
  readonly trailing?: ReactNode;
  /** Indented under a heading row, with 4 px above and below (a kanji group under its level). */
  readonly inset?: boolean;
}

/** A tick box and its label as one tappable area, with optional trailing actions. */
export function GroupTickRow({
  label,
  checked,
  indeterminate = false,
  onToggle,
  textStyle = "title",
  trailing,
  inset = false,
}: GroupTickRowProps) {
  return (
    <div className={inset ? "yt-group-tick-row yt-group-tick-row--inset" : "yt-group-tick-row"}>
      {/* The whole label ticks the box: a 48-px high target. */}
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the tick box's input sits inside the label */}
      <label className="yt-group-tick-row__target">
        {/* A 24-px box without padding: the whole row is its target. */}
        <TickBox checked={checked} indeterminate={indeterminate} label={label} onChange={onToggle} />
        <span className={textStyle === "title" ? "yt-group-tick-row__title" : "yt-group-tick-row__body"}>
          {label}
        </span>
      </label>
      {trailing}
    </div>
  );
}
