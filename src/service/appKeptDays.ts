import { localStore } from '../platform/localStore';
import { createKeptDays } from './keptDays';

/** The app's one keeper of the days the phone has seen, in the local store. */
export const keptDays = createKeptDays(localStore);
