// The 268 kanji (95 N5, 173 N4) in 30 themed groups, each with one English meaning and one reading.
// scripts/build-stroke-data.mjs reads the [kanji, meaning, reading] rows below, so each row stays a
// literal array of three string literals.
import type { PracticeCard } from "../models/practice";
import type { SrsState } from "../models/srs-state";

/**
 * `as const` keeps "n5" and "n4" as literal types, and the KanjiLevel type is read off this list.
 * Adding a level here widens that type, and the KanjiLevel object then fails to compile until it
 * has a matching member.
 */
export const KANJI_LEVELS = [
  { name: "n5", label: "JLPT N5" },
  { name: "n4", label: "JLPT N4" },
] as const;
/**
 * The type and the constant after it may share one name because TypeScript keeps types and values
 * in separate namespaces. An import of KanjiLevel can therefore serve as an annotation and as
 * `KanjiLevel.n5`.
 */
export type KanjiLevel = (typeof KANJI_LEVELS)[number]["name"];
/**
 * The mapped type in `satisfies` demands one member per level whose value equals its own key, so a
 * forgotten level or a mismatch such as `n5: "n4"` is a compile error.
 */
export const KanjiLevel = { n5: "n5", n4: "n4" } as const satisfies { readonly [K in KanjiLevel]: K };

export function kanjiLevelLabel(level: KanjiLevel): string {
  // The `!` holds because the parameter type comes from the same list that is searched. A string
  // forced into KanjiLevel by a cast would find no entry and throw on `.label`.
  return KANJI_LEVELS.find((l) => l.name === level)!.label;
}

/**
 * All three members are strings, so the compiler can't notice a meaning and a reading that have
 * changed places. The order matters because the rows are destructured by position when the
 * KanjiChar records are built.
 */
type Row = readonly [character: string, meaning: string, reading: string];

/**
 * Groups, lookups and kanji cards all derive from this table, so its order is behaviour: it sets
 * each group's `index`, the fallback of parseKanjiGroup (the first entry) and the order of
 * allKanji. A character must stand in one row only, since KANJI_BY_CHARACTER keeps just the last
 * record for a repeated key.
 */
