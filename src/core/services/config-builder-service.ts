// What a practice card shows in each direction, per card type; turns saved card ids and names back
// into cards and enumeration members.
import {
  type HiraganaCard,
  hiraganaCardsForIds,
  type KatakanaCard,
  katakanaCardsForIds,
} from "../content/kana";
import { type KanjiCard, kanjiCardsForIds } from "../content/kanji";
import { NumberCard, parseNumberCardId } from "../content/numbers";
import { loadStrokePaths } from "../content/stroke-data";
import { VocabularyCard, VocabularyLoader, type VocabularySet } from "../content/vocabulary";
import {
  AnswerBy,
  answerByOptions,
  applyAnswerBy,
  type BuildConfig,
  INPUT_METHODS,
  InputMethod,
  type PracticeCard,
  type PracticeSessionConfig,
  runnableModes,
  SESSION_STYLES,
  SessionStyle,
  SkillMode,
  SkillModeMapping,
  type StrokePathMap,
} from "../models/practice";
import { AppLogger } from "./logger-service";
import type { SettingsService } from "./settings-service";

/** The named values every configuration builder takes. */
export interface ConfigRequest {
  readonly title: string;
  readonly sessionStyle: SessionStyle;
  readonly inputMethod: InputMethod;
  readonly directionName: string;
}

/**
 * Stroke maps the katakana and kanji configurations carry. They load on demand and asynchronously,
 * so the builder takes them already loaded; a missing map leaves `strokePaths` absent.
 */
export interface ConfigStrokeData {
  readonly katakana?: StrokePathMap;
  readonly kanji?: StrokePathMap;
}

/** The part of the settings store the builder needs: the learner's name templates. */
export type TemplateSource = Pick<SettingsService, "applyTemplates">;

type Fields<C extends PracticeCard> = Omit<
  PracticeSessionConfig<C>,
  "title" | "sessionStyle" | "inputMethod" | "directionName"
>;

function config<C extends PracticeCard>(request: ConfigRequest, fields: Fields<C>): PracticeSessionConfig<C> {
  const { title, sessionStyle, inputMethod, directionName } = request;
  const built: PracticeSessionConfig<C> = { title, sessionStyle, inputMethod, directionName, ...fields };
  if (built.strokePaths === undefined) delete (built as { strokePaths?: StrokePathMap }).strokePaths;
  return Object.freeze(built);
}

/** Both syllabaries ask the same way: the kana against its romaji, in either direction. */
function kanaConfig<C extends HiraganaCard | KatakanaCard>(
  request: ConfigRequest,
  script: "hiragana" | "katakana",
  strokePaths?: StrokePathMap,
): PracticeSessionConfig<C> {
  const k = (c: C) => c.japanese;
  const r = (c: C) => c.romaji;
  const forward = request.directionName === `${script}ToRomaji`;
  return config<C>(request, {
    promptText: forward ? k : r,
    answerText: forward ? r : k,
    speechText: k,
    optionLabel: forward ? r : k,
    expectedInput: forward ? r : k,
    promptIsJapanese: forward,
    answerIsJapanese: !forward,
    promptFontSize: 120,
    inputHint: forward ? "Type the romaji" : `Type the ${script} (romaji)`,
    strokePaths,
  });
}

/** The `InputMethod` of that name, or `multipleChoice`. */
export function parseInputMethod(name: unknown): InputMethod {
  return INPUT_METHODS.find((m) => m === name) ?? InputMethod.multipleChoice;
}

/** The `SessionStyle` of that name, or `selfAssessment` ("mixed" included: callers handle it). */
export function parseSessionStyle(name: unknown): SessionStyle {
  return SESSION_STYLES.find((s) => s === name) ?? SessionStyle.selfAssessment;
}

/**
 * The configurations a session in `mode` runs on: one for a single mode, answered as `answerBy` when the
 * mode offers it and by choices otherwise; one per runnable mode of the card type, with multiple choice,
 * for `all` (a mixed session). Empty when the mode cannot run.
 */
