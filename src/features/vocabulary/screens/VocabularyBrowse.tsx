/*
 * Shows the vocabulary sets for browsing and opens a study session on the ticked ones. The sets
 * and the settings are read together, either ahead of time or by the screen itself, and both
 * routes fill the same two module-level caches that the screen's first state is taken from. The
 * loaded sets, the ticked ids and the name templates then give one list of cards, which feeds both
 * the count on the study bar and the session. Loading, failure and an empty list each get a frame
 * of their own without a study bar.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useState } from "react";
import { useNavigator } from "../../../app/navigator/Navigator";
import { useSchemeColors } from "../../../app/theme/use-scheme-colors";
import { type VocabularyCard, VocabularyLoader, type VocabularySet } from "../../../core/content/vocabulary";
import { availableModesFor, type StudyModeConfig } from "../../../core/models/practice";
import { platform } from "../../../core/platform-services";
import { ConfigBuilderService } from "../../../core/services/config-builder-service";
import { SettingsService } from "../../../core/services/settings-service";
import { shuffle } from "../../../core/util/random";
import { toggleInSet } from "../../browse/models/browse-selection";
import { BrowseScaffold } from "../../browse/screens/BrowseScaffold";
import type { BrowseScreenProps } from "../../browse/screens/browse-screen-props";
import { pushStudyMode } from "../../browse/screens/open-study-mode";
import { useIsMounted, useReviewEligible } from "../../browse/screens/use-review-eligible";
import { VocabularyReferenceContent } from "../components/VocabularyReferenceContent";
import { effectiveSetIds, visibleCards, vocabularyStudyTitle } from "../models/vocabulary-cards";

/**
 * The settings travel with the sets because no card can be built without their name templates.
 */
type LoadState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "loaded"; readonly sets: readonly VocabularySet[]; readonly settings: SettingsService };

export const NO_VOCABULARY_SETS_TEXT =
  "No vocabulary sets found.\n\nAdd JSON files to assets/vocab/ to get started.";

// The packaged sets do not change while the page runs: once read (per asset source and settings
// instance), a screen opened again draws them in its first frame, without a loading frame before it.
const loadedSets = new WeakMap<object, readonly VocabularySet[]>();
/**
 * Keyed by the promise `getInstance()` returns, so the resolved settings can be looked up
 * synchronously while rendering, where a promise cannot be awaited.
 */
const loadedSettings = new WeakMap<Promise<SettingsService>, SettingsService>();

/**
 * Both halves must be present: sets without settings, or the reverse, still count as loading.
 */
function alreadyLoaded(): LoadState {
  const sets = loadedSets.get(platform().assets);
  const settings = loadedSettings.get(SettingsService.getInstance());
  return sets && settings ? { kind: "loaded", sets, settings } : { kind: "loading" };
}

/**
 * Reads the sets ahead of time (at an idle moment), so that even the first opening needs no loading
 * frame. Never fails: a failed read is left to the screen, which reads again and says why.
 */
export async function warmVocabularySets(): Promise<void> {
  if (alreadyLoaded().kind === "loaded") return;
  // Both keys are taken before the wait, so the results are filed under the source and the
  // settings instance that were current when the read began.
  const assets = platform().assets;
  const settingsLoad = SettingsService.getInstance();
  try {
    const [sets, settings] = await Promise.all([VocabularyLoader.loadAllSets(), settingsLoad]);
    loadedSets.set(assets, sets);
    loadedSettings.set(settingsLoad, settings);
  } catch {
    // Nothing kept; the screen's own read reports the failure.
  }
}

