// Numbers 1 to 9999 as cards: readings are computed from the value, in hiragana and in romaji.
import type { PracticeCard } from "../models/practice";
import type { SrsState } from "../models/srs-state";

/**
 * Both bounds are inclusive. The literal names feed the NumberRange type, so a new range needs an
 * entry only here.
 */
export const NUMBER_RANGES = [
  { name: "oneToTen", label: "1 - 10", first: 1, last: 10 },
  { name: "tenToNinetyNine", label: "10 - 99", first: 10, last: 99 },
  { name: "hundredTo999", label: "100 - 999", first: 100, last: 999 },
  { name: "thousandTo9999", label: "1000 - 9999", first: 1000, last: 9999 },
] as const;
export type NumberRange = (typeof NUMBER_RANGES)[number]["name"];
export type NumberRangeInfo = (typeof NUMBER_RANGES)[number];
export const NumberRange = Object.fromEntries(NUMBER_RANGES.map((r) => [r.name, r.name])) as {
  readonly [K in NumberRange]: K;
};

/** The range of that name, or `oneToTen` when none matches. */
export function parseNumberRange(name: unknown): NumberRange {
  return NUMBER_RANGES.find((r) => r.name === name)?.name ?? "oneToTen";
}

export function numberRangeInfo(range: NumberRange): NumberRangeInfo {
  // The `!` relies on the argument being a real NumberRange; outside text should pass through
  // parseNumberRange first.
  return NUMBER_RANGES.find((r) => r.name === range)!;
}

/** Every number of the range in ascending order; 10 belongs to the first two ranges. */
export function numbersInRange(range: NumberRange): number[] {
  const { first, last } = numberRangeInfo(range);
  // The `+ 1` includes the last number: for 10 to 99 the length is 90 and the final element is 10
  // + 89 = 99.
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * In these tables the digit is the index, and the empty string at 0 makes an empty place vanish:
 * 20 is にじゅう plus nothing.
 */
const ONES = ["", "いち", "に", "さん", "よん", "ご", "ろく", "なな", "はち", "きゅう"];
const TENS = [
  "",
  "じゅう",
  "にじゅう",
  "さんじゅう",
  "よんじゅう",
  "ごじゅう",
  "ろくじゅう",
  "ななじゅう",
  "はちじゅう",
  "きゅうじゅう",
];
/**
 * Whole words are stored because 300, 600 and 800 change their sound and can't be joined from
 * digit and ひゃく.
 */
const HUNDREDS = [
  "",
  "ひゃく",
  "にひゃく",
  "さんびゃく",
  "よんひゃく",
  "ごひゃく",
  "ろっぴゃく",
  "ななひゃく",
  "はっぴゃく",
  "きゅうひゃく",
];
const ONES_ROMAJI = ["", "ichi", "ni", "san", "yon", "go", "roku", "nana", "hachi", "kyuu"];
const TENS_ROMAJI = [
  "",
  "juu",
  "nijuu",
  "sanjuu",
  "yonjuu",
  "gojuu",
  "rokujuu",
  "nanajuu",
  "hachijuu",
  "kyuujuu",
];
const HUNDREDS_ROMAJI = [
  "",
  "hyaku",
  "nihyaku",
  "sanbyaku",
  "yonhyaku",
  "gohyaku",
  "roppyaku",
  "nanahyaku",
  "happyaku",
  "kyuuhyaku",
];

/**
 * Expects a digit from 1 to 9; smaller numbers have returned before the callers get here. 1, 3 and
 * 8 are irregular, while the rest join regularly, as in 6 giving ろくせん.
 */
function thousandsWord(d: number): string {
  if (d === 1) return "せん";
  if (d === 3) return "さんぜん";
  if (d === 8) return "はっせん";
  return `${ONES[d]}せん`;
}

function thousandsRomaji(d: number): string {
  if (d === 1) return "sen";
  if (d === 3) return "sanzen";
  if (d === 8) return "hassen";
  return `${ONES_ROMAJI[d]}sen`;
}

function outOfTable(n: number): boolean {
  return !Number.isInteger(n) || n < 0 || n > 9999;
}

/** The hiragana reading, parts joined without spaces: 1234 reads せんにひゃくさんじゅうよん. */
export function numberToJapanese(n: number): string {
  // Zero needs its own answer first, since ONES[0] is empty.
  if (n === 0) return "ゼロ";
  if (outOfTable(n)) return String(n);
  if (n < 10) return ONES[n]!;
  if (n < 100) return TENS[Math.trunc(n / 10)]! + ONES[n % 10]!;
  if (n < 1000) {
    const rest = n % 100;
    return HUNDREDS[Math.trunc(n / 100)]! + (rest > 0 ? numberToJapanese(rest) : "");
  }
  const rest = n % 1000;
  // The remainder is read by the same function, and the guard keeps ゼロ out of round numbers: 3600
  // is さんぜん plus the reading of 600, but 3000 stops at さんぜん.
  return thousandsWord(Math.trunc(n / 1000)) + (rest > 0 ? numberToJapanese(rest) : "");
}

/** The romaji reading, words separated by single spaces: 1234 gives sen nihyaku sanjuu yon. */
export function numberToRomaji(n: number): string {
  if (n === 0) return "zero";
  if (outOfTable(n)) return String(n);
  if (n < 10) return ONES_ROMAJI[n]!;
  // For a round ten the second part is empty, so 20 first gives "nijuu " and the trim removes the
  // space.
  if (n < 100) return `${TENS_ROMAJI[Math.trunc(n / 10)]} ${ONES_ROMAJI[n % 10]}`.trim();
  if (n < 1000) {
    const rest = n % 100;
    return HUNDREDS_ROMAJI[Math.trunc(n / 100)]! + (rest > 0 ? ` ${numberToRomaji(rest)}` : "");
  }
  const rest = n % 1000;
  return thousandsRomaji(Math.trunc(n / 1000)) + (rest > 0 ? ` ${numberToRomaji(rest)}` : "");
}

export class NumberCard implements PracticeCard {
  readonly cardType = "number" as const;
  constructor(
    readonly number: number,
    readonly srsState: SrsState | undefined = undefined,
  ) {}

  get cardId(): string {
    return String(this.number);
  }

  get japanese(): string {
    return numberToJapanese(this.number);
  }

  get romaji(): string {
    return numberToRomaji(this.number);
  }

  get displayValue(): string {
    return String(this.number);
  }

  withSrsState(srsState: SrsState | undefined): NumberCard {
    // The number stays the same, so the new card keeps the same id.
    return new NumberCard(this.number, srsState);
  }
}

/** A card id is decimal digits without sign or fraction; anything else names no number card. */
export function parseNumberCardId(id: string): number | undefined {
  // The pattern comes before Number because Number alone would also accept "", "1e3" and "-5".
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  // Digit strings beyond the safe integer range would be rounded to another number, so they give
  // undefined.
  return Number.isSafeInteger(n) ? n : undefined;
}
