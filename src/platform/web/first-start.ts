// Whether this device has never had a database: then the level is 1, known long before the database
// engine has loaded. Looks a folder up and opens no file, so any tab may ask.
import type { LevelStore } from "../../core/services/level-store";

/** OPFS folder of the database's SAH pool; it exists from the first open of the database on. */
export const DATABASE_POOL_DIRECTORY = ".yorimo-tenzu-sahpool";

async function hasNoDatabase(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(DATABASE_POOL_DIRECTORY);
    return false;
  } catch (error) {
    return (error as { name?: string })?.name === "NotFoundError";
  }
}

/**
 * Whether the origin stores nothing at all, which no device with a database does. One round trip to
 * the browser where the folder lookup takes two, so on a first start it answers before the bar is drawn.
 */
async function storesNothing(): Promise<boolean> {
  try {
    return (await navigator.storage.estimate()).usage === 0;
  } catch {
    return false;
  }
}

/** The lookup, started by an inline script at the top of the page so it answers during parsing. */
export interface FolderCheck {
  /** Undefined until the lookup has answered. */
  noDatabase?: boolean;
  readonly answered: Promise<boolean>;
}

declare global {
  interface Window {
    shellFolderCheck?: FolderCheck;
  }
}

/** Answers "no database" as soon as either question shows it; "a database" only once its folder is found. */
export function startFolderCheck(): FolderCheck {
  const check: FolderCheck = {
    answered: new Promise<boolean>((resolve) => {
      void storesNothing().then((nothing) => nothing && resolve(true));
      void hasNoDatabase().then(resolve);
    }).then((none) => {
      check.noDatabase = none;
      return none;
    }),
  };
  return check;
}

/**
 * Shows level 1 where nothing is remembered and no database exists yet: a first start. Settles once
 * the level is known or known to need the database; at once where a level is remembered. Takes the
 * answer of the page's own lookup where it has started one.
 */
export async function noteFirstStart(
  levels: LevelStore,
  check: FolderCheck | undefined = globalThis.window?.shellFolderCheck,
): Promise<void> {
  if (levels.snapshot()) return;
  if (await (check ?? startFolderCheck()).answered) levels.setFromNewDatabase();
}
