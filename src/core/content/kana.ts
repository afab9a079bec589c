// The two kana syllabaries: 15 rows each, the same romaji at the same positions.
// scripts/build-stroke-data.mjs reads the `hiragana:` and `katakana:` texts below, so each stays one
// string literal of characters separated by single spaces.
import type { PracticeCard } from "../models/practice";
import type { SrsState } from "../models/srs-state";

const KANA_ROWS = [
  {
    name: "vowels",
    label: "Vowels",
    hiragana: "あ い う え お",
    katakana: "ア イ ウ エ オ",
    romaji: "a i u e o",
    basic: true,
  },
  {
    name: "kRow",
    label: "K-row",
    hiragana: "か き く け こ",
    katakana: "カ キ ク ケ コ",
    romaji: "ka ki ku ke ko",
    basic: true,
  },
  {
    name: "gRow",
    label: "G-row",
    hiragana: "が ぎ ぐ げ ご",
    katakana: "ガ ギ グ ゲ ゴ",
    romaji: "ga gi gu ge go",
    basic: false,
  },
  {
    name: "sRow",
    label: "S-row",
    hiragana: "さ し す せ そ",
    katakana: "サ シ ス セ ソ",
    romaji: "sa shi su se so",
    basic: true,
  },
  {
    name: "zRow",
    label: "Z-row",
    hiragana: "ざ じ ず ぜ ぞ",
    katakana: "ザ ジ ズ ゼ ゾ",
    romaji: "za ji zu ze zo",
    basic: false,
  },
  {
    name: "tRow",
    label: "T-row",
    hiragana: "た ち つ て と",
    katakana: "タ チ ツ テ ト",
    romaji: "ta chi tsu te to",
    basic: true,
  },
  {
    name: "dRow",
    label: "D-row",
    hiragana: "だ ぢ づ で ど",
    katakana: "ダ ヂ ヅ デ ド",
    romaji: "da ji zu de do",
    basic: false,
  },
  {
    name: "nRow",
    label: "N-row",
    hiragana: "な に ぬ ね の",
    katakana: "ナ ニ ヌ ネ ノ",
    romaji: "na ni nu ne no",
    basic: true,
  },
  {
    name: "hRow",
    label: "H-row",
    hiragana: "は ひ ふ へ ほ",
    katakana: "ハ ヒ フ ヘ ホ",
    romaji: "ha hi fu he ho",
    basic: true,
  },
  {
    name: "bRow",
    label: "B-row",
    hiragana: "ば び ぶ べ ぼ",
    katakana: "バ ビ ブ ベ ボ",
    romaji: "ba bi bu be bo",
    basic: false,
  },
  {
    name: "pRow",
    label: "P-row",
    hiragana: "ぱ ぴ ぷ ぺ ぽ",
    katakana: "パ ピ プ ペ ポ",
    romaji: "pa pi pu pe po",
    basic: false,
  },
  {
    name: "mRow",
    label: "M-row",
    hiragana: "ま み む め も",
    katakana: "マ ミ ム メ モ",
    romaji: "ma mi mu me mo",
    basic: true,
  },
  {
    name: "yRow",
    label: "Y-row",
    hiragana: "や ゆ よ",
    katakana: "ヤ ユ ヨ",
    romaji: "ya yu yo",
    basic: true,
  },
  {
    name: "rRow",
    label: "R-row",
    hiragana: "ら り る れ ろ",
    katakana: "ラ リ ル レ ロ",
    romaji: "ra ri ru re ro",
    basic: true,
  },
  {
    name: "wRow",
    label: "W-row + N",
    hiragana: "わ を ん",
    katakana: "ワ ヲ ン",
    romaji: "wa wo n",
    basic: true,
  },
] as const;

/** Group id of a kana row; the same 15 names serve hiragana and katakana. */
export type KanaGroupName = (typeof KANA_ROWS)[number]["name"];

/** One kana and its lower-case Hepburn romaji. */
export class HiraganaChar {
  constructor(
    readonly character: string,
    readonly romaji: string,
  ) {
    Object.freeze(this);
  }
}

export class KatakanaChar {
  constructor(
    readonly character: string,
    readonly romaji: string,
  ) {
    Object.freeze(this);
  }
}

/** A row of a syllabary; `chars` hands out a fresh list so callers may reorder it. */
export class KanaGroup<C extends HiraganaChar | KatakanaChar> {
  constructor(
    readonly name: KanaGroupName,
    readonly index: number,
    readonly label: string,
    readonly preview: string,
    /** False for the rows with voicing marks (g, z, d, b, p). */
    readonly isBasic: boolean,
    private readonly records: readonly C[],
  ) {
    Object.freeze(this);
  }

  get chars(): C[] {
    return [...this.records];
  }

  get size(): number {
    return this.records.length;
  }
}

export type HiraganaGroup = KanaGroup<HiraganaChar>;
export type KatakanaGroup = KanaGroup<KatakanaChar>;

function buildGroups<C extends HiraganaChar | KatakanaChar>(
  script: "hiragana" | "katakana",
  make: (character: string, romaji: string) => C,
): readonly KanaGroup<C>[] {
  return Object.freeze(
    KANA_ROWS.map((row, index) => {
      const characters = row[script].split(" ");
      const romaji = row.romaji.split(" ");
      const records = Object.freeze(characters.map((c, i) => make(c, romaji[i])));
      return new KanaGroup<C>(row.name, index, row.label, row[script], row.basic, records);
    }),
  );
}

