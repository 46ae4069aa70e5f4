/*
 * Builds the Redux store from the profile, quest and config reducers, and gives components hooks
 * typed for it. Each call of `createAppStore` makes a separate store.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { configReducer } from './config';
import { profileReducer } from './profile';
import { questReducer } from './quest';
import type { AppDispatch, RootState } from './types';

export const rootReducer = combineReducers({
  profile: profileReducer,
  quest: questReducer,
  config: configReducer,
});

/**
 * Slices left out of `preloadedState` start from their own reducer's initial state, so a caller
 * can pass just the ones it cares about.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Records are frozen class instances and payloads are stored as they come.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppDispatch, AppThunk, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
