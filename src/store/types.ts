import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { ConfigState } from './config';
import type { ProfileState } from './profile';
import type { QuestState } from './quest';

export interface RootState {
  profile: ProfileState;
  quest: QuestState;
  config: ConfigState;
}

/** A loader: run by the store with its dispatch; dispatching it gives a completion to wait for. */
export type AppThunk = ThunkAction<Promise<void>, RootState, unknown, Action<string>>;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action<string>>;
