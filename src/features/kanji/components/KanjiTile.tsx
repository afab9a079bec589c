import type { KanjiChar } from "../../../core/content/kanji";
import { CharacterTile } from "../../browse/components/CharacterTile";

/** A kanji with its meaning underneath, cut to one line. */
export function KanjiTile({ kanji, onTap }: { readonly kanji: KanjiChar; readonly onTap: () => void }) {
  return (
    <CharacterTile character={kanji.character} caption={kanji.meaning} captionStyle="meaning" onTap={onTap} />
  );
}