function byName<G extends { name: KanaGroupName }>(
  groups: readonly G[],
): { readonly [K in KanaGroupName]: G } {
  return Object.freeze(Object.fromEntries(groups.map((g) => [g.name, g]))) as {
    readonly [K in KanaGroupName]: G;
  };
}

function characterMap<C extends HiraganaChar | KatakanaChar>(
  groups: readonly KanaGroup<C>[],
): ReadonlyMap<string, C> {
  return new Map(groups.flatMap((g) => g.chars.map((c) => [c.character, c] as const)));
}

/** All 15 hiragana rows in table order. */
export const HIRAGANA_GROUPS: readonly HiraganaGroup[] = buildGroups(
  "hiragana",
  (c, r) => new HiraganaChar(c, r),
);
/** All 15 katakana rows in table order. */
export const KATAKANA_GROUPS: readonly KatakanaGroup[] = buildGroups(
  "katakana",
  (c, r) => new KatakanaChar(c, r),
);

/** Rows by member name: `HiraganaGroup.kRow`. */
export const HiraganaGroup = byName(HIRAGANA_GROUPS);
export const KatakanaGroup = byName(KATAKANA_GROUPS);

/** The row named `name`, or `vowels` when no row has that name. */
export function parseHiraganaGroup(name: unknown): HiraganaGroup {
  return HIRAGANA_GROUPS.find((g) => g.name === name) ?? HIRAGANA_GROUPS[0];
}

export function parseKatakanaGroup(name: unknown): KatakanaGroup {
  return KATAKANA_GROUPS.find((g) => g.name === name) ?? KATAKANA_GROUPS[0];
}

/** Character -> record over all 15 rows; the character is unique, the romaji is not. */
export const HIRAGANA_BY_CHARACTER: ReadonlyMap<string, HiraganaChar> = characterMap(HIRAGANA_GROUPS);
export const KATAKANA_BY_CHARACTER: ReadonlyMap<string, KatakanaChar> = characterMap(KATAKANA_GROUPS);

/** The 71 records in table order. */
export function allHiragana(): HiraganaChar[] {
  return HIRAGANA_GROUPS.flatMap((g) => g.chars);
}

export function allKatakana(): KatakanaChar[] {
  return KATAKANA_GROUPS.flatMap((g) => g.chars);
}

/** The 46 kana of the rows without voicing marks, in table order. */
export function basicHiragana(): HiraganaChar[] {
  return HIRAGANA_GROUPS.filter((g) => g.isBasic).flatMap((g) => g.chars);
}

export function basicKatakana(): KatakanaChar[] {
  return KATAKANA_GROUPS.filter((g) => g.isBasic).flatMap((g) => g.chars);
}

/** A kana as a practice card: the kana is its Japanese face and its romaji the answer. */
abstract class KanaCardBase<C extends HiraganaChar | KatakanaChar> implements PracticeCard {
  abstract readonly cardType: "hiragana" | "katakana";

  constructor(
    readonly char: C,
    readonly srsState: SrsState | undefined = undefined,
  ) {}

  get cardId(): string {
    return this.char.character;
  }

  get japanese(): string {
    return this.char.character;
  }

  get romaji(): string {
    return this.char.romaji;
  }

  /** No flow shows it; the romaji is the natural non-Japanese face. */
  get displayValue(): string {
    return this.char.romaji;
  }

  abstract withSrsState(srsState: SrsState | undefined): KanaCardBase<C>;
}

export class HiraganaCard extends KanaCardBase<HiraganaChar> {
  readonly cardType = "hiragana" as const;

  withSrsState(srsState: SrsState | undefined): HiraganaCard {
    return new HiraganaCard(this.char, srsState);
  }
}

export class KatakanaCard extends KanaCardBase<KatakanaChar> {
  readonly cardType = "katakana" as const;

  withSrsState(srsState: SrsState | undefined): KatakanaCard {
    return new KatakanaCard(this.char, srsState);
  }
}

/** Cards for the ids that name a hiragana, in the given order; unknown ids are skipped. */
export function hiraganaCardsForIds(ids: readonly string[]): HiraganaCard[] {
  return ids.flatMap((id) => {
    const char = HIRAGANA_BY_CHARACTER.get(id);
    return char ? [new HiraganaCard(char)] : [];
  });
}

export function katakanaCardsForIds(ids: readonly string[]): KatakanaCard[] {
  return ids.flatMap((id) => {
    const char = KATAKANA_BY_CHARACTER.get(id);
    return char ? [new KatakanaCard(char)] : [];
  });
}

/** The cards of the given rows, rows and kana in table order. */
export function hiraganaCardsForGroups(groups: readonly HiraganaGroup[]): HiraganaCard[] {
  return groups.flatMap((g) => g.chars.map((c) => new HiraganaCard(c)));
}

export function katakanaCardsForGroups(groups: readonly KatakanaGroup[]): KatakanaCard[] {
  return groups.flatMap((g) => g.chars.map((c) => new KatakanaCard(c)));
}
