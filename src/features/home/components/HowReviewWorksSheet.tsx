/*
 * Renders a fixed list of review tips in a drawer that slides up from the bottom. It keeps no open
 * state: the parent passes `open` and must react to `onClose`.
 */
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Schedule from "@mui/icons-material/Schedule";
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/**
 * Each text doubles as the row's React key, so no two entries may share one; icons may repeat, as
 * the star does.
 */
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

/** The bottom sheet behind the review card's information button. */
export default function HowReviewWorksSheet({
  open,
  onClose,
}: {
  /**
   * Passing false while the component stays mounted lets the drawer slide out instead of
   * vanishing.
   */
  readonly open: boolean;
  /**
   * MUI calls this on a backdrop click or the Escape key; the sheet stays up until the parent then
   * sets `open` to false.
   */
  readonly onClose: () => void;
}) {
  const m3 = useTheme().palette.m3;
  // The heading's id must match `aria-labelledby`, or the dialog loses its accessible name.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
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
  );
}
