export { HiraganaBrowse } from "./screens/HiraganaBrowse";
