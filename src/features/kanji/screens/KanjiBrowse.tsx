/*
 * Wires the kanji content into the shared group browsing screen. The hook owns selection, review
 * state and the study action; this component supplies the kanji-specific callbacks and adds the
 * one thing the hook's view props are not given here, the level toggle.
 */
import {
  KANJI_GROUPS,
  type KanjiCard,
  type KanjiGroup,
  kanjiCardsForGroups,
} from "../../../core/content/kanji";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { BrowseScaffold } from "../../browse/screens/BrowseScaffold";
import type { BrowseScreenProps } from "../../browse/screens/browse-screen-props";
import { useGroupBrowse } from "../../browse/screens/use-group-browse";
import { KanjiReferenceContent } from "../components/KanjiReferenceContent";
import { toggleLevel } from "../models/kanji-selection";

export function KanjiBrowse({ speechEnabled, database, syncService }: BrowseScreenProps) {
  const browse = useGroupBrowse<KanjiGroup, KanjiCard>({
    database,
    speechEnabled,
    syncService,
    cardType: "kanji",
    allGroups: KANJI_GROUPS,
    titlePrefix: "Kanji",
    labelOf: (g) => g.label,
    // Must stay the group's name, because the table checks review eligibility by that same name.
    idOf: (g) => g.name,
    cardsFor: kanjiCardsForGroups,
    makeBuilder: (settings) => ConfigBuilderService.withStrokeData(settings, "kanji"),
    buildConfigOf: (builder) => builder.configBuilderFor("kanji"),
  });
  // The level toggle uses the updater form, so it works from the current selection and not one
  // captured at render.
  return (
    <BrowseScaffold title="Kanji" study={browse.study}>
      <KanjiReferenceContent
        speechEnabled={speechEnabled}
        {...browse.viewProps}
        onToggleLevel={(level) => browse.setSelectedGroups((s) => toggleLevel(level, s))}
      />
    </BrowseScaffold>
  );
}
