export { AppDatabase } from "./app-database";
export * from "./rows";
export { databaseFileName, schemaVersion } from "./schema";
