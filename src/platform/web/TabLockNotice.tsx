// Shown instead of the app while another tab of it owns the database.
import {
  Box,
  Button,
  CssBaseline,
  createTheme,
  ThemeProvider,
  Typography,
  useMediaQuery,
} from "@mui/material";
import { useState } from "react";

export const OPEN_IN_ANOTHER_TAB = "Yorimo Tenzu is open in another tab";

export function TabLockNotice({ onTakeOver }: { onTakeOver: () => Promise<void> }) {
  const dark = useMediaQuery("(prefers-color-scheme: dark)");
  const theme = createTheme({ palette: { mode: dark ? "dark" : "light", primary: { main: "#FF9800" } } });
  const [busy, setBusy] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        role="alert"
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 3,
          textAlign: "center",
        }}
      >
        <Typography variant="h5" component="h1">
          {OPEN_IN_ANOTHER_TAB}
        </Typography>
        <Typography variant="body1" color="text.secondary">
          Only one tab can use your progress at a time. Continue there, or use it here instead.
        </Typography>
        <Button
          variant="contained"
          autoFocus
          disabled={busy}
          onClick={() => {
            setBusy(true);
            onTakeOver().finally(() => setBusy(false));
          }}
        >
          Use here
        </Button>
      </Box>
    </ThemeProvider>
  );
}
