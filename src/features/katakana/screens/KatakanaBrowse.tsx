/*
 * Connects the katakana groups to the shared browsing hook and lays out what it returns: study
 * props go to the scaffold, view props to the reference content. The hook gets the group list, the
 * label and id lookups and the configuration steps from here. The card list passed to the
 * reference content covers all groups and does not depend on the selection.
 */
import {
  KATAKANA_GROUPS,
  type KatakanaCard,
  type KatakanaGroup,
  katakanaCardsForGroups,
} from "../../../core/content/kana";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { BrowseScaffold } from "../../browse/screens/BrowseScaffold";
import type { BrowseScreenProps } from "../../browse/screens/browse-screen-props";
import { useGroupBrowse } from "../../browse/screens/use-group-browse";
import { KatakanaReferenceContent } from "../components/KatakanaReferenceContent";

/**
 * Built once when the module loads, so each render hands over the same array.
 */
const ALL_CARDS: readonly KatakanaCard[] = katakanaCardsForGroups(KATAKANA_GROUPS);

export function KatakanaBrowse({ speechEnabled, database, syncService }: BrowseScreenProps) {
  const browse = useGroupBrowse<KatakanaGroup, KatakanaCard>({
    database,
    speechEnabled,
    syncService,
    cardType: "katakana",
    allGroups: KATAKANA_GROUPS,
    titlePrefix: "Katakana",
    labelOf: (g) => g.label,
    idOf: (g) => g.name,
    cardsFor: katakanaCardsForGroups,
    // Drawing sessions need the katakana stroke map in the configuration.
    makeBuilder: (settings) => ConfigBuilderService.withStrokeData(settings, "katakana"),
    buildConfigOf: (builder) => builder.configBuilderFor("katakana"),
  });
  return (
    <BrowseScaffold title="Katakana" study={browse.study}>
      <KatakanaReferenceContent cards={ALL_CARDS} speechEnabled={speechEnabled} {...browse.viewProps} />
    </BrowseScaffold>
  );
}
