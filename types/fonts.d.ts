declare module '*.woff2' {
  /** The asset's module id, as for any asset the bundler packs. */
  const asset: number;
  export default asset;
}
