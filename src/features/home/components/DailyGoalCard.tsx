/*
 * Shows the day's card count against the goal as a progress ring with a title and subtitle. One
 * comparison, count at or above goal, switches the colours, swaps the count inside the ring for a
 * check mark and allows the shimmer. The layout is built once as `body`, then placed either inside
 * a button, when `onTap` is given, or straight into the card. Progress and subtitle wording come
 * from the home text helpers, and this component holds no state of its own.
 */
import Check from "@mui/icons-material/Check";
import Settings from "@mui/icons-material/Settings";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useReduceMotion } from "../../../core/components/use-reduce-motion";
import { alpha } from "../../../core/theme/theme-vars";
import { dailyGoalProgress, dailyGoalSubtitle } from "../models/home-texts";

export interface DailyGoalCardProps {
  /**
   * May exceed the goal. With 25 cards against a goal of 20, `aria-valuenow` is held at 20, while
   * the spoken value text still says "25 of 20 cards".
   */
  readonly cardsStudiedToday: number;
  /**
   * Zero counts as met even before a card is studied, because 0 >= 0.
   */
  readonly dailyGoal: number;
  /** Opens the settings, where the goal is set; without it the card is not tappable. */
  readonly onTap?: () => void;
}

// A CSS animation, run by the compositor, so the home screen needs no animation library.
const SHIMMER = keyframes`from { transform: translateX(-100%); } to { transform: translateX(100%); }`;

/**
 * Pixel size shared by the ring's box, both circles and the stroke formula below. Changing it here
 * keeps the stroke 5 pixels wide: at 56 the thickness is 220 / 56, about 3.93 units, and scaling
 * by 56 / 44 brings it back to 5.
 */
const RING = 56;
// MUI draws its ring in a 44-unit box: a 5-pixel stroke at 56 pixels.
const THICKNESS = (5 * 44) / RING;

/** The day's studied cards against the goal, as a ring; a shimmer plays once the goal is met. */
export function DailyGoalCard({ cardsStudiedToday, dailyGoal, onTap }: DailyGoalCardProps) {
  const m3 = useTheme().palette.m3;
  // Gates the shimmer alone; the colours and the check mark still tell a learner with reduced
  // motion that the goal is met.
  const reduceMotion = useReduceMotion();
  const met = cardsStudiedToday >= dailyGoal;
  // Multiplied by 100 for the upper circle, since MUI's determinate ring takes 0 to 100. The lower
  // circle stays at 100 in a faint tint and serves as the track.
  const progress = dailyGoalProgress(cardsStudiedToday, dailyGoal);
  // Such as "7/20". It appears inside the ring and in the button's label only while the goal is
  // unmet; after that the check mark takes its place and the label leaves it out too.
  const count = `${cardsStudiedToday}/${dailyGoal}`;
  // `ring` colours the arc, its track, the check mark and the shimmer, so they change together
  // when the goal is met.
  const ring = met ? m3.primary : m3.secondary;
  const container = met ? m3.primaryContainer : m3.secondaryContainer;
  const onContainer = met ? m3.onPrimaryContainer : m3.onSecondaryContainer;

  // Named grid areas put the ring at the left across both rows although the title comes first in
  // the markup. The settings icon is drawn only with `onTap`, so a card that cannot be tapped
  // gives no hint that it can.
  const body = (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "auto 1fr auto",
        gridTemplateAreas: '"ring title icon" "ring subtitle icon"',
        alignItems: "center",
        columnGap: 2,
        p: 2,
        width: "100%",
      }}
    >
      {/* First in reading order, so a spoken or read name follows what the card shows. */}
      <Typography
        component="span"
        sx={{
          gridArea: "title",
          alignSelf: "end",
          display: "block",
          fontSize: 18,
          fontWeight: 700,
          color: onContainer,
        }}
      >
        Daily Goal
      </Typography>
      {/* Spaces the visible words as the label spaces them, so speech input can say what it sees. */}{" "}
      <Box
        role="progressbar"
        aria-label="Daily goal progress"
        aria-valuemin={0}
        aria-valuemax={dailyGoal}
        aria-valuenow={Math.min(cardsStudiedToday, Math.max(dailyGoal, 0))}
        aria-valuetext={`${cardsStudiedToday} of ${dailyGoal} cards`}
        sx={{ gridArea: "ring", position: "relative", width: RING, height: RING }}
      >
        <CircularProgress
          variant="determinate"
          value={100}
          size={RING}
          thickness={THICKNESS}
          aria-hidden
          sx={{ color: alpha(ring, 0.15), position: "absolute", inset: 0 }}
        />
        <CircularProgress
          variant="determinate"
          value={progress * 100}
          size={RING}
          thickness={THICKNESS}
          aria-hidden
          sx={{ color: ring, position: "absolute", inset: 0 }}
        />
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {met ? (
            <Check data-testid="goal-met" sx={{ fontSize: 24, color: ring }} />
          ) : (
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: onContainer }}>
              {count}
            </Typography>
          )}
        </Box>
      </Box>{" "}
      <Typography
        component="span"
        sx={{
          gridArea: "subtitle",
          display: "block",
          alignSelf: "start",
          minWidth: 0,
          fontSize: 14,
          color: onContainer,
          mt: 0.5,
        }}
      >
        {dailyGoalSubtitle(cardsStudiedToday, dailyGoal)}
      </Typography>
      {onTap && <Settings aria-hidden sx={{ gridArea: "icon", fontSize: 20, color: onContainer }} />}
    </Box>
  );

  // The shimmer slides from one full width left of the card to one full width right and back, for
  // as long as the goal is met, so `overflow: "hidden"` is needed to clip it to the rounded
  // corners. `pointerEvents: "none"` keeps the moving layer from swallowing taps. The button
  // carries its own `aria-label`, which replaces the name a screen reader would build from the
  // content.
  return (
    <Card
      data-testid="daily-goal-card"
      elevation={0}
      sx={{ borderRadius: "16px", bgcolor: alpha(container, 0.7), position: "relative", overflow: "hidden" }}
    >
      {met && !reduceMotion && (
        <Box
          data-testid="goal-shimmer"
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: `linear-gradient(90deg, transparent, ${alpha(ring, 0.15)}, transparent)`,
            animation: `${SHIMMER} 2s ease-in-out infinite alternate`,
          }}
        />
      )}
      {onTap ? (
        <CardActionArea
          onClick={onTap}
          aria-label={`Daily Goal: ${met ? "" : `${count}, `}${dailyGoalSubtitle(cardsStudiedToday, dailyGoal)}`}
        >
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}
