import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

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
  readonly sx?: SxProps<Theme>;
}

/** A tick box and its label as one tappable area, with optional trailing actions. */
export function GroupTickRow({
  label,
  checked,
  indeterminate = false,
  onToggle,
  textStyle = "title",
  trailing,
  sx,
}: GroupTickRowProps) {
  return (
    <Box sx={[{ display: "flex", alignItems: "center" }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {/* The whole label ticks the box: a 48-px high target. */}
      <Box
        component="label"
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          display: "flex",
          alignItems: "center",
          gap: 1,
          cursor: "pointer",
        }}
      >
        <Checkbox
          checked={checked}
          indeterminate={indeterminate}
          onChange={onToggle}
          slotProps={{ input: { "aria-label": label } }}
          sx={{ p: 0, width: 24, height: 24 }}
        />
        <Typography
          component="span"
          variant={textStyle === "title" ? "subtitle1" : "body2"}
          sx={textStyle === "title" ? { fontSize: 16, fontWeight: 600 } : { fontSize: 14 }}
        >
          {label}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}
