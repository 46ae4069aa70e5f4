import { dataList, dataObject, errorText, firstData, hasStatus, isSuccess } from './envelope';
import { getJson, patchRaw, postJson } from './http';
import { type JsonObject, asObject, display, isJsonObject, text } from './json';
import {
  type ProfileRecord,
  QuestRecord,
  requiresDistance,
  requiresDuration,
  requiresPhoto,
  toProfile,
} from './records';
import { messageOf, ServiceError } from './ServiceError';
import { pathSegment, type QueryPairs, buildQuery } from '../shared/query';
import { upload } from '../platform/upload';
import type { PickedPhoto } from '../platform/upload.types';

// One function per endpoint of the service, each returning what was asked for or why not. GETs use
// the JSON form, the two PATCHes the raw form. Nothing above src/service/ reads the envelope.

/** Why a request gave nothing: no connection or answer, a refused HTTP status, an unreadable body,
 * or the service's refusal in the envelope (`message` is then the service's own `error`, or empty). */
export interface Failure {
  readonly kind: ServiceError['kind'] | 'refused' | 'unexpected';
  readonly message: string;
  /** The HTTP status of a reply refused for it (kind "httpStatus"). */
  readonly httpStatus?: number;
}

export type Result<T extends object> = ({ readonly kind: 'ok' } & T) | Failure;

const refusal = (body: unknown): Failure => ({ kind: 'refused', message: errorText(body) });

function failureOf(error: unknown): Failure {
  if (error instanceof ServiceError) {
    return { kind: error.kind, message: error.message, httpStatus: error.httpStatus };
  }
  return { kind: 'unexpected', message: messageOf(error) };
}

async function decoded<R, T>(reply: Promise<R>, read: (reply: R) => T): Promise<T | Failure> {
  let answered: R;
  try {
    answered = await reply;
  } catch (error) {
    return failureOf(error);
  }
  return read(answered);
}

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

/** The profile of a sign-in, holding the session token; an envelope status of 300 from
 * authen_access means the service does not know the person yet. */
export type SignInResult = Result<{ profile: ProfileRecord }> | { readonly kind: 'unregistered' };

function signedIn(body: unknown): SignInResult {
  if (isSuccess(body)) return { kind: 'ok', profile: toProfile(firstData(body)) };
  return refusal(body);
}

export function authenAccess(identity: FacebookIdentity): Promise<SignInResult> {
  const reply = getJson('/api/v1/users/authen_access', {
    auth: false,
    query: [
      ['auth_provider', 'facebook'],
      ['social_id', identity.socialId],
    ],
    headers: signInHeaders(identity),
  });
  return decoded(reply, ({ body }) =>
    hasStatus(body, 300) ? { kind: 'unregistered' } : signedIn(body),
  );
}

