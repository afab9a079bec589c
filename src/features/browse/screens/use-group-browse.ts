import { useCallback, useMemo, useRef, useState } from "react";
import { useNavigator } from "../../../app/navigator/Navigator";
import type { AppDatabase } from "../../../core/database";
import {
  availableModesFor,
  type BuildConfig,
  type CardType,
  type PracticeCard,
  type StudyModeConfig,
} from "../../../core/models/practice";
import type { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { AppLogger } from "../../../core/services/logger-service";
import { SettingsService } from "../../../core/services/settings-service";
import { shuffle } from "../../../core/util/random";
import { effectiveSelection, studyTitle, toggleInSet } from "../models/browse-selection";
import { pushStudyMode } from "./open-study-mode";
import {
  type ReviewEligible,
  type SyncTrigger,
  useIsMounted,
  useReviewEligible,
} from "./use-review-eligible";

export interface GroupBrowseOptions<G, C extends PracticeCard> {
  readonly database: AppDatabase;
  readonly speechEnabled: boolean;
  readonly syncService?: SyncTrigger | null;
  readonly cardType: CardType;
  /** Every group of the card type, in table order. */
  readonly allGroups: readonly G[];
  /** "Hiragana" in "Hiragana: K-row". */
  readonly titlePrefix: string;
  readonly labelOf: (group: G) => string;
  /** The group id stored in the review-eligible groups. */
  readonly idOf: (group: G) => string;
  /** The cards of the groups: the count on the study bar, and the choice pool. */
  readonly cardsFor: (groups: readonly G[]) => readonly C[];
  /** The deck and choice pool to study; by default the cards shuffled, and the cards. */
  readonly buildDeck?: (groups: readonly G[], cards: readonly C[]) => { deck: C[]; choicePool: C[] };
  /** A configuration builder over the settings store (katakana and kanji load their stroke maps). */
  readonly makeBuilder: (settings: SettingsService) => Promise<ConfigBuilderService> | ConfigBuilderService;
  readonly buildConfigOf: (builder: ConfigBuilderService) => BuildConfig<C>;
}

export interface GroupBrowse<G, C extends PracticeCard> extends ReviewEligible {
  readonly selectedGroups: ReadonlySet<G>;
  readonly setSelectedGroups: (update: (current: ReadonlySet<G>) => ReadonlySet<G>) => void;
  readonly toggleGroup: (group: G) => void;
  readonly effectiveGroups: readonly G[];
  readonly selectedCards: readonly C[];
  readonly openStudyMode: () => Promise<void>;
  /** The study bar of the screen: the selected cards' count and `openStudyMode`. */
  readonly study: { readonly count: number; readonly onStudy: () => void };
  /** What the reference view shows of the selection and the review set, and its callbacks. */
  readonly viewProps: {
    readonly selectedGroups: ReadonlySet<G>;
    readonly onToggleGroup: (group: G) => void;
    readonly reviewEligibleIds: ReadonlySet<string>;
    readonly onToggleReviewEligible: (groupId: string) => void;
  };
}

/** Selection, review stars and the study action of a browse screen whose groups are fixed tables. */
export function useGroupBrowse<G, C extends PracticeCard>(
  options: GroupBrowseOptions<G, C>,
): GroupBrowse<G, C> {
  const { database, speechEnabled, syncService, cardType, allGroups, cardsFor } = options;
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [selectedGroups, setSelected] = useState<ReadonlySet<G>>(() => new Set());
  const review = useReviewEligible(database, cardType, syncService);
  const effectiveGroups = useMemo(
    () => effectiveSelection(selectedGroups, allGroups),
    [selectedGroups, allGroups],
  );
  const selectedCards = useMemo(() => cardsFor(effectiveGroups), [cardsFor, effectiveGroups]);

  const toggleGroup = useCallback((group: G) => setSelected((s) => toggleInSet(s, group)), []);
  const { toggleReviewEligible } = review;
  // Lasting, so rows drawn with it are redrawn only when their own tick or star changes.
  const onToggleReviewEligible = useCallback(
    (id: string) => void toggleReviewEligible(id),
    [toggleReviewEligible],
  );
  const opening = useRef(false);

  const prepareStudyMode = async (): Promise<StudyModeConfig<C>> => {
    const groups = effectiveGroups;
    const cards = selectedCards;
    const { deck, choicePool } = options.buildDeck
      ? options.buildDeck(groups, cards)
      : { deck: shuffle(cards), choicePool: [...cards] };
    const title = studyTitle(options.titlePrefix, groups.map(options.labelOf));
    const builder = await options.makeBuilder(await SettingsService.getInstance());
    return {
      title,
      cardType,
      deck,
      choicePool,
      availableModes: availableModesFor(cardType),
      speechEnabled,
      database,
      groupIds: groups.map(options.idOf),
      buildConfig: options.buildConfigOf(builder),
    };
  };

  const openStudyMode = async () => {
    // The settings and stroke maps load before the push; a second tap meanwhile would open two screens.
    if (opening.current) return;
    opening.current = true;
    let config: StudyModeConfig<C>;
    try {
      config = await prepareStudyMode();
    } catch (error) {
      AppLogger.warning("Failed to prepare study mode", error);
      return;
    } finally {
      opening.current = false;
    }
    await pushStudyMode(navigator, config, isMounted, review.loadReviewEligible);
  };

  return {
    ...review,
    selectedGroups,
    setSelectedGroups: setSelected,
    toggleGroup,
    effectiveGroups,
    selectedCards,
    openStudyMode,
    study: { count: selectedCards.length, onStudy: () => void openStudyMode() },
    viewProps: {
      selectedGroups,
      onToggleGroup: toggleGroup,
      reviewEligibleIds: review.reviewEligibleIds,
      onToggleReviewEligible,
    },
  };
}
