export { KanjiBrowse } from "./screens/KanjiBrowse";