const KANJI_ROWS = [
  {
    name: "n5Numbers",
    label: "Numbers",
    level: "n5",
    preview: "一 二 三 四 五 六 七 八 九 十",
    rows: [
      ["一", "one", "いち"],
      ["二", "two", "に"],
      ["三", "three", "さん"],
      ["四", "four", "よん"],
      ["五", "five", "ご"],
      ["六", "six", "ろく"],
      ["七", "seven", "なな"],
      ["八", "eight", "はち"],
      ["九", "nine", "きゅう"],
      ["十", "ten", "じゅう"],
      ["百", "hundred", "ひゃく"],
      ["千", "thousand", "せん"],
      ["万", "ten thousand", "まん"],
      ["円", "yen/circle", "えん"],
    ],
  },
  {
    name: "n5Time",
    label: "Time",
    level: "n5",
    preview: "年 月 日 時 分 半 週 毎",
    rows: [
      ["年", "year", "ねん"],
      ["月", "month/moon", "つき"],
      ["日", "day/sun", "にち"],
      ["時", "time/o'clock", "じ"],
      ["分", "minute/part", "ふん"],
      ["半", "half", "はん"],
      ["週", "week", "しゅう"],
      ["毎", "every", "まい"],
      ["今", "now", "いま"],
      ["先", "ahead/previous", "さき"],
      ["来", "come", "くる"],
      ["前", "before/front", "まえ"],
      ["後", "after/behind", "あと"],
      ["午", "noon", "ご"],
    ],
  },
  {
    name: "n5Position",
    label: "Position",
    level: "n5",
    preview: "上 下 中 外 右 左 北 南",
    rows: [
      ["上", "up/above", "うえ"],
      ["下", "down/below", "した"],
      ["中", "middle/inside", "なか"],
      ["外", "outside", "そと"],
      ["右", "right", "みぎ"],
      ["左", "left", "ひだり"],
      ["北", "north", "きた"],
      ["南", "south", "みなみ"],
      ["東", "east", "ひがし"],
      ["西", "west", "にし"],
    ],
  },
  {
    name: "n5Body",
    label: "Body",
    level: "n5",
    preview: "口 目 耳 手 足 力",
    rows: [
      ["口", "mouth", "くち"],
      ["目", "eye", "め"],
      ["耳", "ear", "みみ"],
      ["手", "hand", "て"],
      ["足", "foot/leg", "あし"],
      ["力", "power/strength", "ちから"],
    ],
  },
  {
    name: "n5People",
    label: "People",
    level: "n5",
    preview: "人 男 女 子 父 母 友",
    rows: [
      ["人", "person", "ひと"],
      ["男", "man", "おとこ"],
      ["女", "woman", "おんな"],
      ["子", "child", "こ"],
      ["父", "father", "ちち"],
      ["母", "mother", "はは"],
      ["友", "friend", "とも"],
    ],
  },
  {
    name: "n5Adjectives",
    label: "Adjectives",
    level: "n5",
    preview: "大 小 高 長 新 古 多 少",
    rows: [
      ["大", "big", "おおきい"],
      ["小", "small", "ちいさい"],
      ["高", "tall/expensive", "たかい"],
      ["長", "long", "ながい"],
      ["新", "new", "あたらしい"],
      ["古", "old", "ふるい"],
      ["多", "many", "おおい"],
      ["少", "few/little", "すくない"],
      ["安", "cheap/peaceful", "やすい"],
      ["白", "white", "しろい"],
    ],
  },
  {
    name: "n5Nature",
    label: "Nature",
    level: "n5",
    preview: "何 山 川 田 天 気 雨 花",
    rows: [
      ["何", "what", "なに"],
      ["山", "mountain", "やま"],
      ["川", "river", "かわ"],
      ["田", "rice field", "た"],
      ["天", "heaven/sky", "てん"],
      ["気", "spirit/air", "き"],
      ["雨", "rain", "あめ"],
      ["花", "flower", "はな"],
    ],
  },
  {
    name: "n5Elements",
    label: "Elements",
    level: "n5",
    preview: "金 水 火 木 土",
    rows: [
      ["金", "gold/money", "きん"],
      ["水", "water", "みず"],
      ["火", "fire", "ひ"],
      ["木", "tree/wood", "き"],
      ["土", "earth/soil", "つち"],
    ],
  },
  {
    name: "n5School",
    label: "School",
    level: "n5",
    preview: "学 校 生 本 名 語",
    rows: [
      ["学", "study/learning", "がく"],
      ["校", "school", "こう"],
      ["生", "life/birth", "せい"],
      ["本", "book/origin", "ほん"],
      ["名", "name", "な"],
      ["語", "language/word", "ご"],
    ],
  },
  {
    name: "n5Verbs",
    label: "Verbs",
    level: "n5",
    preview: "書 読 話 聞 食 飲 見 行",
    rows: [
      ["書", "write", "かく"],
      ["読", "read", "よむ"],
      ["話", "speak/talk", "はなす"],
      ["聞", "hear/listen", "きく"],
      ["食", "eat", "たべる"],
      ["飲", "drink", "のむ"],
      ["見", "see/look", "みる"],
      ["行", "go", "いく"],
      ["出", "exit/go out", "でる"],
      ["入", "enter", "はいる"],
      ["休", "rest", "やすむ"],
    ],
  },
  {
    name: "n5Daily",
    label: "Daily Life",
    level: "n5",
    preview: "電 車 国 間",
    rows: [
      ["電", "electricity", "でん"],
      ["車", "car/vehicle", "くるま"],
      ["国", "country", "くに"],
      ["間", "between/interval", "あいだ"],
    ],
  },
  {
    name: "n4Family",
    label: "Family",
    level: "n4",
    preview: "兄 姉 弟 妹 夫 妻 親 族",
    rows: [
      ["兄", "older brother", "あに"],
      ["姉", "older sister", "あね"],
      ["弟", "younger brother", "おとうと"],
      ["妹", "younger sister", "いもうと"],
      ["夫", "husband", "おっと"],
      ["妻", "wife", "つま"],
      ["親", "parent", "おや"],
      ["族", "tribe/family", "ぞく"],
      ["私", "I/private", "わたし"],
      ["主", "main/master", "しゅ"],
      ["者", "someone/person", "もの"],
    ],
  },
  {
    name: "n4VerbsThinking",
    label: "Thinking",
    level: "n4",
    preview: "思 知 考 教 習 使 作 持 送 引",
    rows: [
      ["思", "think", "おもう"],
      ["知", "know", "しる"],
      ["考", "consider/think about", "かんがえる"],
      ["教", "teach", "おしえる"],
      ["習", "learn", "ならう"],
      ["使", "use", "つかう"],
      ["作", "make", "つくる"],
      ["持", "hold/have", "もつ"],
      ["送", "send", "おくる"],
      ["引", "pull", "ひく"],
    ],
  },
  {
    name: "n4VerbsMovement",
    label: "Movement",
    level: "n4",
    preview: "押 開 始 終 走 歩 止 動 働 住",
    rows: [
      ["押", "push", "おす"],
      ["開", "open", "あける"],
      ["始", "begin", "はじめる"],
      ["終", "end/finish", "おわる"],
      ["走", "run", "はしる"],
      ["歩", "walk", "あるく"],
      ["止", "stop", "とまる"],
      ["動", "move", "うごく"],
      ["働", "work", "はたらく"],
      ["住", "live/reside", "すむ"],
    ],
  },
  {
    name: "n4VerbsExchange",
    label: "Exchange",
    level: "n4",
    preview: "立 待 売 買 払 借 貸 返 帰 着",
    rows: [
      ["立", "stand", "たつ"],
      ["待", "wait", "まつ"],
      ["売", "sell", "うる"],
      ["買", "buy", "かう"],
      ["払", "pay", "はらう"],
      ["借", "borrow", "かりる"],
      ["貸", "lend", "かす"],
      ["返", "return (something)", "かえす"],
      ["帰", "return home", "かえる"],
      ["着", "arrive/wear", "きる"],
    ],
  },
  {
    name: "n4VerbsDaily",
    label: "Daily Verbs",
    level: "n4",
    preview: "乗 起 寝 死 切 洗 集 通 運 転 発",
    rows: [
      ["乗", "ride/board", "のる"],
      ["起", "get up/wake up", "おきる"],
      ["寝", "sleep/lie down", "ねる"],
      ["死", "die", "しぬ"],
      ["切", "cut", "きる"],
      ["洗", "wash", "あらう"],
      ["集", "gather/collect", "あつめる"],
      ["通", "pass through", "とおる"],
      ["運", "carry/transport", "はこぶ"],
      ["転", "turn/revolve", "てん"],
      ["発", "departure/emit", "はつ"],
    ],
  },
  {
    name: "n4AdjPhysical",
    label: "Physical Traits",
    level: "n4",
    preview: "広 暗 早 重 軽 低 短 悪 太 明",
    rows: [
      ["広", "wide/spacious", "ひろい"],
      ["暗", "dark", "くらい"],
      ["早", "early", "はやい"],
      ["重", "heavy", "おもい"],
      ["軽", "light (weight)", "かるい"],
      ["低", "low", "ひくい"],
      ["短", "short", "みじかい"],
      ["悪", "bad", "わるい"],
      ["太", "fat/thick", "ふとい"],
      ["明", "bright", "あかるい"],
    ],
  },
  {
    name: "n4AdjAbstract",
    label: "Qualities",
    level: "n4",
    preview: "強 弱 近 遠 正 急 特 別 不 有",
    rows: [
      ["強", "strong", "つよい"],
      ["弱", "weak", "よわい"],
      ["近", "near", "ちかい"],
      ["遠", "far", "とおい"],
      ["正", "correct/proper", "ただしい"],
      ["急", "sudden/urgent", "きゅう"],
      ["特", "special", "とく"],
      ["別", "separate/another", "べつ"],
      ["不", "not/un-", "ふ"],
      ["有", "have/exist", "ゆう"],
    ],
  },
  {
    name: "n4Seasons",
    label: "Seasons & Time",
    level: "n4",
    preview: "春 夏 秋 冬 朝 昼 夕 夜",
    rows: [
      ["春", "spring", "はる"],
      ["夏", "summer", "なつ"],
      ["秋", "autumn", "あき"],
      ["冬", "winter", "ふゆ"],
      ["朝", "morning", "あさ"],
      ["昼", "daytime", "ひる"],
      ["夕", "evening", "ゆう"],
      ["夜", "night", "よる"],
    ],
  },
  {
    name: "n4Nature",
    label: "Nature & Animals",
    level: "n4",
    preview: "海 池 林 森 風 雪 犬 鳥 魚 石 光",
    rows: [
      ["海", "sea", "うみ"],
      ["池", "pond", "いけ"],
      ["林", "grove", "はやし"],
      ["森", "forest", "もり"],
      ["風", "wind", "かぜ"],
      ["雪", "snow", "ゆき"],
      ["犬", "dog", "いぬ"],
      ["鳥", "bird", "とり"],
      ["魚", "fish", "さかな"],
      ["石", "stone", "いし"],
      ["光", "light", "ひかり"],
    ],
  },
  {
    name: "n4Colors",
    label: "Colors",
    level: "n4",
    preview: "赤 青 黒 色",
    rows: [
      ["赤", "red", "あかい"],
      ["青", "blue", "あおい"],
      ["黒", "black", "くろい"],
      ["色", "color", "いろ"],
    ],
  },
  {
    name: "n4Places",
    label: "Places",
    level: "n4",
    preview: "駅 店 屋 室 堂 館 門 台 場 町 村 区 京 都",
    rows: [
      ["駅", "station", "えき"],
      ["店", "store", "みせ"],
      ["屋", "roof/shop", "や"],
      ["室", "room", "しつ"],
      ["堂", "hall", "どう"],
      ["館", "building/mansion", "かん"],
      ["門", "gate", "もん"],
      ["台", "stand/platform", "だい"],
      ["場", "place", "ば"],
      ["町", "town", "まち"],
      ["村", "village", "むら"],
      ["区", "ward/district", "く"],
      ["京", "capital", "きょう"],
      ["都", "metropolis/capital", "と"],
    ],
  },
  {
    name: "n4Language",
    label: "Language",
    level: "n4",
    preview: "漢 字 文 英 質 問 答 題",
    rows: [
      ["漢", "kanji/China", "かん"],
      ["字", "character/letter", "じ"],
      ["文", "sentence/writing", "ぶん"],
      ["英", "English", "えい"],
      ["質", "quality/matter", "しつ"],
      ["問", "question/problem", "もん"],
      ["答", "answer", "こたえる"],
      ["題", "topic/title", "だい"],
    ],
  },
  {
    name: "n4Study",
    label: "Study",
    level: "n4",
    preview: "試 験 図 紙 注 意 味 勉",
    rows: [
      ["試", "test/try", "し"],
      ["験", "examination/effect", "けん"],
      ["図", "map/drawing", "ず"],
      ["紙", "paper", "かみ"],
      ["注", "pour/note", "ちゅう"],
      ["意", "mind/intention", "い"],
      ["味", "taste/flavor", "あじ"],
      ["勉", "exertion/endeavor", "べん"],
    ],
  },
  {
    name: "n4Society",
    label: "Society",
    level: "n4",
    preview: "会 社 仕 事 業 工 院 世 代",
    rows: [
      ["会", "meet", "あう"],
      ["社", "company/shrine", "しゃ"],
      ["仕", "serve/attend", "し"],
      ["事", "matter/affair", "こと"],
      ["業", "industry/vocation", "ぎょう"],
      ["工", "craft/construction", "こう"],
      ["院", "institution", "いん"],
      ["世", "world/society", "よ"],
      ["代", "generation/era", "だい"],
    ],
  },
  {
    name: "n4Systems",
    label: "Systems",
    level: "n4",
    preview: "地 方 市 計 用 度 品 合 員",
    rows: [
      ["地", "ground/land", "ち"],
      ["方", "direction/side", "ほう"],
      ["市", "city/market", "し"],
      ["計", "measure/plan", "けい"],
      ["用", "errand/business", "よう"],
      ["度", "degree/times", "ど"],
      ["品", "goods/article", "しな"],
      ["合", "fit/suit", "あう"],
      ["員", "member", "いん"],
    ],
  },
  {
    name: "n4BodyHealth",
    label: "Body & Health",
    level: "n4",
    preview: "体 病 医 薬 首 顔",
    rows: [
      ["体", "body", "からだ"],
      ["病", "illness", "びょう"],
      ["医", "doctor/healing", "い"],
      ["薬", "medicine/drug", "くすり"],
      ["首", "neck", "くび"],
      ["顔", "face", "かお"],
    ],
  },
  {
    name: "n4Food",
    label: "Food",
    level: "n4",
    preview: "肉 茶 料 理",
    rows: [
      ["肉", "meat", "にく"],
      ["茶", "tea", "ちゃ"],
      ["料", "fee/materials", "りょう"],
      ["理", "reason/logic", "り"],
    ],
  },
  {
    name: "n4Culture",
    label: "Culture",
    level: "n4",
    preview: "映 画 歌 楽 音 写 真",
    rows: [
      ["映", "project/reflect", "うつす"],
      ["画", "picture/stroke", "が"],
      ["歌", "song", "うた"],
      ["楽", "enjoyable/fun", "たのしい"],
      ["音", "sound", "おと"],
      ["写", "copy/photograph", "しゃ"],
      ["真", "true/reality", "しん"],
    ],
  },
  {
    name: "n4Misc",
    label: "Everyday Things",
    level: "n4",
    preview: "服 洋 和 道 物 家 自 元 銀 鉄 同 産 建",
    rows: [
      ["服", "clothes", "ふく"],
      ["洋", "ocean/Western", "よう"],
      ["和", "harmony/Japanese", "わ"],
      ["道", "road/way", "みち"],
      ["物", "thing/object", "もの"],
      ["家", "house/home", "いえ"],
      ["自", "self", "じ"],
      ["元", "source/former", "もと"],
      ["銀", "silver", "ぎん"],
      ["鉄", "iron", "てつ"],
      ["同", "same", "おなじ"],
      ["産", "production/birth", "さん"],
      ["建", "build", "たてる"],
    ],
  },
] as const satisfies readonly {
  /**
   * `satisfies` checks the shape but leaves the literal types alone; a plain annotation would turn
   * `name` into string, and KanjiGroupName would lose its union. Names must be unique: with a
   * repeated one, the KanjiGroup object would hold the later group while parseKanjiGroup returned
   * the earlier.
   */
  name: string;
  label: string;
  level: KanjiLevel;
  /**
   * This text is typed by hand and nothing compares it with `rows`. When the leading rows of a
   * group change, the preview has to be edited along with them.
   */
  preview: string;
  /**
   * The tuple type rejects a row with a missing or an extra string, so each row is sure to fill
   * the three constructor arguments of KanjiChar.
   */
  rows: readonly Row[];
}[];

