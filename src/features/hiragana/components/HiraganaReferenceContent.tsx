/*
 * Presets the script and the groups of the shared reference view for hiragana; the caller's props
 * are spread last, so a same-named prop would win.
 */
import { HIRAGANA_GROUPS, type HiraganaCard, type HiraganaGroup } from "../../../core/content/kana";
import { KanaReferenceContent } from "../../browse/components/KanaReferenceContent";
import type { KanaReferenceProps } from "../../browse/components/reference-props";

export type HiraganaReferenceContentProps = KanaReferenceProps<HiraganaGroup, HiraganaCard>;

export function HiraganaReferenceContent(props: HiraganaReferenceContentProps) {
  return <KanaReferenceContent script="hiragana" groups={HIRAGANA_GROUPS} {...props} />;
}
