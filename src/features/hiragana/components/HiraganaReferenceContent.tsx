import { HIRAGANA_GROUPS, type HiraganaCard, type HiraganaGroup } from "../../../core/content/kana";
import { KanaReferenceContent } from "./KanaReferenceContent";

export interface HiraganaReferenceContentProps {
  readonly cards: readonly HiraganaCard[];
  readonly speechEnabled: boolean;
  readonly selectedGroups: ReadonlySet<HiraganaGroup>;
  readonly onToggleGroup: (group: HiraganaGroup) => void;
  readonly reviewEligibleIds: ReadonlySet<string>;
  readonly onToggleReviewEligible: (groupId: string) => void;
}

export function HiraganaReferenceContent(props: HiraganaReferenceContentProps) {
  return <KanaReferenceContent script="hiragana" groups={HIRAGANA_GROUPS} {...props} />;
}
