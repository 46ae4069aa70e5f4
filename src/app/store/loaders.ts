/*
 * Holds the thunks that fetch the profile, stats, daily quests and greeting and put the answers in
 * the store. Each takes a ticket before its request and claims it before dispatching, so
 * overlapping loads of one field can't put older data over newer. Failed requests don't reject the
 * thunk: they are logged, passed to a callback or, for the greeting, replaced by a fallback text.
 */
import { log } from '../log';
import * as api from '../../service/api';
import { dataList, dataObject, isSuccess } from '../../service/envelope';
import { sortDailyQuests } from '../../quest/dailyOrder';
import { type Json, asObject } from '../../service/json';
import { QuestRecord, toProfile } from '../../service/records';
import { types as configTypes } from './config';
import { types as profileTypes } from './profile';
import { types as questTypes } from './quest';
import type { AppThunk } from './types';

export const FALLBACK_GREETING = 'Get healthy with V@lmo!';

/**
 * Loads of one field may overlap and answer out of order. An answer counts unless the answer
 * to a later load of that field has been applied already, so older data never replaces newer.
 */
function answerOrder() {
  // With tickets 1 and 2 out, an answer to 2 sets `applied` to 2, and a late answer to 1 is
  // refused. If 2 fails without claiming, `applied` stays 0 and 1 still counts.
  let issued = 0;
  let applied = 0;
  return {
    issue: () => ++issued,
    claim(ticket: number): boolean {
      if (ticket < applied) return false;
      applied = ticket;
      return true;
    },
  };
}

/**
 * Kept at module level so that separate dispatches of the same thunk share one count; a counter
 * made inside the thunk would see no overlap.
 */
const profileOrder = answerOrder();
const statsOrder = answerOrder();
const dailyOrder = answerOrder();
const greetingOrder = answerOrder();

export function fetchProfile(onFailure?: (failure: unknown) => void): AppThunk {
  return async (dispatch) => {
    const ticket = profileOrder.issue();
    try {
      const { body } = await api.fetchProfileReply();
      const data = dataList(body);
      // The claim comes last because it records the ticket: an unsuccessful or empty reply must
      // not use it up and shut out an earlier load's good answer.
      if (isSuccess(body) && data.length > 0 && profileOrder.claim(ticket)) {
        dispatch({ type: profileTypes.fetchProfile, profile: toProfile(data[0]) });
      }
    } catch (failure) {
      onFailure?.(failure);
    }
  };
}

export function fetchStats(): AppThunk {
  return async (dispatch) => {
    const ticket = statsOrder.issue();
    try {
      const { body } = await api.fetchLast30Reply();
      if (isSuccess(body) && statsOrder.claim(ticket))
        dispatch({ type: questTypes.fetchStats, stats: dataList(body) });
    } catch (failure) {
      log.debug('fetchStats failed', failure);
    }
  };
}

export function fetchDailyQuests(): AppThunk {
  return async (dispatch) => {
    const ticket = dailyOrder.issue();
    try {
      const { body } = await api.fetchDailyQuestsReply();
      if (isSuccess(body) && dailyOrder.claim(ticket)) {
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
    const ticket = greetingOrder.issue();
    // The fallback claims a ticket like a real answer, so an old request that fails late can't
    // replace a newer greeting.
    const setGreeting = (greetingMessage: Json | undefined) => {
      if (greetingOrder.claim(ticket)) {
        dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage });
      }
    };
    let body: unknown;
    try {
      ({ body } = await api.fetchAppsReply());
    } catch {
      setGreeting(FALLBACK_GREETING);
      return;
    }
    // A null body counts as no greeting and gets the fallback, while an unsuccessful reply leaves
    // the stored greeting as it is.
    if (body === null) setGreeting(FALLBACK_GREETING);
    else if (isSuccess(body)) setGreeting(asObject(dataObject(body)).greet_message);
  };
}
