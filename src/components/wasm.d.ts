/** Metro bundles .wasm files as assets: importing one gives its asset module id. */
declare module '*.wasm' {
  const assetModule: number;
  export default assetModule;
}