export function sessionConfigsFor<C extends PracticeCard>(
  mode: SkillMode,
  cardType: string,
  title: string,
  buildConfig: BuildConfig<C>,
  speechUsable: boolean,
  answerBy: AnswerBy = AnswerBy.choices,
): PracticeSessionConfig<C>[] {
  const runnable = runnableModes(cardType, speechUsable);
  const modes = mode === SkillMode.all ? runnable : runnable.filter((m) => m === mode);
  const style = answerByOptions(mode, cardType).includes(answerBy) ? answerBy : AnswerBy.choices;
  return modes.map((m) => {
    const mapping = SkillModeMapping.getMapping(m, cardType);
    if (mode === SkillMode.all) {
      return buildConfig(title, mapping.sessionStyle, InputMethod.multipleChoice, mapping.directionName);
    }
    const { sessionStyle, inputMethod } = applyAnswerBy(mapping, style);
    return buildConfig(title, sessionStyle, inputMethod, mapping.directionName);
  });
}

/** The configurations of a mixed session: one per runnable mode of the card type, in order. */
export function buildMixedConfigs<C extends PracticeCard>(
  cardType: string,
  title: string,
  buildConfig: BuildConfig<C>,
  speechEnabled: boolean,
): PracticeSessionConfig<C>[] {
  return sessionConfigsFor(SkillMode.all, cardType, title, buildConfig, speechEnabled);
}

export class ConfigBuilderService {
  constructor(
    private readonly settings: TemplateSource,
    private readonly strokeData: ConfigStrokeData = {},
  ) {}

  /**
   * A builder whose katakana and kanji configurations carry their stroke maps, loaded first. Given a
   * card type, only that type's map is loaded. A map that fails to load is logged and left out, so a
   * session still opens, only without its stroke guide.
   */
  static async withStrokeData(settings: TemplateSource, cardType?: string): Promise<ConfigBuilderService> {
    const load = async (script: "katakana" | "kanji") => {
      if (cardType !== undefined && cardType !== script) return undefined;
      try {
        return await loadStrokePaths(script);
      } catch (error) {
        AppLogger.warning(`ConfigBuilderService: no stroke data for ${script}`, error);
        return undefined;
      }
    };
    const [katakana, kanji] = await Promise.all([load("katakana"), load("kanji")]);
    return new ConfigBuilderService(settings, { katakana, kanji });
  }

  buildHiraganaConfig(request: ConfigRequest): PracticeSessionConfig<HiraganaCard> {
    // No map here: the drawing components fall back to the hiragana map.
    return kanaConfig<HiraganaCard>(request, "hiragana");
  }

  buildKatakanaConfig(request: ConfigRequest): PracticeSessionConfig<KatakanaCard> {
    return kanaConfig<KatakanaCard>(request, "katakana", this.strokeData.katakana);
  }

  buildKanjiConfig(request: ConfigRequest): PracticeSessionConfig<KanjiCard> {
    const k = (c: KanjiCard) => c.japanese;
    const m = (c: KanjiCard) => c.displayValue;
    const y = (c: KanjiCard) => c.romaji;
    const forward = request.directionName === "kanjiToMeaning";
    return config<KanjiCard>(request, {
      promptText: forward ? k : m,
      answerText: forward ? m : k,
      speechText: k,
      optionLabel: forward ? m : k,
      expectedInput: forward ? m : y,
      promptIsJapanese: forward,
      answerIsJapanese: !forward,
      promptFontSize: forward ? 120 : 36,
      inputHint: forward ? "Type the meaning" : "Type the reading (hiragana)",
      strokePaths: this.strokeData.kanji,
    });
  }

  buildNumberConfig(request: ConfigRequest): PracticeSessionConfig<NumberCard> {
    const d = (c: NumberCard) => c.displayValue;
    const j = (c: NumberCard) => c.japanese;
    const rn = (c: NumberCard) => c.romaji;
    const forward = request.directionName === "numberToJapanese";
    return config<NumberCard>(request, {
      promptText: forward ? d : j,
      answerText: forward ? j : d,
      speechText: j,
      optionLabel: forward ? j : d,
      expectedInput: forward ? rn : d,
      promptIsJapanese: !forward,
      answerIsJapanese: forward,
      promptFontSize: forward ? 72 : 48,
      inputHint: forward ? "Type the Japanese reading" : "Type the number",
    });
  }

  buildVocabularyConfig(request: ConfigRequest): PracticeSessionConfig<VocabularyCard> {
    const w = (c: VocabularyCard) => c.japanese;
    const m = (c: VocabularyCard) => c.displayValue;
    const y = (c: VocabularyCard) => c.romaji;
    const forward = request.directionName === "japaneseToMeaning";
    return config<VocabularyCard>(request, {
      promptText: forward ? w : m,
      answerText: forward ? m : w,
      speechText: w,
      optionLabel: forward ? m : w,
      expectedInput: forward ? m : y,
      promptIsJapanese: forward,
      answerIsJapanese: !forward,
      promptFontSize: forward ? 48 : 36,
      inputHint: forward ? "Type the meaning" : "Type the Japanese reading",
    });
  }

