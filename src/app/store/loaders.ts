import { log } from '../log';
import * as api from '../../service/api';
import { dataList, dataObject, isSuccess } from '../../service/envelope';
import { asObject, display, flag } from '../../service/json';
import { QuestRecord, toProfile } from '../../service/records';
import { types as configTypes } from './config';
import { types as profileTypes } from './profile';
import { types as questTypes } from './quest';
import type { AppThunk } from './types';

export const FALLBACK_GREETING = 'Get healthy with V@lmo!';

export function fetchProfile(onFailure?: (failure: unknown) => void): AppThunk {
  return async (dispatch) => {
    try {
      const { body } = await api.fetchProfileReply();
      const data = dataList(body);
      if (isSuccess(body) && data.length > 0) {
        dispatch({ type: profileTypes.fetchProfile, profile: toProfile(data[0]) });
      }
    } catch (failure) {
      onFailure?.(failure);
    }
  };
}

export function fetchStats(): AppThunk {
  return async (dispatch) => {
    try {
      const { body } = await api.fetchLast30Reply();
      if (isSuccess(body)) dispatch({ type: questTypes.fetchStats, stats: dataList(body) });
    } catch (failure) {
      log.debug('fetchStats failed', failure);
    }
  };
}

/** Unfinished quests first; finished ones by `updated_at`, the greater text first. */
export function sortDailyQuests(quests: readonly QuestRecord[]): QuestRecord[] {
  return [...quests].sort((a, b) => {
    const aFinished = flag(a.is_finished);
    const bFinished = flag(b.is_finished);
    if (aFinished !== bFinished) return aFinished ? 1 : -1;
    if (!aFinished) return 0;
    const aUpdated = display(a.updated_at);
    const bUpdated = display(b.updated_at);
    if (aUpdated === bUpdated) return 0;
    return aUpdated > bUpdated ? -1 : 1;
  });
}

export function fetchDailyQuests(): AppThunk {
  return async (dispatch) => {
    try {
      const { body } = await api.fetchDailyQuestsReply();
      if (isSuccess(body)) {
        const quests = sortDailyQuests(QuestRecord.generateInstances(dataList(body)));
        dispatch({ type: questTypes.fetchDailyQuests, quests });
      }
    } catch (failure) {
      log.debug('fetchDailyQuests failed', failure);
    }
  };
}

export function fetchGreetingMessage(): AppThunk {
  return async (dispatch) => {
    let body: unknown;
    try {
      ({ body } = await api.fetchAppsReply());
    } catch {
      dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage: FALLBACK_GREETING });
      return;
    }
    if (body === null) {
      dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage: FALLBACK_GREETING });
    } else if (isSuccess(body)) {
      const greetingMessage = asObject(dataObject(body)).greet_message;
      dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage });
    }
  };
}
