/*
 * Keeps the notification count: a set action replaces it, missing data or count gives 0, and other
 * actions return the same state.
 */
import { SET_COUNT_NOTIFICATION, type SetCountAction } from './authActions';

export type CommonState = { count: number };

export const initialCommonState: CommonState = { count: 0 };

export function commonReducer(
  state: CommonState = initialCommonState,
  action: SetCountAction | { type: string },
): CommonState {
  if (action.type === SET_COUNT_NOTIFICATION) {
    return { ...state, count: (action as SetCountAction).data?.count ?? 0 };
  }
  return state;
}
