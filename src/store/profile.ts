/*
 * Keeps the profile record in the store, starting as an empty object. A new answer replaces the
 * record whole; fields missing from it are not carried over.
 */
import type { ProfileRecord } from '../service/records';
import { sameContent } from './sameContent';

export const types = {
  fetchProfile: 'Profile:FETCH_PROFILE',
} as const;

export interface ProfileState {
  profile: ProfileRecord;
}

export type ProfileAction = { type: typeof types.fetchProfile; profile: ProfileRecord };

const initialState: ProfileState = { profile: {} };

export function profileReducer(
  state: ProfileState = initialState,
  action: { type: string },
): ProfileState {
  if (action.type !== types.fetchProfile) return state;
  const { profile } = action as ProfileAction;
  // Equal content keeps the old state object, so selectors see no change.
  return sameContent(profile, state.profile) ? state : { ...state, profile };
}
