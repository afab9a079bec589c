// Expands a review-eligible group (card type, group id) into the card ids of its cards.
import { parseHiraganaGroup, parseKatakanaGroup } from "../content/kana";
import { parseKanjiGroup } from "../content/kanji";
import { numbersInRange, parseNumberRange } from "../content/numbers";
import { VocabularyLoader } from "../content/vocabulary";

export const GroupCardService = {
  /**
   * The card ids of the group, in the group's order. A kana, kanji or number group id that names no
   * member gives the first group of its type; an unknown vocabulary set or card type gives no ids.
   */
  async getCardIdsForGroup(cardType: string, groupId: string): Promise<string[]> {
    switch (cardType) {
      case "hiragana":
        return parseHiraganaGroup(groupId).chars.map((c) => c.character);
      case "katakana":
        return parseKatakanaGroup(groupId).chars.map((c) => c.character);
      case "kanji":
        return parseKanjiGroup(groupId).chars.map((c) => c.character);
      case "number":
        return numbersInRange(parseNumberRange(groupId)).map(String);
      case "vocabulary": {
        const set = (await VocabularyLoader.loadAllSets()).find((s) => s.id === groupId);
        return set ? set.words.map((_, i) => `${set.id}:${i}`) : [];
      }
      default:
        return [];
    }
  },
} as const;
