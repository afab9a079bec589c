/*
 * Binds the shared kana reference view to the katakana script and its groups; the caller's props
 * are spread last, so a same-named prop would win.
 */
import { KATAKANA_GROUPS, type KatakanaCard, type KatakanaGroup } from "../../../core/content/kana";
import { KanaReferenceContent } from "../../browse/components/KanaReferenceContent";
import type { KanaReferenceProps } from "../../browse/components/reference-props";

export type KatakanaReferenceContentProps = KanaReferenceProps<KatakanaGroup, KatakanaCard>;

export function KatakanaReferenceContent(props: KatakanaReferenceContentProps) {
  return <KanaReferenceContent script="katakana" groups={KATAKANA_GROUPS} {...props} />;
}
