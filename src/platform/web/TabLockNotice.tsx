// Shown instead of the app while another tab of it owns the database, or when the app cannot start.
import {
  Box,
  Button,
  CssBaseline,
  createTheme,
  ThemeProvider,
  Typography,
  useMediaQuery,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import {
  COULD_NOT_START,
  ONE_TAB_AT_A_TIME,
  OPEN_IN_ANOTHER_TAB,
  startFailureText,
  USE_HERE,
} from "./storage-message";

/** A full-page message in the app's default accent; drawn before (or without) the app's own theme. */
function PageNotice({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  const dark = useMediaQuery("(prefers-color-scheme: dark)");
  const theme = createTheme({ palette: { mode: dark ? "dark" : "light", primary: { main: "#FF9800" } } });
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
          {title}
        </Typography>
        <Typography variant="body1" color="text.secondary">
          {text}
        </Typography>
        {children}
      </Box>
    </ThemeProvider>
  );
}

export function TabLockNotice({ onTakeOver }: { onTakeOver: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <PageNotice title={OPEN_IN_ANOTHER_TAB} text={ONE_TAB_AT_A_TIME}>
      <Button
        variant="contained"
        autoFocus
        disabled={busy}
        onClick={() => {
          setBusy(true);
          onTakeOver().finally(() => setBusy(false));
        }}
      >
        {USE_HERE}
      </Button>
    </PageNotice>
  );
}

/** The reason the start-up failed, e.g. a browser that refuses the app its storage. */
export function StartFailureNotice({ error }: { error: unknown }) {
  return <PageNotice title={COULD_NOT_START} text={startFailureText(error)} />;
}
