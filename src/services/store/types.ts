/*
 * Describes state and dispatch by hand, so that modules the store imports need not import the
 * store back.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { PersistState } from 'redux-persist';

import type { AuthState } from './authReducer';
import type { CommonState } from './commonReducer';

export type RootState = { auth: AuthState; common: CommonState; _persist: PersistState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
