/*
 * Draws the home screen's continue card from a `ContinueState` handed in by the parent. While that
 * state is undefined the card shows only a spinner and has no click handler. Once the state
 * arrives, an icon is chosen from its type and card type, and the whole card becomes one button
 * that runs `onTap`. The title and subtitle are printed as they come.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import MenuBook from "@mui/icons-material/MenuBook";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Schedule from "@mui/icons-material/Schedule";
import Tag from "@mui/icons-material/Tag";
import Translate from "@mui/icons-material/Translate";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ContinueState, ContinueType } from "../../../core/models/continue-state";
import { alpha } from "../../../core/theme/theme-vars";

/**
 * The state's type is tested before its card type, so due cards get the clock whatever they
 * contain: a `dueCards` state whose `cardType` is "number" gives `Schedule`, not `Tag`.
 */
export function continueIconFor(state: ContinueState): SvgIconComponent {
  if (state.type === ContinueType.dueCards) return Schedule;
  switch (state.cardType) {
    case "number":
      return Tag;
    case "hiragana":
      return Translate;
    case "vocabulary":
      return MenuBook;
    // Every other value of `cardType` ends here, so a new card type still gets an icon without a
    // change to this switch.
    default:
      return PlayArrow;
  }
}

export interface ContinueCardProps {
  /** Absent while loading. */
  readonly state: ContinueState | undefined;
  /**
   * Takes no argument: the parent must know from its own state what to open.
   */
  readonly onTap: () => void;
}

/** The learner's next step: an interrupted session, due cards, the last session or a first lesson. */
export function ContinueCard({ state, onTap }: ContinueCardProps) {
  const m3 = useTheme().palette.m3;
  // Returns before `state` is read below. The test id, corner radius and background match the
  // loaded card, so the lookup by test id works in both phases.
  if (!state) {
    return (
      <Card
        data-testid="continue-card"
        elevation={0}
        sx={{
          borderRadius: "16px",
          bgcolor: m3.primaryContainer,
          p: 3,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <CircularProgress aria-label="Loading" size={28} sx={{ color: m3.onPrimaryContainer }} />
      </Card>
    );
  }
  // Capitalised because JSX treats a lower-case tag as an HTML element rather than a component
  // held in a variable.
  const Icon = continueIconFor(state);
  return (
    <Card
      data-testid="continue-card"
      elevation={0}
      sx={{ borderRadius: "16px", bgcolor: m3.primaryContainer }}
    >
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", p: 2.5 }}>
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
            bgcolor: alpha(m3.primary, 0.15),
          }}
        >
          <Icon sx={{ fontSize: 32, color: m3.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: 2, textAlign: "left", color: m3.onPrimaryContainer }}>
          <Typography component="span" sx={{ display: "block", fontSize: 17, fontWeight: 700 }}>
            {state.title}
          </Typography>
          <Typography component="span" sx={{ display: "block", fontSize: 14, mt: 0.5, opacity: 0.85 }}>
            {state.subtitle}
          </Typography>
        </Box>
        <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: alpha(m3.onPrimaryContainer, 0.5) }} />
      </CardActionArea>
    </Card>
  );
}