export function registerAccess(registration: Registration): Promise<SignInResult> {
  const reply = getJson('/api/v1/users/register_access', {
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
  return decoded(reply, ({ body }) => signedIn(body));
}

/** ok with what was asked for when the envelope says success and `read` finds it; else refused. */
function records<T extends object>(read: (body: unknown) => T | undefined) {
  return ({ body }: { body: unknown }): Result<T> => {
    const found = isSuccess(body) ? read(body) : undefined;
    return found ? { kind: 'ok', ...found } : refusal(body);
  };
}

export function fetchProfile(): Promise<Result<{ profile: ProfileRecord }>> {
  return decoded(
    getJson('/api/v1/users/profile'),
    records((body) => {
      const data = dataList(body);
      return data.length > 0 ? { profile: toProfile(data[0]) } : undefined;
    }),
  );
}

/**
 * Ends the session of `token` on the service: an addition of this service's own to the protocol,
 * so a service without it answers 404 and the session simply lapses there.
 */
export function endSession(token: string): Promise<Result<object>> {
  return decoded(
    postJson('/api/v1/users/sign_out', { auth: false, headers: { auth: token } }),
    records(() => ({})),
  );
}

/**
 * Deletes the account of `token` and everything the service keeps of it: this service's own
 * addition, so a service without it answers HTTP 404.
 */
export function deleteAccount(token: string): Promise<Result<object>> {
  return decoded(
    postJson('/api/v1/users/delete_account', { auth: false, headers: { auth: token } }),
    records((body) => (asObject(dataObject(body)).deleted === true ? {} : undefined)),
  );
}

/** A copy of everything the service keeps of the signed-in user, as it sent it; also its own. */
export function fetchAccountExport(): Promise<Result<{ data: JsonObject }>> {
  return decoded(
    getJson('/api/v1/users/export'),
    records((body) => {
      const data = dataObject(body);
      return isJsonObject(data) ? { data } : undefined;
    }),
  );
}

export function fetchLast30(): Promise<Result<{ stats: unknown[] }>> {
  return decoded(
    getJson('/api/v1/quests/last_30'),
    records((body) => ({ stats: dataList(body) })),
  );
}

const questsOf = (body: unknown) => ({ quests: QuestRecord.generateInstances(dataList(body)) });

/** The day's quests in the order sent. */
export function fetchDailyQuests(): Promise<Result<{ quests: QuestRecord[] }>> {
  return decoded(getJson('/api/v1/quests/daily'), records(questsOf));
}

const NO_GREETING_MESSAGE = 'The service sent no greeting.';

/** The greeting; a body that is the JSON value null counts as a failure. */
export function fetchGreeting(): Promise<Result<{ greetMessage: string | undefined }>> {
  return decoded(getJson('/api/v1/apps'), (reply) =>
    reply.body === null
      ? { kind: 'unreadable', message: NO_GREETING_MESSAGE }
      : records((body) => ({ greetMessage: text(asObject(dataObject(body)).greet_message) }))(
          reply,
        ),
  );
}

/** The journal, read whatever the envelope says when the HTTP status is exactly 200. */
export function fetchJournals(): Promise<Result<{ journals: QuestRecord[] }>> {
  return decoded(getJson('/api/v1/quests/journals'), ({ httpStatus, body }) =>
    httpStatus === 200
      ? { kind: 'ok', journals: questsOf(body).quests }
      : { kind: 'refused', message: `The journal was answered with HTTP ${httpStatus}.` },
  );
}

/** One day's quests; `token`, when given, is the session asked with instead of the stored one. */
export function fetchQuestsOnDate(
  date: string,
  token?: string,
): Promise<Result<{ quests: QuestRecord[] }>> {
  const headers = token === undefined ? undefined : { auth: token };
  return decoded(
    getJson('/api/v1/quests', { query: [['on_date', date]], headers }),
    records(questsOf),
  );
}

export function fetchProducts(): Promise<Result<{ products: unknown[] }>> {
  return decoded(
    getJson('/api/v1/products'),
    records((body) => ({ products: dataList(body) })),
  );
}

export function fetchProduct(id: string): Promise<Result<{ product: JsonObject }>> {
  return decoded(
    getJson(`/api/v1/products/${pathSegment(id)}`),
    records((body) => {
      const product = firstData(body);
      return isJsonObject(product) ? { product } : undefined;
    }),
  );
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

/** The raw form, judged by the envelope alone; `profile` is the first record sent back, if any. */
export function updateProfile(
  pathAndQuery: string,
): Promise<Result<{ profile: ProfileRecord | undefined }>> {
  return decoded(
    patchRaw(pathAndQuery).then((body) => ({ body })),
    records((body) => {
      const returned = firstData(body);
      return { profile: isJsonObject(returned) ? toProfile(returned) : undefined };
    }),
  );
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

/** PATCH the run's result, judged by the envelope whatever the HTTP status; ok holds the quest sent back. */
export async function submitQuestResult(
  result: QuestResult,
): Promise<Result<{ quest: QuestRecord }>> {
  const send = async () => {
    const body =
      requiresPhoto(result.quest) && result.image
        ? await upload.photoFormData(result.image)
        : undefined;
    return { body: await patchRaw(questResultPath(result), body) };
  };
  return decoded(
    send(),
    records((body) => ({ quest: new QuestRecord(dataObject(body)) })),
  );
}
