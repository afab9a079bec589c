// Runs inline at the top of the page's head: the folder lookup that tells a first start takes a few
// round trips to the browser, which then overlap the parsing of the page instead of following it.
import { startFolderCheck } from "./first-start";

window.shellFolderCheck = startFolderCheck();
