import type { KanjiChar } from "../../../core/content/kanji";
import { characterTile } from "../../browse/components/CharacterTile";

/** A kanji with its meaning underneath, cut to one line. */
export function KanjiTile({ kanji, onTap }: { readonly kanji: KanjiChar; readonly onTap: () => void }) {
  return characterTile({
    character: kanji.character,
    caption: kanji.meaning,
    captionStyle: "meaning",
    onTap,
  });
}
