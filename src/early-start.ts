// The page's first script, an entry of its own: it claims the database for this tab and starts the
// database worker while the app's bundle is still loading, so the database does not wait behind it.
import { startEarly } from "./platform/web/database-worker";

startEarly();
