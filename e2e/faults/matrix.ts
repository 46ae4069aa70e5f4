// The fault matrix's axes, shared by the cells and the reporter that prints them.

import type * as api from '../../src/service/api';

export const FAULTS = [
  'offline',
  'http500',
  'notJson',
  'emptyBody',
  'otherStatus',
  'slow',
  'reverseOrder',
] as const;

export type Fault = (typeof FAULTS)[number];
/** The faults of one reply; `reverseOrder` takes two. */
export type ReplyFault = Exclude<Fault, 'reverseOrder'>;

export const REPLY_FAULTS = FAULTS.filter((fault): fault is ReplyFault => fault !== 'reverseOrder');

export const FAULT_TITLES: Record<Fault, string> = {
  offline: 'no connection',
  http500: 'HTTP 500',
  notJson: 'not JSON',
  emptyBody: 'empty body',
  otherStatus: 'other status',
  slow: 'too slow',
  reverseOrder: 'reverse order',
};

/** The rows, in the order the app meets them. */
export const ENDPOINTS = [
  'authen_access',
  'register_access',
  'profile (start)',
  'profile (home)',
  'update_profile (avatar)',
  'update_profile (health info)',
  'update_profile (health editor)',
  'last_30',
  'daily',
  'apps',
  'quests?on_date',
  'journals',
  'quests/<id> PATCH',
  'quests/<id> PATCH (outbox)',
  'products',
  'products/<id>',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

type Api = typeof api;

/** The functions of the app's service module that send a request. */
export type EndpointFunction = {
  [Name in keyof Api]: Api[Name] extends (...args: never[]) => Promise<unknown> ? Name : never;
}[keyof Api];

/** A request of this service's own beyond the protocol: not in the matrix, tested by these files. */
export interface Addition {
  readonly testedBy: readonly [string, ...string[]];
}

/** The rows that put each endpoint function through the faults, or the tests of an addition. */
export const ROWS_OF_FUNCTION: Record<
  EndpointFunction,
  readonly [Endpoint, ...Endpoint[]] | Addition
> = {
  authenAccess: ['authen_access'],
  registerAccess: ['register_access'],
  fetchProfile: ['profile (start)', 'profile (home)'],
  endSession: { testedBy: ['src/service/api.test.ts', 'e2e/account-sign-out.spec.ts'] },
  deleteAccount: { testedBy: ['src/service/api.test.ts', 'e2e/account-delete.spec.ts'] },
  fetchAccountExport: { testedBy: ['src/service/api.test.ts', 'e2e/account-data.spec.ts'] },
  fetchLast30: ['last_30'],
  fetchDailyQuests: ['daily'],
  fetchGreeting: ['apps'],
  fetchJournals: ['journals'],
  fetchQuestsOnDate: ['quests?on_date'],
  fetchProducts: ['products'],
  fetchProduct: ['products/<id>'],
  updateProfile: [
    'update_profile (avatar)',
    'update_profile (health info)',
    'update_profile (health editor)',
  ],
  submitQuestResult: ['quests/<id> PATCH'],
};

export const CELL_ANNOTATION = 'fault-cell';

export function cellDescription(endpoint: Endpoint, fault: Fault): string {
  return `${endpoint}\t${fault}`;
}

export function parseCell(description: string): { endpoint: string; fault: string } {
  const [endpoint = '', fault = ''] = description.split('\t');
  return { endpoint, fault };
}
