import { HIRAGANA_GROUPS, type HiraganaCard, type HiraganaGroup } from "../../../core/content/kana";
import { KanaReferenceContent } from "./KanaReferenceContent";
import type { KanaReferenceProps } from "./reference-props";

export type HiraganaReferenceContentProps = KanaReferenceProps<HiraganaGroup, HiraganaCard>;

export function HiraganaReferenceContent(props: HiraganaReferenceContentProps) {
  return <KanaReferenceContent script="hiragana" groups={HIRAGANA_GROUPS} {...props} />;
}
