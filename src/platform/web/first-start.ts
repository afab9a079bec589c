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

/** The folder lookup, started by an inline script at the top of the page so it answers during parsing. */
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

export function startFolderCheck(): FolderCheck {
  const check: FolderCheck = {
    answered: hasNoDatabase().then((none) => {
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
  if (await (check?.answered ?? hasNoDatabase())) levels.setFromNewDatabase();
}
