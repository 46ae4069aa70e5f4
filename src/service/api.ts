import { getJson, type JsonReply, patchRaw } from './http';
import { pathSegment, type QueryPairs, buildQuery } from '../shared/query';
import { display } from './json';
import { type QuestRecord, requiresDistance, requiresDuration, requiresPhoto } from './records';
import { upload } from '../platform/upload';
import type { PickedPhoto } from '../platform/upload.types';

// One function per endpoint of the service. GETs use the JSON form, the two PATCHes the raw form.

export interface FacebookIdentity {
  socialId: string;
  /** The Facebook access token, so the service can check that `social_id` is the signed-in person's. */
  socialToken: string;
}

export interface Registration extends FacebookIdentity {
  email?: string;
  firstName?: string;
  lastName?: string;
  pictureRemoteUrl: string;
}

function signInHeaders(identity: FacebookIdentity): Record<string, string> {
  return { 'social-token': identity.socialToken };
}

export function authenAccess(identity: FacebookIdentity): Promise<JsonReply> {
  return getJson('/api/v1/users/authen_access', {
    auth: false,
    query: [
      ['auth_provider', 'facebook'],
      ['social_id', identity.socialId],
    ],
    headers: signInHeaders(identity),
  });
}

export function registerAccess(registration: Registration): Promise<JsonReply> {
  return getJson('/api/v1/users/register_access', {
    auth: false,
    query: [
      ['auth_provider', 'facebook'],
      ['social_id', registration.socialId],
      ['email', registration.email],
      ['first_name', registration.firstName],
      ['last_name', registration.lastName],
      ['picture_remote_url', registration.pictureRemoteUrl],
    ],
    headers: signInHeaders(registration),
  });
}

export const fetchProfileReply = () => getJson('/api/v1/users/profile');
export const fetchLast30Reply = () => getJson('/api/v1/quests/last_30');
export const fetchDailyQuestsReply = () => getJson('/api/v1/quests/daily');
export const fetchAppsReply = () => getJson('/api/v1/apps');
export const fetchJournalsReply = () => getJson('/api/v1/quests/journals');
export const fetchProductsReply = () => getJson('/api/v1/products');

export function fetchQuestsOnDateReply(date: string): Promise<JsonReply> {
  return getJson('/api/v1/quests', { query: [['on_date', date]] });
}

export function fetchProductReply(id: string): Promise<JsonReply> {
  return getJson(`/api/v1/products/${pathSegment(id)}`);
}

const UPDATE_PROFILE_PATH = '/api/v1/users/update_profile?';

/** Avatar selection's form: "avatar_name=" + key, nothing after it. */
export function avatarUpdatePath(avatarName: string): string {
  return `${UPDATE_PROFILE_PATH}${buildQuery([['avatar_name', avatarName]])}`;
}

/** The health forms' form: each value that is present, not empty and not the number 0, as name=value&. */
export function healthUpdatePath(fields: ReadonlyArray<readonly [string, unknown]>): string {
  const pairs = fields
    .filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== 0)
    .map(([name, value]) => `${buildQuery([[name, display(value)]])}&`);
  return UPDATE_PROFILE_PATH + pairs.join('');
}

export function updateProfile(pathAndQuery: string): Promise<unknown> {
  return patchRaw(pathAndQuery);
}

export interface QuestResult {
  quest: QuestRecord;
  /** Whole minutes, present when the quest requires a duration. */
  duration?: number;
  /** Metres, not rounded, present when the quest requires a distance. */
  distance?: number;
  image?: PickedPhoto;
}

/** The result address of a quest id with the values it carries (absent ones stay out). */
export function resultAddress(questId: unknown, duration?: number, distance?: number): string {
  const pairs: QueryPairs = [
    ['duration', duration],
    ['distance', distance],
  ];
  const query = pairs
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${String(value)}&`)
    .join('');
  return `/api/v1/quests/${pathSegment(questId)}?${query}`;
}

export function questResultPath(result: QuestResult): string {
  return resultAddress(
    result.quest.id,
    requiresDuration(result.quest) ? result.duration : undefined,
    requiresDistance(result.quest) ? result.distance : undefined,
  );
}

/** PATCH the run's result; the answer's body is returned whatever its HTTP status. */
export async function submitQuestResult(result: QuestResult): Promise<unknown> {
  const body =
    requiresPhoto(result.quest) && result.image
      ? await upload.photoFormData(result.image)
      : undefined;
  return patchRaw(questResultPath(result), body);
}
