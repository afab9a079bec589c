export { KatakanaBrowse } from "./screens/KatakanaBrowse";
