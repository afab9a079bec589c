import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { usePage } from "../../../app/navigator/Navigator";
import { StudyBottomBar } from "../../practice";
import "../components/browse-tiles.css";

export interface BrowseScaffoldProps {
  /** The app bar title: "Hiragana", "Katakana", "Kanji", "Numbers" or "Vocabulary". */
  readonly title: string;
  readonly children: ReactNode;
  /** The study bar's count and action; absent shows no study bar (loading, failed, empty). */
  readonly study?: { readonly count: number; readonly onStudy: () => void };
}

/** A browse page: app bar with a back button, the scrolling reference view, the study bar. */
export function BrowseScaffold({ title, children, study }: BrowseScaffoldProps) {
  const page = usePage();
  return (
    <div className="yt-browse-page">
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => page.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main className="yt-browse-page__main">{children}</main>
      {study && (
        // An empty deck would open a session that never shows a card.
        <StudyBottomBar cardCount={study.count} onStudy={study.count > 0 ? study.onStudy : undefined} />
      )}
    </div>
  );
}
