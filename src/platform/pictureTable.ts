import { atScreenDensity } from './pictures';

/**
 * A picture registry whose pictures are resolved when first read, each at the screen's
 * density: a picture's module runs when a screen first draws it, not when the registry
 * loads. Every name is there from the start (listing the names resolves them all).
 */
export function pictureTable<N extends string, S>(
  names: readonly N[],
  load: (name: N) => S,
): { readonly [K in N]: S } {
  const table = {} as { [K in N]: S };
  for (const name of names) {
    let picture: S | undefined;
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => (picture ??= atScreenDensity(load(name) as never)),
    });
  }
  return Object.freeze(table);
}
