import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import RefreshIcon from "@mui/icons-material/Refresh";
import Alert from "@mui/material/Alert";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import type { LoadController } from "../util/load-controller";
import { useListenable } from "../util/use-listenable";

/** How far a pull must travel (after damping) before letting go refreshes. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const PULL_DAMPING = 0.5;
const INDICATOR_SIZE = 32;
// MUI measures the stroke in a 44-unit box; this draws it 2.5 pixels wide.
const INDICATOR_THICKNESS = (2.5 * 44) / INDICATOR_SIZE;

export interface RefreshablePageProps<T> {
  readonly title: string;
  readonly onBack: () => void;
  readonly controller: LoadController<T>;
  /** The content's widest extent in pixels; it is centred beyond that. */
  readonly maxWidth: number;
  /** "Could not load {what}." */
  readonly what: string;
  readonly children: (data: T) => ReactNode;
}

/**
 * A read-only page over a load controller: app bar with back and "Refresh", a spinner until the first
 * load ends, a retry message when it fails, and content that can be pulled down to load again. A
 * refresh keeps the content on screen until the new values arrive.
 */
export function RefreshablePage<T>({
  title,
  onBack,
  controller,
  maxWidth,
  what,
  children,
}: RefreshablePageProps<T>) {
  useListenable(controller);
  const refresh = () => void controller.load();
  const data = controller.data;
  const busy = controller.refreshing;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {!controller.loading && (
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={refresh}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {controller.loading ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <PullToRefresh refreshing={busy} onRefresh={refresh}>
          <Box sx={{ maxWidth, mx: "auto", p: 2 }}>
            {controller.failed && (
              <Alert
                severity="error"
                sx={{ mb: 2 }}
                action={
                  <Button color="inherit" size="small" onClick={refresh} disabled={busy}>
                    Retry
                  </Button>
                }
              >
                {data === undefined
                  ? `Could not load ${what}.`
                  : "Could not refresh. These are the last values loaded."}
              </Alert>
            )}
            {data !== undefined && children(data)}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** A scrolling column that runs `onRefresh` when it is pulled down from its top by touch. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.min(PULL_MAX, Math.max(0, dy * PULL_DAMPING)));
  };
  const onTouchEnd = () => {
    if (startY.current !== undefined && pull >= PULL_TRIGGER && !refreshing) onRefresh();
    startY.current = undefined;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      component="main"
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      // Always scrollable so it can be pulled; the pull must not reach the browser's own reload.
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        position: "relative",
      }}
    >
      {shown && (
        <Box
          sx={{
            position: "absolute",
            top: 8,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
            zIndex: 1,
            transform: `translateY(${refreshing ? 0 : pull / 2}px)`,
          }}
        >
          <Box sx={{ bgcolor: "background.paper", borderRadius: "50%", boxShadow: 2, p: 1, display: "flex" }}>
            <CircularProgress
              size={INDICATOR_SIZE}
              thickness={INDICATOR_THICKNESS}
              aria-label={refreshing ? "Refreshing" : "Pull to refresh"}
              {...(refreshing
                ? {}
                : { variant: "determinate", value: Math.min(100, (pull / PULL_TRIGGER) * 100) })}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
    </Box>
  );
}
