/*
 * Keeps the recent stats and the daily quests side by side in one slice. Each action replaces its
 * own list whole and leaves the other as it was; an answer with equal content returns the same
 * state object.
 */
import type { Json } from '../service/json';
import type { QuestRecord } from '../service/records';
import { sameContent } from './sameContent';

export const types = {
  fetchStats: 'Quest:FETCH_STATS',
  fetchDailyQuests: 'Quest:FETCH_DAILY_QUESTS',
} as const;

export interface QuestState {
  /** The recent days as the service sent them, oldest first; read entries with `readStatsEntry`. */
  stats: readonly Json[];
  /**
   * Held in the order the action brings: the daily loader sorts before it dispatches, and the
   * reducer does not sort again.
   */
  quests: readonly QuestRecord[];
}

export type QuestAction =
  | { type: typeof types.fetchStats; stats: readonly Json[] }
  | { type: typeof types.fetchDailyQuests; quests: readonly QuestRecord[] };

const initialState: QuestState = { stats: [], quests: [] };

export function questReducer(
  state: QuestState = initialState,
  action: { type: string },
): QuestState {
  switch (action.type) {
    case types.fetchStats: {
      const { stats } = action as Extract<QuestAction, { stats: unknown }>;
      return sameContent(stats, state.stats) ? state : { ...state, stats };
    }
    case types.fetchDailyQuests: {
      const { quests } = action as Extract<QuestAction, { quests: unknown }>;
      return sameContent(quests, state.quests) ? state : { ...state, quests };
    }
    default:
      return state;
  }
}
