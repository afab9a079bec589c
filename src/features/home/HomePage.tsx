/*
 * Draws a simple home page with the learner's level and XP, the browse tiles and a way into the
 * settings. One function reads the stats and puts the outcome into a single state, which selects
 * the spinner, the numbers or the error. It runs on mount and again when `HomeSyncReactions` asks
 * for a refresh.
 */
import SettingsIcon from "@mui/icons-material/Settings";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../app/navigator/Navigator";
import type { AppDatabase } from "../../core/database";
import { levelForXp } from "../../core/models/levels";
import { AppLogger } from "../../core/services/logger-service";
import { HomeSyncReactions, openSettings } from "../settings";
import { BrowseTiles } from "./components/UtilityTile";

/**
 * One kind at a time, so numbers and an error cannot show together. A reload does not return to
 * `loading`: the old numbers stay until the new read settles.
 */
type StatsState =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly totalXp: number }
  | { readonly kind: "failed"; readonly reason: string };

/**
 * An `Error` with an empty message falls through to `String(error)`, which gives its name, such as
 * "Error", instead of a blank reason.
 */
function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** The home page until the main menu replaces it: the app's name and the learner's level and XP. */
export function HomePage({ database }: { readonly database: AppDatabase }) {
  const [stats, setStats] = useState<StatsState>({ kind: "loading" });
  const navigator = useNavigator();
  // Tells a read that settles after unmount to leave the state alone.
  const alive = useRef(true);

  // Keeps its identity while `database` is the same, so the effect below does not load on each
  // render; a different database triggers a new load.
  const loadStats = useCallback(() => {
    database.getUserStats().then(
      (row) => {
        if (alive.current) setStats({ kind: "loaded", totalXp: row.totalXp });
      },
      (error: unknown) => {
        // Logged even when the page has gone; only the state update depends on `alive`.
        AppLogger.warning("Failed to load stats", error);
        if (alive.current) setStats({ kind: "failed", reason: reasonOf(error) });
      },
    );
  }, [database]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false and the ref
    // outlives that run. Without this, results after a change of database would be dropped.
    alive.current = true;
    loadStats();
    return () => {
      alive.current = false;
    };
  }, [loadStats]);

  return (
    <Box component="main" sx={{ maxWidth: 720, mx: "auto", px: 2, py: 3 }}>
      <Stack spacing={2}>
        <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
          <Typography variant="h4" component="h1" sx={{ color: "primary.main", fontWeight: 600 }}>
            Yorimo Tenzu
          </Typography>
          <Tooltip title="Settings">
            <IconButton aria-label="Settings" onClick={() => void openSettings(navigator, database)}>
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        </Stack>
        {stats.kind === "loading" && <CircularProgress aria-label="Loading stats" size={24} />}
        {stats.kind === "loaded" && (
          <Stack direction="row" spacing={2} aria-label="Your progress">
            <Typography variant="h6" component="p">
              {`Level ${levelForXp(stats.totalXp)}`}
            </Typography>
            <Typography variant="h6" component="p" sx={{ color: "text.secondary" }}>
              {`${stats.totalXp} XP`}
            </Typography>
          </Stack>
        )}
        {stats.kind === "failed" && (
          <Alert severity="error">{`Storage is unavailable: ${stats.reason}`}</Alert>
        )}
        <Box data-testid="home-tiles">
          <BrowseTiles database={database} />
        </Box>
      </Stack>
      <HomeSyncReactions
        onRefresh={loadStats}
        onOpenSettings={() => void openSettings(navigator, database)}
      />
    </Box>
  );
}
