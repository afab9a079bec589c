import { KATAKANA_GROUPS, type KatakanaCard, type KatakanaGroup } from "../../../core/content/kana";
import { KanaReferenceContent } from "../../hiragana/components/KanaReferenceContent";

export interface KatakanaReferenceContentProps {
  readonly cards: readonly KatakanaCard[];
  readonly speechEnabled: boolean;
  readonly selectedGroups: ReadonlySet<KatakanaGroup>;
  readonly onToggleGroup: (group: KatakanaGroup) => void;
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
}

export function KatakanaReferenceContent(props: KatakanaReferenceContentProps) {
  return <KanaReferenceContent script="katakana" groups={KATAKANA_GROUPS} {...props} />;
}
