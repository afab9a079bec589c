/*
 * Shows the app's name, version and legal line, then loads the licence list and lets the learner
 * open the text of one package in a dialog. An effect reads the bundled asset and the registry's
 * entries, and `licenceList` combines them into the rows. The result lands in one tagged state
 * value that picks between spinner, error line and list. Which package is open is held apart from
 * that state, so opening and closing the dialog never touches the loaded list.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useState } from "react";
import { usePage } from "../../app/navigator/Navigator";
import { platform } from "../../core/platform-services";
import { licenceRegistry } from "../../core/services/licence-registry";
import { AppLogger } from "../../core/services/logger-service";
import {
  APP_LEGALESE,
  APP_NAME,
  APP_VERSION,
  LICENCES_ASSET,
  licenceList,
  type PackageLicence,
  parseLicences,
} from "./models/licences";

/**
 * `list` exists only on the loaded variant, so the compiler refuses a read of it before `kind` is
 * checked. The failed variant carries no error, because the details go to the log and the screen
 * shows a fixed text.
 */
type State =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly list: readonly PackageLicence[] }
  | { readonly kind: "failed" };

/** The third-party licences of everything that ships with the app. */
export function LicencesScreen() {
  const page = usePage();
  const [state, setState] = useState<State>({ kind: "loading" });
  // Undefined means no dialog. A tapped row stores its whole entry here, so the dialog needs no
  // lookup.
  const [shown, setShown] = useState<PackageLicence>();
  // Ties the dialog to its title through `aria-labelledby`, with an id that stays unique in the
  // page.
  const titleId = useId();

  // The empty dependency list starts the load once per mount. A rejected asset read, a registry
  // failure and a throw while parsing all reach the same rejection handler, since it sits on the
  // last `then`.
  useEffect(() => {
    let alive = true;
    platform()
      .assets.loadString(LICENCES_ASSET)
      .then(async (text) => licenceList(await licenceRegistry.entries(), parseLicences(text)))
      .then(
        (list) => alive && setState({ kind: "loaded", list }),
        (error: unknown) => {
          // Logged even after the screen has closed; only the state change depends on `alive`.
          AppLogger.warning("Failed to load licenses", error);
          if (alive) setState({ kind: "failed" });
        },
      );
    // The load itself is not cancelled. Clearing the flag makes a late result get dropped instead
    // of being set on a closed screen.
    return () => {
      alive = false;
    };
  }, []);

  // The heading block renders in all three load states. In a row, version "1.2.0" and license
  // "MIT" give "1.2.0 · MIT"; without a version it is just "MIT", and with neither the empty
  // string becomes undefined, so no second line is passed.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => page.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Licenses
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, overflowY: "auto", p: 3, maxWidth: 720, mx: "auto", width: "100%" }}
      >
        <Box sx={{ textAlign: "center", mb: 2 }}>
          <Typography variant="h5" component="p">
            {APP_NAME}
          </Typography>
          <Typography>{APP_VERSION}</Typography>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            {APP_LEGALESE}
          </Typography>
        </Box>
        {state.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <CircularProgress aria-label="Loading licenses" />
          </Box>
        )}
        {state.kind === "failed" && (
          <Typography role="alert" sx={{ color: "error.main", textAlign: "center" }}>
            Could not load the licenses
          </Typography>
        )}
        {state.kind === "loaded" && (
          <List aria-label="Packages">
            {state.list.map((p, i) => (
              <ListItemButton key={`${p.name}-${p.version ?? i}`} onClick={() => setShown(p)}>
                <ListItemText
                  primary={p.name}
                  secondary={[p.version, p.license].filter(Boolean).join(" · ") || undefined}
                  slotProps={{ secondary: { sx: { color: "text.secondary" } } }}
                />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
      {shown && (
        <Dialog open onClose={() => setShown(undefined)} aria-labelledby={titleId} scroll="paper" fullWidth>
          <DialogTitle id={titleId}>{shown.name}</DialogTitle>
          <DialogContent dividers>
            <Typography
              component="pre"
              sx={{ whiteSpace: "pre-wrap", fontFamily: "monospace", fontSize: 13, m: 0 }}
            >
              {shown.text}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setShown(undefined)}>Close</Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
