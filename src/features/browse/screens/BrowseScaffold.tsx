import type { ReactNode } from "react";
import { usePage } from "../../../app/navigator/Navigator";
import { centredRippleProps } from "../../../core/components/dom-ripple";
import { StudyBottomBar } from "../../practice";
import { SharedTooltips } from "../components/SharedTooltips";
import "../components/browse-controls.css";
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
      {/* The app bar in plain elements with static classes (browse-controls.css): every screen draws it. */}
      <header className="yt-app-bar">
        <div className="yt-app-bar__toolbar">
          <button
            type="button"
            tabIndex={0}
            className="yt-back-button"
            aria-label="Back"
            onClick={() => page.pop()}
            {...centredRippleProps}
          >
            <svg className="yt-back-button__icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
            </svg>
          </button>
          <h1 className="yt-app-bar__title">{title}</h1>
        </div>
      </header>
      <main className="yt-browse-page__main">
        <SharedTooltips>{children}</SharedTooltips>
      </main>
      {study && (
        // An empty deck would open a session that never shows a card.
        <StudyBottomBar cardCount={study.count} onStudy={study.count > 0 ? study.onStudy : undefined} />
      )}
    </div>
  );
}
