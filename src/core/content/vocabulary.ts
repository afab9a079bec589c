// Vocabulary ships as one JSON file per set among the packaged assets; texts may hold the
// placeholders "{{name-ja}}" and "{{name-en}}", filled from the settings store where words are shown.
import type { PracticeCard } from "../models/practice";
import type { SrsState } from "../models/srs-state";
import { platform } from "../platform-services";
import { AppLogger } from "../services/logger-service";
import { isJsonObject } from "../util/json";

/** The packaged asset list; its keys are asset paths such as "assets/vocab/family.json". */
export const ASSET_MANIFEST_PATH = "assets/AssetManifest.json";
const VOCAB_PREFIX = "assets/vocab/";
const VOCAB_SUFFIX = ".json";

export class VocabularyFormatError extends Error {
  override readonly name = "FormatException";
}

export class VocabularyWord {
  constructor(
    readonly japanese: string,
    readonly reading: string,
    readonly meaning: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VocabularyWord {
    if (
      !isJsonObject(json) ||
      typeof json.japanese !== "string" ||
      typeof json.reading !== "string" ||
      typeof json.meaning !== "string"
    ) {
      throw new VocabularyFormatError("Invalid vocabulary word format: missing or invalid fields");
    }
    return new VocabularyWord(json.japanese, json.reading, json.meaning);
  }

  /** A new word whose three texts have gone through `fill` (the settings store's name templates). */
  applyTemplates(fill: (text: string) => string): VocabularyWord {
    return new VocabularyWord(fill(this.japanese), fill(this.reading), fill(this.meaning));
  }
}

export class VocabularySet {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly words: readonly VocabularyWord[],
  ) {
    Object.freeze(this.words);
    Object.freeze(this);
  }

  /** The description must be present and a text, although it is neither kept nor shown. */
  static fromJson(json: unknown): VocabularySet {
    if (
      !isJsonObject(json) ||
      typeof json.id !== "string" ||
      typeof json.name !== "string" ||
      typeof json.description !== "string" ||
      !Array.isArray(json.words)
    ) {
      throw new VocabularyFormatError("Invalid vocabulary set format: missing or invalid fields");
    }
    return new VocabularySet(
      json.id,
      json.name,
      json.words.map((w) => VocabularyWord.fromJson(w)),
    );
  }
}

export class VocabularyCard implements PracticeCard {
  readonly cardType = "vocabulary" as const;
  constructor(
    readonly word: VocabularyWord,
    readonly setId: string,
    readonly index: number,
    readonly srsState: SrsState | undefined = undefined,
  ) {}

  get cardId(): string {
    return `${this.setId}:${this.index}`;
  }

  get japanese(): string {
    return this.word.japanese;
  }

  get romaji(): string {
    return this.word.reading;
  }

  get displayValue(): string {
    return this.word.meaning;
  }

  withSrsState(srsState: SrsState | undefined): VocabularyCard {
    return new VocabularyCard(this.word, this.setId, this.index, srsState);
  }
}

/** The vocabulary file paths of the asset list, in its key order. */
export function vocabularyPaths(manifest: unknown): string[] {
  if (!isJsonObject(manifest)) throw new VocabularyFormatError("Invalid asset manifest: not an object");
  return Object.keys(manifest).filter((p) => p.startsWith(VOCAB_PREFIX) && p.endsWith(VOCAB_SUFFIX));
}

export const VocabularyLoader = {
  /**
   * Every readable set, in the order of the asset list. A bad file is skipped with a warning; a
   * failure to read or decode the asset list itself reaches the caller.
   */
  async loadAllSets(): Promise<VocabularySet[]> {
    const assets = platform().assets;
    const paths = vocabularyPaths(JSON.parse(await assets.loadString(ASSET_MANIFEST_PATH)));
    // Files are fetched together; results and warnings keep the order of the asset list.
    const results = await Promise.all(
      paths.map(async (path) => {
        try {
          const json: unknown = JSON.parse(await assets.loadString(path));
          if (!isJsonObject(json))
            throw new VocabularyFormatError("Vocabulary set file is not a JSON object");
          return { path, set: VocabularySet.fromJson(json) };
        } catch (error) {
          return { path, error };
        }
      }),
    );
    const sets: VocabularySet[] = [];
    for (const result of results) {
      if (result.set) sets.push(result.set);
      else AppLogger.warning(`Failed to load vocabulary set from ${result.path}`, result.error);
    }
    return sets;
  },
} as const;
