export { NumbersBrowse } from "./screens/NumbersBrowse";
