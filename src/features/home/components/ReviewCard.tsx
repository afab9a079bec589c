/*
 * Draws the review entry on the home screen along with an information button that opens a help
 * sheet. Having any cards at all, rather than having due ones, decides between the coloured,
 * pressable layout and a muted one that tells how to add groups. The icon, title and subtitle are
 * built once and used in both layouts. The information button sits beside them and works in either
 * case, driving the local state that opens the lazily loaded sheet.
 */
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import RateReview from "@mui/icons-material/RateReview";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useRef, useState } from "react";
import { HintTooltip } from "../../../core/components/HintTooltip";
import { alpha } from "../../../core/theme/theme-vars";
import { reviewSubtitle } from "../models/home-texts";

/**
 * Created at module level so the component keeps one identity; made inside `ReviewCard`, it would
 * be a new type on each render and remount the sheet. `lazy` needs the module to have a default
 * export.
 */
const HowReviewWorksSheet = lazy(() => import("./HowReviewWorksSheet"));

export interface ReviewCardProps {
  /**
   * Affects only the subtitle, and only when there are cards.
   */
  readonly dueCount: number;
  /**
   * With 12 cards and none due the card keeps its full colours; only zero gives the muted layout.
   */
  readonly totalCards: number;
  /**
   * The badge is left out at zero, and also whenever `totalCards` is zero.
   */
  readonly masteredCount: number;
  /** Absent when there is nothing to review. */
  readonly onTap?: () => void;
}

/** The home screen's way into the daily review; without cards it explains how to get some. */
export function ReviewCard({ dueCount, totalCards, masteredCount, onTap }: ReviewCardProps) {
  const m3 = useTheme().palette.m3;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's code loads on the first tap on the information button.
  const sheetOpened = useRef(false);
  // Set during render so the same pass that sees `sheetOpen` turn true also mounts the sheet; a
  // ref changed later would not cause a render. It is never set back, so after closing the sheet
  // stays mounted with `open` false and can play its exit slide.
  if (sheetOpen) sheetOpened.current = true;
  const enabled = totalCards > 0;
  const accent = enabled ? m3.tertiary : m3.onSurfaceVariant;

  // Kept out of `content` because that goes inside the card's button: a button nested in a button
  // is invalid HTML, and its click would bubble up and start the review as well.
  const info = (
    <HintTooltip title="About review">
      <IconButton aria-label="About review" onClick={() => setSheetOpen(true)} sx={{ color: accent }}>
        <InfoOutlined />
      </IconButton>
    </HintTooltip>
  );
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: "12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: alpha(accent, enabled ? 0.15 : 0.08),
          color: accent,
        }}
      >
        <RateReview sx={{ fontSize: 32 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: 2, textAlign: "left" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
          <Typography
            component="span"
            sx={{ fontSize: 18, fontWeight: enabled ? 700 : 500, color: enabled ? m3.onSurface : accent }}
          >
            Review
          </Typography>
          {enabled && masteredCount > 0 && (
            <Box
              component="span"
              sx={{
                fontSize: 12,
                fontWeight: 500,
                px: 1,
                py: 0.25,
                borderRadius: "8px",
                bgcolor: m3.tertiaryContainer,
                color: m3.onTertiaryContainer,
              }}
            >
              {`${masteredCount} mastered`}
            </Box>
          )}
        </Box>
        <Typography
          component="span"
          sx={{ display: "block", fontSize: 14, color: m3.onSurfaceVariant, mt: 0.5 }}
        >
          {enabled ? reviewSubtitle(dueCount) : "Get a perfect pass or tap the star icon to add groups"}
        </Typography>
      </Box>
    </>
  );

  // A missing `onTap` disables the button but leaves the coloured look, since the colours follow
  // `totalCards` alone. The sheet is a sibling of the card, and its empty fallback means nothing
  // shows while its code loads.
  return (
    <>
      <Card
        data-testid="review-card"
        elevation={0}
        sx={{
          borderRadius: "16px",
          display: "flex",
          alignItems: "center",
          bgcolor: enabled ? alpha(m3.tertiaryContainer, 0.6) : m3.surfaceContainerHighest,
          pr: 1,
        }}
      >
        {enabled ? (
          <CardActionArea
            onClick={onTap}
            disabled={!onTap}
            sx={{ display: "flex", alignItems: "center", p: 2, flex: 1, minWidth: 0 }}
          >
            {content}
            <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: m3.onSurfaceVariant, ml: 1 }} />
          </CardActionArea>
        ) : (
          <Box sx={{ display: "flex", alignItems: "center", p: 2, flex: 1, minWidth: 0 }}>{content}</Box>
        )}
        {info}
      </Card>
      {sheetOpened.current && (
        <Suspense fallback={null}>
          <HowReviewWorksSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
