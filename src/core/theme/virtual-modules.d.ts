/**
 * Declares virtual modules whose contents are typed unknown, so importers must narrow or cast
 * them.
 */
declare module "virtual:accent-schemes" {
  const table: Readonly<Record<string, unknown>>;
  export default table;
}

declare module "virtual:accent-schemes/default" {
  const table: Readonly<Record<string, unknown>>;
  export default table;
}

declare module "virtual:app-theme-data" {
  const data: unknown;
  export default data;
}
