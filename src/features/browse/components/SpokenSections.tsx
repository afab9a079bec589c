import { type ComponentType, Fragment, type ReactNode } from "react";
import type { DetailDialogProps } from "./DetailDialog";
import { ReferencePage } from "./ReferencePage";
import { useFirstScreenCount } from "./use-first-screen";
import { useItemDialog } from "./use-item-dialog";
import { useReferenceSpeech } from "./use-reference-speech";

/** A row of a number range or a vocabulary set. */
export interface SpokenRowProps<C> {
  readonly card: C;
  /** Shows the row's speaker button. */
  readonly speechAvailable: boolean;
  readonly onSpeak: () => void;
  /** Opens the card's detail dialog. */
  readonly onTap: () => void;
}

export interface SpokenSection<C> {
  readonly key: string;
  readonly cards: readonly C[];
  /** The section around the rendered rows (its header, tick box and star). */
  readonly frame: (rows: ReactNode) => ReactNode;
}

export interface SpokenSectionsProps<C> {
  /** The accessible name of the whole view. */
  readonly label: string;
  readonly speechEnabled: boolean;
  readonly sections: readonly SpokenSection<C>[];
  readonly Row: ComponentType<SpokenRowProps<C>>;
  /** The least height of a row in px: rows past the first screen follow in a background render. */
  readonly rowHeight: number;
  readonly Dialog: ComponentType<DetailDialogProps<C>>;
}

/**
 * Sections of rows that speak their Japanese text and open a detail dialog; the view owns the speech
 * service behind both speaker buttons.
 */
export function SpokenSections<C extends { readonly cardId: string; readonly japanese: string }>({
  label,
  speechEnabled,
  sections,
  Row,
  rowHeight,
  Dialog,
}: SpokenSectionsProps<C>) {
  const speech = useReferenceSpeech(speechEnabled);
  const dialog = useItemDialog<C>();
  const shown = dialog.item;
  const speak = (card: C) => speech.speak(card.japanese);
  let toDraw = useFirstScreenCount(rowHeight);
  return (
    <ReferencePage label={label}>
      {sections.map(({ key, cards, frame }) => {
        if (toDraw <= 0) return null;
        const drawn = cards.slice(0, toDraw);
        toDraw -= drawn.length;
        return (
          <Fragment key={key}>
            {frame(
              drawn.map((card) => (
                <Row
                  key={card.cardId}
                  card={card}
                  speechAvailable={speech.available}
                  onSpeak={() => speak(card)}
                  onTap={() => dialog.show(card)}
                />
              )),
            )}
          </Fragment>
        );
      })}
      {shown && (
        <Dialog
          open={dialog.open}
          onClose={dialog.close}
          card={shown}
          speechAvailable={speech.available}
          onSpeak={() => speak(shown)}
        />
      )}
    </ReferencePage>
  );
}
