declare module "virtual:accent-schemes" {
  const table: Readonly<Record<string, unknown>>;
  export default table;
}
