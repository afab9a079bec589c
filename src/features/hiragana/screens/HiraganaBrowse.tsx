/*
 * Supplies the shared group browse screen with hiragana content. The hook receives the groups,
 * their card lookup and the way to build a session, and its result feeds both halves of the page:
 * `study` goes to the scaffold and `viewProps` to the reference content.
 */
import {
  HIRAGANA_GROUPS,
  type HiraganaCard,
  type HiraganaGroup,
  hiraganaCardsForGroups,
} from "../../../core/content/kana";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { BrowseScaffold } from "../../browse/screens/BrowseScaffold";
import type { BrowseScreenProps } from "../../browse/screens/browse-screen-props";
import { useGroupBrowse } from "../../browse/screens/use-group-browse";
import { HiraganaReferenceContent } from "../components/HiraganaReferenceContent";

/**
 * Worked out once at module load, because the reference view gets all cards whatever is ticked.
 */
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
  // `viewProps` is spread last, so it overrides `cards` or `speechEnabled` on a shared name.
  return (
    <BrowseScaffold title="Hiragana" study={browse.study}>
      <HiraganaReferenceContent cards={ALL_CARDS} speechEnabled={speechEnabled} {...browse.viewProps} />
    </BrowseScaffold>
  );
}