export function VocabularyBrowse({ speechEnabled, database, syncService }: BrowseScreenProps) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const scheme = useSchemeColors();
  // `alreadyLoaded` is passed uncalled, so React runs it for the initial state and not on every
  // render.
  const [load, setLoad] = useState<LoadState>(alreadyLoaded);
  // An empty selection means all sets, not none; `effectiveSetIds` makes that translation.
  const [selectedSets, setSelectedSets] = useState<ReadonlySet<string>>(() => new Set());
  const { reviewEligibleIds, toggleReviewEligible, loadReviewEligible } = useReviewEligible(
    database,
    "vocabulary",
    syncService,
  );

  const drawn = load.kind === "loaded";
  // Reads only when the caches had nothing for the first state. A failure leaves `drawn` false, so
  // the effect does not run again and the error stays until the screen is opened anew.
  useEffect(() => {
    if (drawn) return;
    let alive = true;
    const assets = platform().assets;
    const settingsLoad = SettingsService.getInstance();
    Promise.all([VocabularyLoader.loadAllSets(), settingsLoad]).then(
      ([sets, settings]) => {
        // The caches are filled even if the screen has closed meanwhile, so the next opening
        // profits; only the state update depends on `alive`.
        loadedSets.set(assets, sets);
        loadedSettings.set(settingsLoad, settings);
        if (alive) setLoad({ kind: "loaded", sets, settings });
      },
      (error: unknown) =>
        alive && setLoad({ kind: "failed", message: `Failed to load vocabulary sets: ${error}` }),
    );
    return () => {
      alive = false;
    };
  }, [drawn]);

  const loaded = load.kind === "loaded" ? load : null;
  // Recomputed only when the load or the selection changes. With sets of 2 and 1 words, nothing
  // ticked gives 3 cards, and ticking the first gives 2.
  const cards = useMemo(
    () => (loaded ? visibleCards(loaded.sets, selectedSets, (t) => loaded.settings.applyTemplates(t)) : []),
    [loaded, selectedSets],
  );

  // The deck is shuffled while the choice pool is a copy in set and word order. `groupIds` holds
  // the effective ids, so with nothing ticked the session gets every loaded id instead of an empty
  // list.
  const openStudyMode = () => {
    if (!loaded) return;
    const builder = new ConfigBuilderService(loaded.settings);
    const config: StudyModeConfig<VocabularyCard> = {
      title: vocabularyStudyTitle(loaded.sets, selectedSets),
      cardType: "vocabulary",
      deck: shuffle(cards),
      choicePool: [...cards],
      availableModes: availableModesFor("vocabulary"),
      speechEnabled,
      database,
      groupIds: [...effectiveSetIds(selectedSets, loaded.sets)],
      buildConfig: builder.configBuilderFor("vocabulary"),
    };
    void pushStudyMode(navigator, config, isMounted, loadReviewEligible);
  };

  if (load.kind === "loading") {
    return (
      <BrowseScaffold title="Vocabulary">
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading vocabulary sets" />
        </Box>
      </BrowseScaffold>
    );
  }
  if (load.kind === "failed") {
    return (
      <BrowseScaffold title="Vocabulary">
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
          <Typography role="alert" sx={{ color: scheme.error, textAlign: "center" }}>
            {load.message}
          </Typography>
        </Box>
      </BrowseScaffold>
    );
  }
  // An empty list is a successful read, so it gets a hint and not an alert. `pre-line` keeps the
  // blank line inside the text.
  if (load.sets.length === 0) {
    return (
      <BrowseScaffold title="Vocabulary">
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
          <Typography sx={{ textAlign: "center", whiteSpace: "pre-line" }}>
            {NO_VOCABULARY_SETS_TEXT}
          </Typography>
        </Box>
      </BrowseScaffold>
    );
  }
  // The count comes from the same `cards` the session is built from, so a ticked set without words
  // shows 0 and disables studying. The toggle uses the updater form, so quick taps each build on
  // the latest selection.
  return (
    <BrowseScaffold title="Vocabulary" study={{ count: cards.length, onStudy: openStudyMode }}>
      <VocabularyReferenceContent
        sets={load.sets}
        settings={load.settings}
        speechEnabled={speechEnabled}
        selectedGroups={selectedSets}
        onToggleSet={(id) => setSelectedSets((s) => toggleInSet(s, id))}
        reviewEligibleIds={reviewEligibleIds}
        onToggleReviewEligible={(id) => void toggleReviewEligible(id)}
      />
    </BrowseScaffold>
  );
}