/**
 * This is a union of the literal names in the table, so renaming a group there turns stale uses
 * such as `KanjiGroup.n5Time` into compile errors.
 */
export type KanjiGroupName = (typeof KANJI_ROWS)[number]["name"];

/** One kanji with an English gloss (senses joined by "/") and one reading in hiragana. */
export class KanjiChar {
  constructor(
    readonly character: string,
    readonly meaning: string,
    readonly reading: string,
  ) {
    // One record is shared by its group, by KANJI_BY_CHARACTER and by each card made for it, so a
    // write through any of them would show everywhere. `readonly` guards only at compile time; the
    // freeze also holds at run time. It comes after the parameter properties are assigned, and it
    // would stop a subclass from adding fields of its own.
    Object.freeze(this);
  }
}

/** A themed group; `chars` is the full list, which may be longer than `preview`. */
export interface KanjiGroup {
  /**
   * The name is the stable key of a group: parseKanjiGroup looks it up, and the KanjiGroup object
   * uses it as the member name.
   */
  readonly name: KanjiGroupName;
  /**
   * The position is counted over the whole table from 0 and does not restart per level: n5Daily
   * has 10 and n4Family has 11. Inserting a group shifts the index of those after it.
   */
  readonly index: number;
  readonly label: string;
  readonly level: KanjiLevel;
  readonly preview: string;
  /** A fresh list of the group's records, in table order. */
  readonly chars: KanjiChar[];
  /**
   * This counts the full list, not the preview: n5Numbers has size 14 although its preview shows
   * ten kanji.
   */
  readonly size: number;
}

