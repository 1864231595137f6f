// No catalogue in native builds, nor in production web builds (metro.config.js points
// them here).

export function wantsKitCatalog(): boolean {
  return false;
}

export function KitCatalogEntry() {
  return null;
}
