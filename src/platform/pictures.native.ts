// Native asset ids already resolve to the screen's density.

export function addressAtDensity(uri: string, _density: number): string {
  return uri;
}

export function atScreenDensity<S>(source: S, _ratio?: number): S {
  return source;
}
