import { createContext, useContext } from "react";
import type { AppDatabase } from "../core/database";
import { ValueNotifier } from "../core/util/change-notifier";

/** Holds the current database; sync replaces the value after downloading a file, which rebuilds the root. */
export type DatabaseNotifier = ValueNotifier<AppDatabase>;

export function createDatabaseNotifier(database: AppDatabase): DatabaseNotifier {
  return new ValueNotifier(database);
}

const DatabaseNotifierContext = createContext<DatabaseNotifier | null>(null);

export const DatabaseNotifierProvider = DatabaseNotifierContext.Provider;

/** The root's database holder, for screens that replace the database (a restored backup). */
export function useDatabaseNotifier(): DatabaseNotifier | null {
  return useContext(DatabaseNotifierContext);
}