/**
 * The class stays unexported, so other modules see only the KanjiGroup interface and get the
 * instances built for KANJI_GROUPS. It has to be declared above that constant, because a class
 * can't be used before its declaration has been evaluated.
 */
class KanjiGroupEntry implements KanjiGroup {
  constructor(
    readonly name: KanjiGroupName,
    readonly index: number,
    readonly label: string,
    readonly level: KanjiLevel,
    readonly preview: string,
    private readonly records: readonly KanjiChar[],
  ) {
    // The freeze is shallow and covers the fields, not the contents of `records`. That array is
    // frozen separately where KANJI_GROUPS builds it.
    Object.freeze(this);
  }

  get chars(): KanjiChar[] {
    // The copy lets a caller sort or shuffle the result without touching the shared list. Each
    // access gives a different array holding the same KanjiChar objects, so two reads of `chars`
    // are not equal by `===`, while their elements are.
    return [...this.records];
  }

  get size(): number {
    // Reading the private list directly avoids the copy that `this.chars.length` would make.
    return this.records.length;
  }
}

/** All 30 groups in table order. */
export const KANJI_GROUPS: readonly KanjiGroup[] = Object.freeze(
  KANJI_ROWS.map(
    (g, index) =>
      new KanjiGroupEntry(
        g.name,
        index,
        g.label,
        g.level,
        g.preview,
        Object.freeze(g.rows.map(([c, m, r]) => new KanjiChar(c, m, r))),
      ),
  ),
);

