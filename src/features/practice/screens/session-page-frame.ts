// The frame both session pages draw around their item: app bar, body, XP badge and statistics bar.
import { type CSSProperties, memo } from "react";
import { StatsBar } from "../../../core/components/StatsBar";

// An answer changes none of these: they skip its render.
export const SessionStatsBar = memo(StatsBar);
// Plain elements with lasting styles: the page redraws at every answer, its frame never changes.
export const PAGE_STYLE: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  minHeight: 0,
};
export const LOADING_SX = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
export const MAIN_STYLE: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };
export const FOOTER_STYLE: CSSProperties = { position: "relative", flex: "none" };
export const XP_SX = {
  position: "absolute",
  bottom: 50,
  left: 0,
  right: 0,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
} as const;
