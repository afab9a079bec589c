import {
  HIRAGANA_GROUPS,
  type HiraganaCard,
  type HiraganaGroup,
  hiraganaCardsForGroups,
} from "../../../core/content/kana";
import type { AppDatabase } from "../../../core/database";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { HiraganaReferenceContent } from "../components/HiraganaReferenceContent";
import { BrowseScaffold } from "./BrowseScaffold";
import { useGroupBrowse } from "./use-group-browse";
import type { SyncTrigger } from "./use-review-eligible";

export interface BrowseScreenProps {
  /** A Japanese voice exists and the learner has speech switched on. */
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  /** The app's sync service, when there is one; toggling a star marks the data changed. */
  readonly syncService?: SyncTrigger | null;
}

const ALL_CARDS: readonly HiraganaCard[] = hiraganaCardsForGroups(HIRAGANA_GROUPS);

export function HiraganaBrowse({ speechEnabled, database, syncService }: BrowseScreenProps) {
  const browse = useGroupBrowse<HiraganaGroup, HiraganaCard>({
    database,
    speechEnabled,
    syncService,
    cardType: "hiragana",
    allGroups: HIRAGANA_GROUPS,
    titlePrefix: "Hiragana",
    labelOf: (g) => g.label,
    idOf: (g) => g.name,
    cardsFor: hiraganaCardsForGroups,
    makeBuilder: (settings) => new ConfigBuilderService(settings),
    buildConfigOf: (builder) => builder.configBuilderFor("hiragana"),
  });
  return (
    <BrowseScaffold title="Hiragana" study={browse.study}>
      <HiraganaReferenceContent cards={ALL_CARDS} speechEnabled={speechEnabled} {...browse.viewProps} />
    </BrowseScaffold>
  );
}
