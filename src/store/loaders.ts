import { log } from '../platform/log';
import * as api from '../service/api';
import { sortDailyQuests } from '../quest/dailyOrder';
import { types as configTypes } from './config';
import { types as profileTypes } from './profile';
import { types as questTypes } from './quest';
import type { AppThunk } from './types';
import { t } from '../i18n/i18n';

/**
 * Loads of one field may overlap and answer out of order. An answer counts unless the answer
 * to a later load of that field has been applied already, so older data never replaces newer.
 */
function answerOrder() {
  let issued = 0;
  let applied = 0;
  return {
    issue: () => ++issued,
    claim(ticket: number): boolean {
      // With tickets 1 and 2 out, 2 answering first sets applied to 2, and 1 is then refused since
      // 1 < 2. If 2 fails without claiming, applied stays 0 and 1 still counts.
      if (ticket < applied) return false;
      applied = ticket;
      return true;
    },
  };
}

/**
 * One counter per field, so a late profile never blocks stats. They belong to the module, so all
 * stores share them.
 */
const profileOrder = answerOrder();
const statsOrder = answerOrder();
const dailyOrder = answerOrder();
const greetingOrder = answerOrder();

export function fetchProfile(onFailure?: (failure: api.Failure) => void): AppThunk {
  return async (dispatch) => {
    // Must come before the await: tickets have to follow the order of requests, not of answers.
    const ticket = profileOrder.issue();
    const result = await api.fetchProfile();
    if (result.kind === 'ok') {
      if (profileOrder.claim(ticket)) {
        dispatch({ type: profileTypes.fetchProfile, profile: result.profile });
      }
    } else if (result.kind !== 'refused') {
      onFailure?.(result);
    }
  };
}

type StatsKeeper = () => ((stats: readonly unknown[]) => void) | undefined;
let statsKeeper: StatsKeeper | undefined;

/**
 * Who keeps the recent days that the service answers: asked when a load is sent, for the
 * session the load belongs to, and handed that load's answer.
 */
export function keepStatsWith(keeper: StatsKeeper): void {
  statsKeeper = keeper;
}

export function fetchStats(): AppThunk {
  return async (dispatch) => {
    const ticket = statsOrder.issue();
    const keep = statsKeeper?.();
    const result = await api.fetchLast30();
    if (result.kind !== 'ok') log.debug('fetchStats failed', result.message);
    else {
      keep?.(result.stats);
      if (statsOrder.claim(ticket)) dispatch({ type: questTypes.fetchStats, stats: result.stats });
    }
  };
}

export function fetchDailyQuests(): AppThunk {
  return async (dispatch) => {
    const ticket = dailyOrder.issue();
    const result = await api.fetchDailyQuests();
    if (result.kind !== 'ok') log.debug('fetchDailyQuests failed', result.message);
    else if (dailyOrder.claim(ticket)) {
      dispatch({ type: questTypes.fetchDailyQuests, quests: sortDailyQuests(result.quests) });
    }
  };
}

export function fetchGreetingMessage(): AppThunk {
  return async (dispatch) => {
    const ticket = greetingOrder.issue();
    const setGreeting = (greetingMessage: string | undefined) => {
      if (greetingOrder.claim(ticket)) {
        dispatch({ type: configTypes.fetchGreetingMessage, greetingMessage });
      }
    };
    const result = await api.fetchGreeting();
    // The fallback claims its ticket too, so an older load's failure cannot cover a newer
    // greeting. A refusal claims nothing and keeps the text.
    if (result.kind === 'ok') setGreeting(result.greetMessage);
    else if (result.kind !== 'refused') setGreeting(t('home.greetingFallback'));
  };
}
