import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import RateReview from "@mui/icons-material/RateReview";
import Schedule from "@mui/icons-material/Schedule";
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { HintTooltip } from "../../../core/components/HintTooltip";
import { reviewSubtitle } from "../models/home-texts";

export const HOW_REVIEW_WORKS: readonly { readonly icon: ReactNode; readonly text: string }[] = [
  {
    icon: <Star />,
    text: "Complete a perfect pass (zero errors) to auto-unlock groups, or tap the star icon on browse screens.",
  },
  {
    icon: <Schedule />,
    text: "Due cards use spaced repetition — cards you struggle with appear more often.",
  },
  { icon: <FitnessCenter />, text: "After due cards, keep drilling to strengthen weak spots." },
  { icon: <Star />, text: "Master a card by getting it right 5+ times in a row." },
];

export interface ReviewCardProps {
  readonly dueCount: number;
  readonly totalCards: number;
  readonly masteredCount: number;
  /** Absent when there is nothing to review. */
  readonly onTap?: () => void;
}

/** The home screen's way into the daily review; without cards it explains how to get some. */
export function ReviewCard({ dueCount, totalCards, masteredCount, onTap }: ReviewCardProps) {
  const m3 = useTheme().palette.m3;
  const [sheetOpen, setSheetOpen] = useState(false);
  const enabled = totalCards > 0;
  const accent = enabled ? m3.tertiary : m3.onSurfaceVariant;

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
            component="h2"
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
        <Typography sx={{ fontSize: 14, color: m3.onSurfaceVariant, mt: 0.5 }}>
          {enabled ? reviewSubtitle(dueCount) : "Get a perfect pass or tap the star icon to add groups"}
        </Typography>
      </Box>
    </>
  );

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
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28 } } }}
      >
        <Box role="dialog" aria-labelledby="how-review-works" sx={{ p: 3, maxWidth: 720, mx: "auto" }}>
          <Typography id="how-review-works" component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 2 }}>
            How Review Works
          </Typography>
          {HOW_REVIEW_WORKS.map((row) => (
            <Box key={row.text} sx={{ display: "flex", alignItems: "flex-start", gap: 2, mb: 2 }}>
              <Box aria-hidden sx={{ color: m3.tertiary, display: "flex" }}>
                {row.icon}
              </Box>
              <Typography sx={{ fontSize: 15 }}>{row.text}</Typography>
            </Box>
          ))}
        </Box>
      </Drawer>
    </>
  );
}
