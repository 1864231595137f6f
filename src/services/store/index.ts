// The session store: `auth` persisted (encrypted) under "root", `common` not persisted.
// The view accessors (useSelector, useAppDispatch, useStateCustom) are in ./hooks, so that
// services can use the store without loading the view bindings.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import createSagaMiddleware from 'redux-saga';

import { authReducer } from './authReducer';
import { commonReducer } from './commonReducer';
import { loggerMiddleware } from './loggerMiddleware';
import { persistConfigFor } from './persistConfig';
import { rootSaga } from './rootSaga';
import type { AppDispatch, RootState } from './types';

const rootReducer = combineReducers({ auth: authReducer, common: commonReducer });
type RootReducerState = ReturnType<typeof rootReducer>;

const persistedReducer = persistReducer<RootReducerState>(
  { ...persistConfigFor<RootReducerState>(), stateReconciler: autoMergeLevel2 },
  rootReducer,
);

const sagaMiddleware = createSagaMiddleware();

export const store = configureStore({
  reducer: persistedReducer,
  // Order: background tasks, deferred actions, the logger. Development checks are off.
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      thunk: true,
      immutableCheck: false,
      serializableCheck: false,
      actionCreatorCheck: false,
    })
      .prepend(sagaMiddleware)
      .concat(loggerMiddleware),
  devTools: false,
});

sagaMiddleware.run(rootSaga);

export const persistor = persistStore(store);

// Compile-time check: the hand-written state type (used by modules the store itself
// imports) must keep matching the reducers.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const stateTypeMatches: Same<ReturnType<typeof store.getState>, RootState> = true;
const dispatchFits: AppDispatch = store.dispatch;
void stateTypeMatches;
void dispatchFits;

export * from './authActions';
