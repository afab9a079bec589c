export { AppDatabase } from "./app-database";
export {
  checkDatabaseBytes,
  type DatabaseCheck,
  InvalidDatabaseError,
  replaceDatabase,
} from "./database-check";
export * from "./rows";
export { databaseFileName, schemaVersion } from "./schema";
