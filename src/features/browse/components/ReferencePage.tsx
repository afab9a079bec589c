import type { ReactNode } from "react";
import "./browse-tiles.css";

/** The frame of every reference view: 16 px around, content at most 500 px wide and centred. */
export function ReferencePage({ children, label }: { readonly children: ReactNode; readonly label: string }) {
  return (
    <section aria-label={label} className="yt-reference-page">
      <div className="yt-reference-page__content">
        {children}
        <div className="yt-reference-page__end" />
      </div>
    </section>
  );
}

/** Tiles flowing left to right, 8 px apart both ways. */
export function TileFlow({
  children,
  indent = 0,
}: {
  readonly children: ReactNode;
  readonly indent?: number;
}) {
  return (
    <div className="yt-tile-flow" style={indent ? { paddingLeft: indent } : undefined}>
      {children}
    </div>
  );
}

/** The chart column of a kana by its vowel (a i u e o); ん, without one, starts a row of its own. */
export function kanaColumn(romaji: string): number {
  return "aiueo".indexOf(romaji.at(-1) ?? "") + 1 || 1;
}

/**
 * The five columns of the kana chart: each tile under its vowel, so や ゆ よ stand under あ う お and を
 * under お, as in the standard chart. A tile whose column is left of the one before starts a new line.
 */
export function KanaChartRow({
  cells,
}: {
  readonly cells: readonly { key: string; romaji: string; tile: ReactNode }[];
}) {
  return (
    <div className="yt-kana-chart-row">
      {cells.map((cell) => (
        <div key={cell.key} style={{ gridColumn: kanaColumn(cell.romaji) }}>
          {cell.tile}
        </div>
      ))}
    </div>
  );
}
