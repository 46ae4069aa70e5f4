import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { configReducer } from './config';
import { profileReducer } from './profile';
import { questReducer } from './quest';
import type { AppDispatch, RootState } from './types';

export const rootReducer = combineReducers({
  profile: profileReducer,
  quest: questReducer,
  config: configReducer,
});

// Plain Redux with the thunk middleware: the toolkit's own helpers (immer and the rest) would
// add some 50 KB to the first bundle for nothing this store uses.
export function createAppStore(preloadedState?: Partial<RootState>) {
  return createStore(rootReducer, preloadedState, applyMiddleware(thunk));
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppDispatch, AppThunk, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
