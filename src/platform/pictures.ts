import { PixelRatio } from 'react-native';

// On the web a bundled picture arrives as the address of its 1x file only, so a 2x or
// 3x screen would draw it soft. The picture folders carry name@2x and name@3x beside
// each file (the export keeps that naming), so point the address at the density of the
// screen, as the native asset system does by itself. The size stays that of the 1x.
const DENSITIES = [1, 2, 3];

function closestDensity(ratio: number): number {
  return DENSITIES.reduce((best, d) => (Math.abs(d - ratio) < Math.abs(best - ratio) ? d : best));
}

export function addressAtDensity(uri: string, density: number): string {
  if (density === 1) return uri;
  // The last path segment's extension, before any query.
  return uri.replace(/(\.[A-Za-z0-9]+)(?=(\?|#|$))/, `@${density}x$1`);
}

type Source = string | number | { uri?: string; [k: string]: unknown };

export function atScreenDensity<S extends Source>(source: S, ratio = PixelRatio.get()): S {
  const density = closestDensity(ratio);
  if (density === 1) return source;
  if (typeof source === 'string') return addressAtDensity(source, density) as S;
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') {
    return { ...source, uri: addressAtDensity(source.uri, density) };
  }
  return source;
}
