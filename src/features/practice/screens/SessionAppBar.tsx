/*
 * Draws the bar above a session: back, title, optional extra buttons and home. It keeps no state,
 * and its two buttons just call the callbacks they were given. A title that had to be shortened
 * also carries its full text as a tooltip attribute. The bar is memoised, so its parent must pass
 * stable callbacks and actions for it to skip a redraw.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Home from "@mui/icons-material/Home";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode } from "react";

export const MAX_TITLE_LENGTH = 20;

/** A title longer than 20 characters keeps its first 17 and ends in "...". */
export function sessionTitleText(title: string): string {
  // The three dots count towards the limit: a 21-character title is cut to 20 - 3 = 17, and the
  // result is 20 long again.
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 3)}...` : title;
}

export interface SessionAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onHome: () => void;
  /** Buttons shown before the home button, such as undo. */
  readonly actions?: ReactNode;
}

const TARGET = { width: 48, height: 48 } as const;

/**
 * Keeps the bar at its own height when it sits in a flex column.
 */
const BAR_SX = { flex: "none" } as const;
const TOOLBAR_SX = { minHeight: 56, height: 56, gap: 1 } as const;
const TITLE_SX = { flex: 1 } as const;

/** Drawn again only when its title, actions or callbacks change, so an answer leaves it alone. */
export const SessionAppBar = memo(function SessionAppBar({
  title,
  onBack,
  onHome,
  actions,
}: SessionAppBarProps) {
  const shown = sessionTitleText(title);
  return (
    <AppBar position="static" color="default" elevation={0} sx={BAR_SX}>
      <Toolbar variant="dense" sx={TOOLBAR_SX}>
        <Tooltip title="Go back">
          <IconButton edge="start" aria-label="Go back" onClick={onBack} sx={TARGET}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={TITLE_SX}
          title={shown === title ? undefined : title}
        >
          {shown}
        </Typography>
        {actions}
        <Tooltip title="Go to main menu">
          <IconButton edge="end" aria-label="Go to main menu" onClick={onHome} sx={TARGET}>
            <Home />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});