/** Groups by member name: `KanjiGroup.n5Numbers`. */
export const KanjiGroup = Object.freeze(Object.fromEntries(KANJI_GROUPS.map((g) => [g.name, g]))) as {
  /**
   * Object.fromEntries returns a type with plain string keys, so the cast restores the exact
   * member names. The compiler doesn't check the cast; it holds because the keys and
   * KanjiGroupName both come from KANJI_ROWS. This constant also shares its name with the
   * interface, one being a value and the other a type.
   */
  readonly [K in KanjiGroupName]: KanjiGroup;
};

/** The group named `name`, or `n5Numbers` when no group has that name. */
export function parseKanjiGroup(name: unknown): KanjiGroup {
  // The strict comparison accepts input of any type: undefined, a number or an outdated name
  // simply matches nothing. The fallback is whichever group stands first in the table, so putting
  // another group there changes the default.
  return KANJI_GROUPS.find((g) => g.name === name) ?? KANJI_GROUPS[0];
}

/** The groups of one level, in table order. */
export function kanjiGroupsOfLevel(level: KanjiLevel): KanjiGroup[] {
  // The filter yields a new array, so the caller may reorder it, while the groups inside are the
  // shared frozen ones. For "n5" it gives the groups with index 0 to 10, for "n4" those with 11 to
  // 29.
  return KANJI_GROUPS.filter((g) => g.level === level);
}

