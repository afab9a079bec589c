// The page's first script, an entry of its own that runs before the app's bundle: it claims the database
// for this tab and starts the database worker while the app's bundle is still loading, so the database
// does not wait behind it, and writes the level it knows into the prerendered statistics bar.
import { fillPrerenderedStats } from "./app/shell-stats";
import { levelStore } from "./core/services/level-store";
import { startEarly } from "./platform/web/database-worker";
import { noteFirstStart } from "./platform/web/first-start";

noteFirstStart(levelStore);
startEarly();
fillPrerenderedStats(levelStore);