  /** The builder of a card type in the positional form study mode and resume use. */
  configBuilderFor(cardType: "hiragana"): BuildConfig<HiraganaCard>;
  configBuilderFor(cardType: "katakana"): BuildConfig<KatakanaCard>;
  configBuilderFor(cardType: "kanji"): BuildConfig<KanjiCard>;
  configBuilderFor(cardType: "number"): BuildConfig<NumberCard>;
  configBuilderFor(cardType: "vocabulary"): BuildConfig<VocabularyCard>;
  configBuilderFor(cardType: string): BuildConfig<PracticeCard> | undefined;
  configBuilderFor(cardType: string): BuildConfig<never> | undefined {
    const positional =
      <C extends PracticeCard>(build: (r: ConfigRequest) => PracticeSessionConfig<C>): BuildConfig<C> =>
      (title, sessionStyle, inputMethod, directionName) =>
        build({ title, sessionStyle, inputMethod, directionName });
    switch (cardType) {
      case "hiragana":
        return positional((r) => this.buildHiraganaConfig(r));
      case "katakana":
        return positional((r) => this.buildKatakanaConfig(r));
      case "kanji":
        return positional((r) => this.buildKanjiConfig(r));
      case "number":
        return positional((r) => this.buildNumberConfig(r));
      case "vocabulary":
        return positional((r) => this.buildVocabularyConfig(r));
      default:
        return undefined;
    }
  }

  rebuildHiraganaDeck(ids: readonly string[]): HiraganaCard[] {
    return hiraganaCardsForIds(ids);
  }

  rebuildKatakanaDeck(ids: readonly string[]): KatakanaCard[] {
    return katakanaCardsForIds(ids);
  }

  rebuildKanjiDeck(ids: readonly string[]): KanjiCard[] {
    return kanjiCardsForIds(ids);
  }

  /** Ids that are not decimal digits are dropped. */
  rebuildNumberDeck(ids: readonly string[]): NumberCard[] {
    return ids.flatMap((id) => {
      const n = parseNumberCardId(id);
      return n === undefined ? [] : [new NumberCard(n)];
    });
  }

  /**
   * Cards for "{setId}:{index}" ids with the learner's names filled in. Ids of missing sets, of
   * words past the end of a set, or of any other form are dropped; a failure to read the asset
   * list reaches the caller.
   */
  async rebuildVocabularyDeck(ids: readonly string[]): Promise<VocabularyCard[]> {
    const sets = new Map<string, VocabularySet>();
    // The first set of an id wins, as when a review group is expanded.
    for (const set of await VocabularyLoader.loadAllSets()) if (!sets.has(set.id)) sets.set(set.id, set);
    const fill = (text: string) => this.settings.applyTemplates(text);
    return ids.flatMap((id) => {
      const parts = id.split(":");
      if (parts.length !== 2 || !/^\d+$/.test(parts[1]!)) return [];
      const [setId, indexText] = parts as [string, string];
      const index = Number(indexText);
      const word = sets.get(setId)?.words[index];
      return word ? [new VocabularyCard(word.applyTemplates(fill), setId, index)] : [];
    });
  }

  /** Cards for saved ids of any card type; an unknown type gives none. */
  async rebuildDeck(cardType: string, ids: readonly string[]): Promise<PracticeCard[]> {
    switch (cardType) {
      case "hiragana":
        return this.rebuildHiraganaDeck(ids);
      case "katakana":
        return this.rebuildKatakanaDeck(ids);
      case "kanji":
        return this.rebuildKanjiDeck(ids);
      case "number":
        return this.rebuildNumberDeck(ids);
      case "vocabulary":
        return this.rebuildVocabularyDeck(ids);
      default:
        return [];
    }
  }

  /** The mixed-session configurations of a card type made by this builder. */
  buildMixedConfigs(cardType: string, title: string, speechEnabled: boolean): PracticeSessionConfig[] {
    const build = this.configBuilderFor(cardType);
    return build ? buildMixedConfigs(cardType, title, build, speechEnabled) : [];
  }
}
