// The page's first script, an entry of its own that runs before the app's bundle: it claims the database
// for this tab and starts the database worker while the app's bundle is still loading, so the database
// does not wait behind it, writes the level it knows into the prerendered statistics bar, and then
// starts the app.
import { fillPrerenderedStats, showsLevel } from "./app/shell-stats";
import { levelStore } from "./core/services/level-store";
import { startEarly } from "./platform/web/database-worker";
import { noteFirstStart } from "./platform/web/first-start";

// Drawn with the page already: remembered, or written by the page's own scripts on a first start.
const drawn = levelStore.snapshot() !== undefined || showsLevel();
const firstStart = noteFirstStart(levelStore);
startEarly();
fillPrerenderedStats(levelStore);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// After the next paint; the timeout covers a hidden tab, which draws no frames.
const nextFrame = () =>
  Promise.race([new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))), wait(100)]);

// The app's bundle evaluates in one long task. Where the level was not drawn with the page, the page
// first gets the frame that draws what the folder check found; the bundle is preloaded meanwhile, so
// this waits for no network.
void (drawn ? Promise.resolve() : Promise.race([firstStart, wait(50)]).then(nextFrame)).then(
  () => import("./main"),
);
