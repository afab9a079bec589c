export { VocabularyBrowse } from "./screens/VocabularyBrowse";
