import { atScreenDensity } from './pictures';

type Loaders = Record<string, () => unknown>;

/**
 * A picture registry whose pictures are resolved when first read, each at the screen's
 * density: a picture's module runs when a screen first draws it, not when the registry
 * loads. Every name is there from the start (listing the names resolves them all).
 */
export function pictureTable<T extends Loaders>(
  loaders: T,
): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const table = {} as { [K in keyof T]: ReturnType<T[K]> };
  for (const name of Object.keys(loaders) as (keyof T & string)[]) {
    let picture: ReturnType<T[typeof name]> | undefined;
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => (picture ??= atScreenDensity(loaders[name]() as never)),
    });
  }
  return Object.freeze(table);
}
