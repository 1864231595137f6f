import { useCallback, useState } from 'react';
import { useDispatch, useSelector as useReduxSelector } from 'react-redux';

import { deepEqual } from '../utils/deepEqual';

import type { AppDispatch, RootState } from './types';

/** Draws again only when the selected value changes (deep comparison by default). */
export function useSelector<T>(
  select: (state: RootState) => T,
  equal: (a: T, b: T) => boolean = deepEqual,
): T {
  return useReduxSelector(select, equal);
}

export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();

/** Local state whose setter merges a partial record over the current one. */
export function useStateCustom<T extends object>(initial: T): [T, (patch: Partial<T>) => void] {
  const [state, setState] = useState<T>(() => ({ ...initial }));
  const merge = useCallback((patch: Partial<T>) => setState((prev) => ({ ...prev, ...patch })), []);
  return [state, merge];
}