/** Character -> record over all 30 groups. */
export const KANJI_BY_CHARACTER: ReadonlyMap<string, KanjiChar> = new Map(
  KANJI_GROUPS.flatMap((g) => g.chars.map((c) => [c.character, c] as const)),
);

/** The 268 records in table order. */
export function allKanji(): KanjiChar[] {
  // The outer array is built on each call and belongs to the caller, but the records in it are the
  // same objects that KANJI_BY_CHARACTER returns.
  return KANJI_GROUPS.flatMap((g) => g.chars);
}

/**
 * Pairs a shared KanjiChar with an optional review state and answers the questions of PracticeCard
 * by reading through to the record. The card holds no copies of the texts, and a changed state
 * means a new card.
 */
export class KanjiCard implements PracticeCard {
  /**
   * The literal type lets code that handles several kinds of card narrow to this class by testing
   * `cardType`.
   */
  readonly cardType = "kanji" as const;

  constructor(
    readonly char: KanjiChar,
    readonly srsState: SrsState | undefined = undefined,
  ) {}

  get cardId(): string {
    // The character doubles as the id, which works because characters are unique in the table.
    // kanjiCardsForIds reverses the step: the card for 山 has the id "山", and that id finds the
    // same record again.
    return this.char.character;
  }

  get japanese(): string {
    return this.char.character;
  }

  /** The reading, in hiragana. */
  get romaji(): string {
    return this.char.reading;
  }

  get displayValue(): string {
    // The answer side is the English gloss as stored, with its senses still joined: 円 shows
    // "yen/circle".
    return this.char.meaning;
  }

  withSrsState(srsState: SrsState | undefined): KanjiCard {
    // The record is reused and only the state is replaced, so the old card keeps its earlier state
    // for whoever still holds it. Passing undefined gives a card without state.
    return new KanjiCard(this.char, srsState);
  }
}

/** Cards for the ids that name a kanji of the table, in the given order; unknown ids are skipped. */
export function kanjiCardsForIds(ids: readonly string[]): KanjiCard[] {
  // The result may be shorter than `ids`, so positions in the two lists need not correspond. An id
  // given twice yields two cards, and an empty list yields an empty one.
  return ids.flatMap((id) => {
    const char = KANJI_BY_CHARACTER.get(id);
    // Returning a list of one or none lets flatMap drop unknown ids in the same pass and keeps the
    // element type free of undefined. With ["山", "x", "川"] the result is the cards for 山 and 川.
    // The cards start without a review state; withSrsState attaches one.
    return char ? [new KanjiCard(char)] : [];
  });
}

/** The cards of the given groups, groups and kanji in table order. */
export function kanjiCardsForGroups(groups: readonly KanjiGroup[]): KanjiCard[] {
  // Groups are taken in the order they are passed, so the result is in table order when the
  // caller's list is. A group passed twice contributes its cards twice.
  return groups.flatMap((g) => g.chars.map((c) => new KanjiCard(c)));
}
