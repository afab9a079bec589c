import { type ReactNode, useId, useLayoutEffect, useRef, useState } from "react";
import { centredRippleProps, keepRipplesLast } from "../../../core/components/dom-ripple";
import { ReviewStar } from "./ReviewStar";
import { TickBox } from "./TickBox";
import "./browse-controls.css";

export interface CollapsibleSectionProps {
  /** The range's label or the set's name. */
  readonly title: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onToggleSelect: () => void;
  readonly inReview: boolean;
  readonly onToggleReview: () => void;
  /** The title takes the free width (vocabulary set names). */
  readonly titleFills?: boolean;
  readonly children: ReactNode;
}

const ARROW_UP = "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z";
const ARROW_DOWN = "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z";

/**
 * An outlined card whose header (tick box, title, count, review star, arrow) folds the rows away;
 * it keeps its folded state as long as it lives and starts expanded. Plain elements with static
 * classes (browse-controls.css); the arrow button's centred press ripple is drawn by DOM calls.
 */
export function CollapsibleSection({
  title,
  count,
  selected,
  onToggleSelect,
  inReview,
  onToggleReview,
  titleFills = false,
  children,
}: CollapsibleSectionProps) {
  const [expanded, setExpanded] = useState(true);
  const rowsId = useId();
  const arrow = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => keepRipplesLast(arrow.current));
  const toggleExpanded = () => setExpanded((e) => !e);
  return (
    <section aria-label={title} className="yt-section">
      {/* The arrow button is the keyboard way to fold; a tap anywhere else on the header does the same. */}
      {/* biome-ignore lint/a11y: the header is a larger tap target for the arrow button inside it */}
      <div onClick={toggleExpanded} className="yt-section__header">
        <TickBox
          checked={selected}
          label={title}
          onChange={onToggleSelect}
          onClick={(event) => event.stopPropagation()}
        />
        <h2 className={titleFills ? "yt-section__title yt-section__title--fills" : "yt-section__title"}>
          {title}
        </h2>
        <span className="yt-section__count">{`(${count})`}</span>
        {!titleFills && <div className="yt-section__gap" />}
        <ReviewStar inReview={inReview} groupLabel={title} onToggle={onToggleReview} />
        <button
          ref={arrow}
          type="button"
          tabIndex={0}
          className="yt-icon-button yt-section__arrow"
          aria-label={expanded ? `Collapse ${title}` : `Expand ${title}`}
          aria-expanded={expanded}
          aria-controls={rowsId}
          onClick={(event) => {
            event.stopPropagation();
            toggleExpanded();
          }}
          {...centredRippleProps}
        >
          <svg
            key={expanded ? "up" : "down"}
            className="yt-section__arrow-icon"
            focusable="false"
            aria-hidden="true"
            viewBox="0 0 24 24"
          >
            <path d={expanded ? ARROW_UP : ARROW_DOWN} />
          </svg>
        </button>
      </div>
      {expanded && (
        <div id={rowsId} className="yt-section__rows">
          {children}
        </div>
      )}
    </section>
  );
}
