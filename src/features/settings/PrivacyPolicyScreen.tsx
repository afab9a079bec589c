/*
 * Renders the policy's title, update line and sections from constants in the privacy module, with
 * a back button that pops the page. Nothing is fetched and no state is kept, so there is no
 * loading or error view.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { usePage } from "../../app/navigator/Navigator";
import { PRIVACY_SECTIONS, PRIVACY_TITLE, PRIVACY_UPDATED } from "./privacy/privacy-policy";

/** The privacy policy as a page of the app, so it opens offline too. */
export function PrivacyPolicyScreen() {
  const page = usePage();
  // Headings and paragraph texts double as React keys: a heading must be unique among the
  // sections, and a paragraph within its own section. The outer column has a fixed height and only
  // the main box scrolls, which keeps the bar in place.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => page.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {PRIVACY_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, overflowY: "auto", p: 3, maxWidth: 720, mx: "auto", width: "100%" }}
      >
        <Typography variant="body2" sx={{ color: "text.secondary", mb: 2 }}>
          {PRIVACY_UPDATED}
        </Typography>
        {PRIVACY_SECTIONS.map((s) => (
          <Box component="section" key={s.heading} sx={{ mb: 3 }}>
            <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
              {s.heading}
            </Typography>
            {s.paragraphs.map((p) => (
              <Typography key={p} sx={{ mb: 1 }}>
                {p}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
