import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId, useState } from "react";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { ReviewStar } from "./ReviewStar";
import { TickBox } from "./TickBox";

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

/**
 * An outlined card whose header (tick box, title, count, review star, arrow) folds the rows away;
 * it keeps its folded state as long as it lives and starts expanded.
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
  const scheme = useSchemeColors();
  const [expanded, setExpanded] = useState(true);
  const rowsId = useId();
  const toggleExpanded = () => setExpanded((e) => !e);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: `1px solid ${scheme.outlineVariant}`, borderRadius: "12px", mb: 1, overflow: "hidden" }}
    >
      {/* The arrow button is the keyboard way to fold; a tap anywhere else on the header does the same. */}
      <Box
        onClick={toggleExpanded}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          py: 0.5,
          cursor: "pointer",
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          "&:hover": { bgcolor: "action.hover" },
        }}
      >
        <TickBox
          checked={selected}
          label={title}
          onChange={onToggleSelect}
          onClick={(event) => event.stopPropagation()}
        />
        <Typography
          component="h2"
          noWrap={titleFills}
          sx={{ fontSize: 16, fontWeight: 600, ...(titleFills ? { flex: 1, minWidth: 0 } : {}) }}
        >
          {title}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, color: scheme.onSurfaceVariant }}>
          {`(${count})`}
        </Typography>
        {!titleFills && <Box sx={{ flex: 1 }} />}
        <ReviewStar inReview={inReview} groupLabel={title} onToggle={onToggleReview} />
        <IconButton
          size="small"
          aria-label={expanded ? `Collapse ${title}` : `Expand ${title}`}
          aria-expanded={expanded}
          aria-controls={rowsId}
          onClick={(event) => {
            event.stopPropagation();
            toggleExpanded();
          }}
          sx={{ color: scheme.outline, width: 48, height: 48 }}
        >
          {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </Box>
      {expanded && (
        <Box id={rowsId} sx={{ display: "flex", flexDirection: "column", px: 1, pb: 1 }}>
          {children}
        </Box>
      )}
    </Box>
  );
}
