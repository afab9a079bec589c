// Rebuilds an interrupted practice session from its saved form, ready to reopen.
import type { AppDatabase } from "../../../core/database/app-database";
import {
  type BuildConfig,
  InputMethod,
  SkillModeMapping as Mappings,
  type PracticeCard,
  type PracticeSessionConfig,
  runnableModes,
  type SkillModeMapping,
} from "../../../core/models/practice";
import type { SavedSession } from "../../../core/models/saved-session";
import {
  type ConfigBuilderService,
  parseInputMethod,
  parseSessionStyle,
} from "../../../core/services/config-builder-service";

function mappingOrUndefined(mode: string, cardType: string): SkillModeMapping | undefined {
  try {
    return Mappings.getMapping(mode as never, cardType);
  } catch {
    return undefined;
  }
}

/**
 * One multiple-choice configuration per skill mode the card type offers, in order, without `all`
 * and, unless speech is on, without `hearing`. A mode without a mapping is a programming error.
 */
export function buildMixedConfigsFor<C extends PracticeCard>(
  cardType: string,
  title: string,
  buildConfig: BuildConfig<C>,
  speechEnabled: boolean,
  mappingOf: (mode: string, cardType: string) => SkillModeMapping | undefined = mappingOrUndefined,
): PracticeSessionConfig<C>[] {
  const configs: PracticeSessionConfig<C>[] = [];
  for (const mode of runnableModes(cardType, speechEnabled)) {
    const mapping = mappingOf(mode, cardType);
    if (!mapping) throw new RangeError(`No mapping for ${mode} + ${cardType}`);
    configs.push(buildConfig(title, mapping.sessionStyle, InputMethod.multipleChoice, mapping.directionName));
  }
  return configs;
}

/** What the practice session screen is opened with. */
export interface ResumedSession {
  readonly config: PracticeSessionConfig;
  readonly cards: readonly PracticeCard[];
  readonly choicePool: readonly PracticeCard[];
  readonly speechEnabled: boolean;
  readonly database: AppDatabase;
  readonly correctCount: number;
  readonly totalAttempts: number;
  readonly fullDeck?: readonly PracticeCard[];
  readonly passNumber: number;
  readonly mixedConfigs?: readonly PracticeSessionConfig[];
  readonly groupIds: readonly string[];
}

export type ResumePlan =
  | { readonly kind: "none" }
  /** Written by an old version: it has been cleared and the continue state should be loaded again. */
  | { readonly kind: "outdated" }
  /** Its cards no longer exist (or its card type is unknown); it stays saved. */
  | { readonly kind: "unavailable" }
  | { readonly kind: "open"; readonly session: ResumedSession };

export interface ResumeSources {
  readonly store: { loadSession(): Promise<SavedSession | undefined>; clearSession(): Promise<void> };
  /** A builder for the saved card type (with its stroke data for drawing). */
  readonly builder: (cardType: string) => Promise<ConfigBuilderService>;
  readonly database: AppDatabase;
  readonly speechEnabled: boolean;
}

const RESUMABLE_TYPES = new Set(["number", "hiragana", "vocabulary", "katakana", "kanji"]);

/** Loads the saved session and rebuilds it; the saved session is left in place unless outdated. */
export async function planResume(sources: ResumeSources): Promise<ResumePlan> {
  const saved = await sources.store.loadSession();
  if (!saved) return { kind: "none" };
  if (saved.version <= 1) {
    await sources.store.clearSession();
    return { kind: "outdated" };
  }
  const cardType = saved.cardType;
  if (!RESUMABLE_TYPES.has(cardType)) return { kind: "unavailable" };
  const builder = await sources.builder(cardType);
  const build = builder.configBuilderFor(cardType);
  if (!build) return { kind: "unavailable" };

  const cards = await builder.rebuildDeck(cardType, saved.deckCardIds);
  if (cards.length === 0) return { kind: "unavailable" };
  const fullDeck = saved.fullDeckCardIds
    ? await builder.rebuildDeck(cardType, saved.fullDeckCardIds)
    : undefined;

  const mixed = saved.sessionStyleName === "mixed";
  const mixedConfigs = mixed
    ? buildMixedConfigsFor(cardType, saved.title, build, sources.speechEnabled)
    : undefined;
  const config =
    mixedConfigs?.[0] ??
    build(
      saved.title,
      parseSessionStyle(saved.sessionStyleName),
      parseInputMethod(saved.inputMethodName),
      saved.directionName,
    );
  return {
    kind: "open",
    session: {
      config,
      cards,
      choicePool: fullDeck && fullDeck.length > 0 ? fullDeck : cards,
      speechEnabled: sources.speechEnabled,
      database: sources.database,
      correctCount: saved.correctCount,
      totalAttempts: saved.totalAttempts,
      fullDeck: fullDeck && fullDeck.length > 0 ? fullDeck : undefined,
      passNumber: saved.passNumber,
      mixedConfigs,
      groupIds: [],
    },
  };
}
