export { VocabularyBrowse, warmVocabularySets } from "./screens/VocabularyBrowse";
