import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

export interface StudyBottomBarProps {
  /** Number of cards the button would study. */
  readonly cardCount: number;
  /** What the button does; absent disables it. */
  readonly onStudy?: () => void;
}

/** The full-width study button at the bottom of a browse screen. */
export function StudyBottomBar({ cardCount, onStudy }: StudyBottomBarProps) {
  return (
    // On a desktop the button keeps the answer area's readable width instead of spanning the window.
    <Box sx={{ p: 2, width: "100%", maxWidth: 600, mx: "auto", boxSizing: "border-box" }}>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        disabled={onStudy === undefined}
        onClick={onStudy}
        sx={{ fontSize: 18, py: 2, textTransform: "none" }}
      >
        {`Study (${cardCount} cards)`}
      </Button>
    </Box>
  );
}
