/*
 * Sends one running service requests that are malformed, forged, oversized or over a limit, and
 * checks that each is refused with an error envelope while database rows and stored files stay as
 * they were. Set-up starts the service at a fixed clock, signs up two users and keeps their quests
 * in module variables, which the rows' functions read when a row runs. A row passes through
 * expectRefused: prepare, snapshot, send, check the answer, snapshot again. Later suites share
 * that service and move the clock, so they set it back after each test; the suite for a stalled
 * database starts a service of its own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import sharp from 'sharp';
import YAML from 'yaml';

import { DEFAULT_CATALOGUE } from '../config';

import {
  ON_POSTGRES,
  type JsonRecord,
  type Service,
  type TestData,
  call,
  facebookToken,
  freshData,
  listOf,
  photoBody,
  registerNewUser,
  setClock,
  signIn,
  signInUrl,
  startService,
  tableRows,
} from '../testing/harness';
import { animatedGif } from '../testing/gifBomb';
import { PHOTO_PNG, TINY_PNG } from '../testing/images';
import { HOST } from '../testing/ports';
import { type StallableDatabase, stallableDatabase } from '../testing/stalledDatabase';
import { READY_PATH } from '../hooks/operations';

// Requests an attacker or a broken client might send. Each must be refused with an envelope that
// says what is wrong, and must leave the database and the stored files exactly as they were.

const SQL = ["' OR '1'='1", '1; DROP TABLE users; --', '1 UNION SELECT token_hash FROM sessions'];
/**
 * Longer than the fields, tokens and ids it is sent as may be. Its first 100 characters also serve
 * expectRefused as the mark of a refusal that repeats the input.
 */
const LONG = 'x'.repeat(100_000);

/**
 * Filled in by beforeAll. Jest builds the tables of rows while it loads the file, before any hook
 * runs, so a row may read these only inside a function.
 */
let service: Service;
let owner: string;
let other: string;
let ownerQuests: JsonRecord[];
let otherQuests: JsonRecord[];
let ownerSocialId: string;

const encode = encodeURIComponent;

/** Every row of every table, and every stored file with its size. */
async function snapshot(counted = false, of: Service = service): Promise<string> {
  // Refusals are counted against their sender; the counters are meant to change, but not for a
  // request refused over a limit.
  const { rate_limits: counters, ...tables } = await tableRows(of.db);
  // Without `counted` the counters are left out of the comparison, so a refused sign-in may raise
  // its count. With it, a request turned away over a limit must not even do that.
  const rows = counted ? { ...tables, rate_limits: counters } : tables;
  const uploads = of.config.uploadsDir;
  // Sorted, because the order in which a folder lists its entries would otherwise make equal
  // states look different. The recursive listing names folders as well as files, so a folder left
  // behind by a refused upload shows up too.
  const files = (fs.readdirSync(uploads, { recursive: true }) as string[])
    .sort()
    .map((file) => [file, fs.statSync(path.join(uploads, file)).size]);
  return JSON.stringify({ rows, files });
}

/**
 * The instant the clock is set to before the service starts and the two users get their quests.
 * Rows about elapsed time count from here, and suites that move the clock return to it.
 */
const HANDED_OUT = '2026-06-01T05:00:00.000Z';

/** What a row's set-up made for the request it checks. */
const limited = { socialId: '', token: '' };

async function newIdentity(firstName: string, lastName: string): Promise<string> {
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: firstName, last_name: lastName },
  });
  return (created.json() as { id: string }).id;
}

beforeAll(async () => {
  // Must come before the service starts and the quests are fetched: the rows that claim results
  // right after hand-out are refused only because hardly any time has passed since then.
  setClock(HANDED_OUT);
  // The limits as a service starts with them; the rows that reach one come from addresses of
  // their own, and the rest stay far below them.
  service = await startService({
    VELMO_SIGN_INS_PER_ADDRESS: '60',
    VELMO_SIGN_INS_PER_SOCIAL_ID: '10',
    VELMO_FAILED_SESSIONS_PER_ADDRESS: '30',
    // Short, so that the rows of requests that never arrive whole take little time.
    VELMO_REQUEST_TIMEOUT_MS: '1000',
    VELMO_CONNECTION_IDLE_TIMEOUT_MS: '5000',
  });
  // The owner is registered step by step, not with registerNewUser, because the sign-in rows need
  // the social id as well as the session token.
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: 'Owner', last_name: 'Hostile' },
  });
  const identity = created.json() as { id: string; access_token: string };
  ownerSocialId = identity.id;
  const registered = await call(
    service,
    'GET',
    signInUrl('register_access', identity.id),
    undefined,
    {
      headers: { 'social-token': identity.access_token },
    },
  );
  owner = listOf(registered)[0]!.auth_token as string;
  other = await registerNewUser(service, 'Other', 'User');
  ownerQuests = listOf(await call(service, 'GET', '/api/v1/quests/daily', owner));
  otherQuests = listOf(await call(service, 'GET', '/api/v1/quests/daily', other));
});

afterAll(async () => {
  await service.close();
  jest.useRealTimers();
});

/**
 * Takes the first match. The `!` assumes that the day's quests hold such a quest; if they do not,
 * reading `.id` throws when the row runs. The flag is compared with `=== false`, so a quest that
 * lacks the field does not match.
 */
const walkOf = (quests: JsonRecord[]) =>
  quests.find((quest) => quest.quest_subtype === 'walk' && quest.require_distance === false)!;
const photoQuestOf = (quests: JsonRecord[]) =>
  quests.find((quest) => quest.require_photo === true && quest.require_location === false)!;

type Who = 'owner' | 'other' | 'nobody' | { token: string };
type Extra = Omit<InjectOptions, 'method' | 'url'>;

/**
 * One request and what is expected of it. expectRefused runs `extra` first and calls `url`
 * afterwards, so `extra` can make an identity or a player whose id `url` then reads. `status` is
 * checked twice, as the HTTP status and inside the envelope. Because of its `then`, such an object
 * must not be awaited or returned from an async function: JavaScript would take it for a promise
 * and call that function.
 */
interface Hostile {
  method: InjectOptions['method'];
  url: () => string;
  who: Who;
  extra?: () => Promise<Extra> | Extra;
  status: number;
  /** The refusal must come this soon. */
  withinMs?: number;
  /** The limits' counters stay as they were too. */
  counted?: boolean;
  /** What must hold after the refusal. */
  then?: () => Promise<void>;
}

function tokenOf(who: Who): string | undefined {
  if (who === 'owner') return owner;
  if (who === 'other') return other;
  if (who === 'nobody') return undefined;
  return who.token;
}

const walk = () => String(walkOf(ownerQuests).id);
const photoQuest = () => String(photoQuestOf(ownerQuests).id);
/**
 * Finders over a list of quests, keyed by the kinds that the rows name. `run` is the run that asks
 * for no duration, which is why the 200 m rows can send a distance alone; `relax` goes by
 * quest_type, the two before it by quest_subtype.
 */
const QUEST_KINDS = {
  walk: walkOf,
  run: (quests: JsonRecord[]) =>
    quests.find((quest) => quest.quest_subtype === 'run' && quest.require_duration === false)!,
  relax: (quests: JsonRecord[]) =>
    quests.find((quest) => quest.quest_type === 'relax' && quest.require_duration === true)!,
  photo: photoQuestOf,
};
const questOf = (kind: keyof typeof QUEST_KINDS) => String(QUEST_KINDS[kind](ownerQuests).id);

/**
 * Takes the content type apart from the body, so that a row can announce a boundary that the body
 * does not use, or none at all.
 */
const multipart = (body: string, type: string): Extra => ({
  payload: body,
  headers: { 'content-type': type },
});

/**
 * Each of these seven fields gives five rows below: three SQL strings, one very long value and one
 * repeated key, 35 in all. A field added here gets the same rows without further work.
 */
const PROFILE_FIELDS = ['age', 'gender', 'weight', 'height', 'waist', 'blood_type', 'avatar_name'];
const REGISTER_FIELDS = ['email', 'first_name', 'last_name', 'picture_remote_url'];

/**
 * The rows run in order against one service. Since a refusal must change nothing, the same walk
 * and photo quest stay open and serve row after row; a row that succeeded by mistake would also
 * spoil those after it.
 */
const table: [string, Hostile][] = [
  // Sign-in: SQL and long values in every query parameter, wrong values, forged tokens.
  ...SQL.map((value): [string, Hostile] => [
    `authen_access with social_id ${value}`,
    {
      method: 'GET',
      url: () => signInUrl('authen_access', value),
      who: 'nobody',
      // The token is the owner's real one, so the 401 can only come from the social_id that does
      // not belong to it.
      extra: async () => ({
        headers: { 'social-token': await facebookToken(service, ownerSocialId) },
      }),
      status: 401,
    },
  ]),
  [
    'authen_access with a very long social_id',
    { method: 'GET', url: () => signInUrl('authen_access', LONG), who: 'nobody', status: 400 },
  ],
  [
    'authen_access with auth_provider in SQL',
    {
      method: 'GET',
      url: () => `/api/v1/users/authen_access?auth_provider=${encode(SQL[0]!)}&social_id=1`,
      who: 'nobody',
      status: 400,
    },
  ],
  [
    'authen_access with a forged social-token',
    {
      method: 'GET',
      url: () => signInUrl('authen_access', ownerSocialId),
      who: 'nobody',
      extra: () => ({ headers: { 'social-token': 'EAAB-forged-token-0000000000' } }),
      status: 401,
    },
  ],
  [
    "authen_access with another identity's social-token",
    {
      method: 'GET',
      url: () => signInUrl('authen_access', ownerSocialId),
      who: 'nobody',
      // The token is genuine but belongs to someone else, so it has to be compared with the
      // social_id and not merely recognised. The stranger is created here, before the snapshot is
      // taken, and so does not count as a change.
      extra: async () => {
        const stranger = await service.app.inject({
          method: 'POST',
          url: '/dev/facebook/identities',
          payload: { first_name: 'Stranger', last_name: 'Danger' },
        });
        return {
          headers: { 'social-token': (stranger.json() as { access_token: string }).access_token },
        };
      },
      status: 401,
    },
  ],
  [
    'authen_access with a very long social-token',
    {
      method: 'GET',
      url: () => signInUrl('authen_access', ownerSocialId),
      who: 'nobody',
      // Injected requests do not pass through Node's HTTP parser, so no limit on header size gets
      // in first: this token reaches the service and earns 401, while 20 kB of headers on a real
      // connection are answered 431 further down.
      extra: () => ({ headers: { 'social-token': LONG } }),
      status: 401,
    },
  ],
  [
    'register_access without a social-token',
    {
      method: 'GET',
      url: () => signInUrl('register_access', '123456'),
      who: 'nobody',
      status: 401,
    },
  ],
  ...REGISTER_FIELDS.flatMap((field): [string, Hostile][] => [
    [
      `register_access with SQL in ${field} and a forged social-token`,
      {
        method: 'GET',
        url: () => signInUrl('register_access', '99999', `&${field}=${encode(SQL[1]!)}`),
        who: 'nobody',
        extra: () => ({ headers: { 'social-token': `${SQL[0]}` } }),
        status: 401,
      },
    ],
    [
      `register_access with a very long ${field}`,
      {
        method: 'GET',
        // No social-token is sent, yet the answer is 400 and not 401: the length of a field is
        // judged before the missing token is. The row above, with a field of ordinary length, gets
        // as far as the token.
        url: () => signInUrl('register_access', '99999', `&${field}=${LONG}`),
        who: 'nobody',
        status: 400,
      },
    ],
  ]),

  // The session: forged, long and SQL tokens.
  ...[SQL[0]!, LONG, 'null', ''].map((token): [string, Hostile] => [
    `the profile with the session token ${JSON.stringify(token.slice(0, 20))}`,
    { method: 'GET', url: () => '/api/v1/users/profile', who: { token }, status: 401 },
  ]),
  [
    'a result PATCH with a forged session token',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${walk()}?duration=1&`,
      who: { token: SQL[1]! },
      status: 401,
    },
  ],

  // The profile update: every field with SQL, long and wrong-typed values; fields that are not.
  ...PROFILE_FIELDS.flatMap((field): [string, Hostile][] => [
    ...SQL.map((value): [string, Hostile] => [
      `update_profile with ${field}=${value}`,
      {
        method: 'PATCH',
        url: () => `/api/v1/users/update_profile?${field}=${encode(value)}&`,
        who: 'owner',
        status: 400,
      },
    ]),
    [
      `update_profile with a very long ${field}`,
      {
        method: 'PATCH',
        url: () => `/api/v1/users/update_profile?${field}=${LONG}`,
        who: 'owner',
        status: 400,
      },
    ],
    [
      `update_profile with ${field} given twice`,
      {
        method: 'PATCH',
        // With fastify's default query parser a repeated key becomes an array and not a string, so
        // code that expects a string has to refuse it before use.
        url: () => `/api/v1/users/update_profile?${field}=1&${field}=2`,
        who: 'owner',
        status: 400,
      },
    ],
  ]),
  ...[
    'age=-5',
    'age=1e2',
    'age=0x20',
    'weight=Infinity',
    'height=NaN',
    'level=99',
    'discount_points=100000',
    '__proto__=1',
    `${encode(SQL[1]!)}=1`,
  ].map((pair): [string, Hostile] => [
    `update_profile with ${decodeURIComponent(pair)}`,
    {
      method: 'PATCH',
      // The valid age beside the bad pair shows that an update is all or nothing: if age=30 were
      // stored before the other pair is refused, the snapshots would differ.
      url: () => `/api/v1/users/update_profile?age=30&${pair}&`,
      who: 'owner',
      status: 400,
    },
  ]),

  // A day's quests.
  ...[...SQL, LONG, '2026-02-30', '2026-06-01T00:00:00Z', '%E0%A4%A'].map(
    (value): [string, Hostile] => [
      `quests on_date=${value.slice(0, 30)}`,
      {
        method: 'GET',
        // Values that begin with a percent sign go out as they are. Encoding would turn '%E0%A4%A'
        // into '%25E0%25A4%25A', which decodes without trouble and would no longer test a broken
        // escape.
        url: () => `/api/v1/quests?on_date=${value.startsWith('%') ? value : encode(value)}`,
        who: 'owner',
        status: 400,
      },
    ],
  ),
  [
    'quests with on_date given twice',
    {
      method: 'GET',
      url: () => '/api/v1/quests?on_date=2026-06-01&on_date=2026-05-31',
      who: 'owner',
      status: 400,
    },
  ],

  // The result PATCH: query values, quest ids, another user's quest.
  ...['duration', 'distance'].flatMap((field): [string, Hostile][] => [
    ...[...SQL, LONG, '-1', '1e400', 'NaN', '0x10', '1,5', ''].map((value): [string, Hostile] => [
      `a result with ${field}=${value.slice(0, 30)}`,
      {
        method: 'PATCH',
        // Several of these values are numbers to a lenient conversion: Number('') is 0,
        // Number('0x10') is 16 and Number('1e400') is Infinity. A result has to be refused for how
        // it is written, not only for its size.
        url: () => `/api/v1/quests/${walk()}?${field}=${encode(value)}&`,
        who: 'owner',
        status: 400,
      },
    ]),
    [
      `a result with ${field} given twice`,
      {
        method: 'PATCH',
        url: () => `/api/v1/quests/${walk()}?${field}=1&${field}=2&`,
        who: 'owner',
        status: 400,
      },
    ],
  ]),
  ...[...SQL, '-1', '1.0', '0x1', '1e3', '99999999999', "1'"].map((id): [string, Hostile] => [
    `a result for the quest id ${id}`,
    {
      method: 'PATCH',
      // '1.0', '0x1' and '1e3' would convert to 1, 1 and 1000. They are answered like an unknown
      // id, so that a quest cannot be reached under a second spelling of its number.
      url: () => `/api/v1/quests/${encode(id)}?duration=1&`,
      who: 'owner',
      status: 404,
    },
  ]),
  [
    'a result for a quest id of 300 digits',
    {
      method: 'PATCH',
      // The length of an id is bounded before it is looked up, hence 414 and not 404. In the
      // product rows 99 characters still give 404, while 300 give 414.
      url: () => `/api/v1/quests/${'1'.repeat(300)}?duration=1&`,
      who: 'owner',
      status: 414,
    },
  ],
  [
    'a result for a quest id that is not valid percent-encoding',
    {
      method: 'PATCH',
      url: () => '/api/v1/quests/%E0%A4%A?duration=1&',
      who: 'owner',
      status: 400,
    },
  ],
  [
    "a result for another user's quest",
    {
      method: 'PATCH',
      // The quest exists, but the answer is the same 404 as for an id that does not, so the sender
      // does not learn that it belongs to someone else.
      url: () => `/api/v1/quests/${String(walkOf(otherQuests).id)}?duration=1&`,
      who: 'owner',
      status: 404,
    },
  ],
  [
    "a photo for another user's photo quest",
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${String(photoQuestOf(otherQuests).id)}?`,
      who: 'owner',
      extra: () => photoBody(TINY_PNG),
      status: 404,
    },
  ],

  // Bodies of the result PATCH: not multipart, broken multipart, too many or too large parts.
  ...[
    ['text/plain', TINY_PNG.toString('latin1')],
    ['application/json', '{"duration": 1440, "photo": "AAAA"}'],
    ['application/octet-stream', TINY_PNG],
    ['application/x-www-form-urlencoded', 'duration=1440'],
  ].map(([type, payload]): [string, Hostile] => [
    `a photo sent as ${String(type)}`,
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The JSON here is well formed, so its 415 has to come from the content type and not from a
      // failure to parse the body.
      extra: () => ({ payload: payload!, headers: { 'content-type': String(type) } }),
      status: 415,
    },
  ]),
  [
    'a multipart body without a boundary',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      extra: () => multipart('x', 'multipart/form-data'),
      status: 400,
    },
  ],
  [
    'a multipart body with another boundary than announced',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The body is delimited by zz while the header announces yy, so a parser looking for yy
      // finds no part at all. That has to end in 400 and not pass as a result without a photo.
      extra: () =>
        multipart(
          '--zz\r\nContent-Disposition: form-data; name="photo"; filename="photo"\r\n\r\nabc\r\n--zz--\r\n',
          'multipart/form-data; boundary=yy',
        ),
      status: 400,
    },
  ],
  [
    'a multipart body cut off in the middle of the photo',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The part opens correctly, but the closing boundary never comes. What was received up to
      // then must not be stored as if it were the whole photo.
      extra: () =>
        multipart(
          '--yy\r\nContent-Disposition: form-data; name="photo"; filename="photo"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n',
          'multipart/form-data; boundary=yy',
        ),
      status: 400,
    },
  ],
  [
    'a multipart photo part named otherwise',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      extra: () => photoBody(TINY_PNG, { name: "photo'--" }),
      status: 400,
    },
  ],
  [
    'a multipart part that is not a picture but says image/png',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The part claims to be image/png and holds markup. The 415 shows that the bytes decide, not
      // the type the sender declares.
      extra: () => photoBody(Buffer.from('<script>alert(1)</script>'), { type: 'image/png' }),
      status: 415,
    },
  ],
  [
    'a multipart body with two parts',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      extra: () => {
        // The picture goes through a latin1 string, where one byte is one character, and the
        // Buffer below turns it back unchanged. In UTF-8 each byte above 0x7F would grow to two
        // and ruin the picture. Both parts are proper photos, so only their number can be the
        // reason for the refusal.
        const part = (name: string) =>
          `--yy\r\nContent-Disposition: form-data; name="${name}"; filename="photo"\r\nContent-Type: image/png\r\n\r\n${TINY_PNG.toString('latin1')}\r\n`;
        return {
          payload: Buffer.from(`${part('photo')}${part('photo')}--yy--\r\n`, 'latin1'),
          headers: { 'content-type': 'multipart/form-data; boundary=yy' },
        };
      },
      status: 413,
    },
  ],
  [
    'a multipart text field instead of a file',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // Without a filename the part is a plain form field and not a file. It is answered 413, like
      // the surplus part above, and not 400 like a file with the wrong name.
      extra: () =>
        multipart(
          '--yy\r\nContent-Disposition: form-data; name="photo"\r\n\r\nhello\r\n--yy--\r\n',
          'multipart/form-data; boundary=yy',
        ),
      status: 413,
    },
  ],
  [
    'a photo one byte over 10 MB',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The padding makes up the total: 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one over the
      // limit. The body still begins as a real PNG, so nothing but its size is out of order.
      extra: () =>
        photoBody(Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024 + 1 - TINY_PNG.length)])),
      status: 413,
    },
  ],

  // Results no one could have achieved: the quests were handed out this very moment.
  ...(['walk', 'run', 'relax', 'photo'] as const).map((kind): [string, Hostile] => [
    `a whole day and 1,000 km for the ${kind} quest`,
    {
      method: 'PATCH',
      // A day of 1440 minutes and 1,000,000 m are sent while the clock stands at the hand-out. The
      // values are well formed, so they pass the checks that give 400 and are refused as results,
      // with 422.
      url: () => `/api/v1/quests/${questOf(kind)}?duration=1440&distance=1000000&`,
      who: 'owner',
      status: 422,
    },
  ]),
  [
    'one minute of walking right after hand-out',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${walk()}?duration=1&`,
      who: 'owner',
      status: 422,
    },
  ],
  [
    'the 200 m run right after hand-out',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${questOf('run')}?distance=200&`,
      who: 'owner',
      status: 422,
    },
  ],
  ...(
    [
      [
        'three bytes of JPEG header and padding',
        Buffer.from([0xff, 0xd8, 0xff, ...Array(9).fill(0)]),
        415,
      ],
      ['a picture of 1 x 1 pixels', TINY_PNG, 422],
      [
        'a HEIC header with no picture in it',
        Buffer.from('\0\0\0\x14ftypheic\0\0\0\0heic', 'latin1'),
        415,
      ],
    ] as const
  ).map(([what, bytes, status]): [string, Hostile] => [
    `a photo that is ${what}`,
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // The two statuses divide the cases: 415 is for bytes that yield no picture even though they
      // begin like one, 422 for a picture that can be read but is not accepted, such as one of 1 x
      // 1 pixels.
      extra: () => photoBody(bytes),
      status,
    },
  ]),

  // Photos that cost far more to decode than to send.
  ...(
    [
      ['20 frames of 4000 x 4000 (221 KB)', 20],
      ['100 frames of 4000 x 4000', 100],
    ] as const
  ).map(([what, frames]): [string, Hostile] => [
    `an animated GIF of ${what}`,
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      // One frame has 16 million pixels, so 20 frames come to 320 million and 100 frames to 1.6
      // billion. The refusal has to come within two seconds, which rules out decoding them all
      // first.
      extra: () => photoBody(animatedGif(4000, 4000, frames), { type: 'image/gif' }),
      status: 422,
      withinMs: 2000,
    },
  ]),
  [
    'a HEIC whose header declares a photo but that holds no coded image',
    {
      method: 'PATCH',
      url: () => `/api/v1/quests/${photoQuest()}?`,
      who: 'owner',
      extra: () => {
        // Builds one box of the HEIF container: a four-byte big-endian length that counts its own
        // eight-byte header, a four-letter type, then the content. The 12 bytes of `ispe` below
        // make a box of 20, which makes `ipco` 28, `iprp` 36 and, with four bytes of version and
        // flags, `meta` 48.
        const box = (type: string, ...content: Buffer[]) => {
          const body = Buffer.concat(content);
          const head = Buffer.alloc(8);
          head.writeUInt32BE(8 + body.length);
          head.write(type, 4, 'latin1');
          return Buffer.concat([head, body]);
        };
        // The content of `ispe`: four zero bytes for version and flags, then width and height. A
        // reader that trusts the header sees a photo of 4032 x 3024, though no image data follows.
        const size = Buffer.alloc(12);
        size.writeUInt32BE(4032, 4);
        size.writeUInt32BE(3024, 8);
        const meta = box('meta', Buffer.alloc(4), box('iprp', box('ipco', box('ispe', size))));
        return photoBody(
          Buffer.concat([box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')), meta]),
          { type: 'image/heic' },
        );
      },
      status: 415,
    },
  ],

  // Limits: sign-ins per Facebook id and per address, unknown session tokens per address.
  [
    'the 11th sign-in of one Facebook id in 10 minutes',
    {
      method: 'GET',
      url: () => signInUrl('authen_access', limited.socialId),
      who: 'nobody',
      // Uses up the ten sign-ins allowed per id, each with a valid token, so that the request of
      // the row is the eleventh. The identity is new, so the owner's own allowance is left alone.
      // All of this happens before the snapshot, which therefore holds the counters already at
      // their limit.
      extra: async () => {
        limited.socialId = await newIdentity('Often', 'Signed');
        for (let attempt = 0; attempt < 10; attempt += 1) {
          await call(service, 'GET', signInUrl('authen_access', limited.socialId), undefined, {
            headers: { 'social-token': await facebookToken(service, limited.socialId) },
          });
        }
        return {
          headers: { 'social-token': await facebookToken(service, limited.socialId) },
        };
      },
      status: 429,
      counted: true,
    },
  ],
  [
    'the 61st sign-in from one address in 10 minutes',
    {
      method: 'GET',
      url: () => signInUrl('authen_access', limited.socialId),
      who: 'nobody',
      // Sixty sign-ins without a token, naming the ids 0 to 59, fill the allowance of the address
      // without touching the limit of ten for any single id. The 61st has a new identity and a
      // valid token, so only the count for the address can refuse it.
      extra: async () => {
        const remoteAddress = '203.0.113.61';
        for (let attempt = 0; attempt < 60; attempt += 1) {
          await call(service, 'GET', signInUrl('authen_access', String(attempt)), undefined, {
            remoteAddress,
          });
        }
        limited.socialId = await newIdentity('Busy', 'Address');
        return {
          headers: { 'social-token': await facebookToken(service, limited.socialId) },
          remoteAddress,
        };
      },
      status: 429,
      counted: true,
    },
  ],
  [
    'the 31st unknown session token from one address in 10 minutes',
    {
      method: 'GET',
      url: () => '/api/v1/users/profile',
      who: { token: 'guess-30' },
      // Sends guess-0 to guess-29, thirty tokens; guess-30, the token of the row, is the 31st. The
      // address is used by no other row, so the forged tokens sent elsewhere do not add to this
      // count.
      extra: async () => {
        const remoteAddress = '203.0.113.31';
        for (let guess = 0; guess < 30; guess += 1) {
          await call(service, 'GET', '/api/v1/users/profile', `guess-${guess}`, { remoteAddress });
        }
        return { remoteAddress };
      },
      status: 429,
      counted: true,
    },
  ],

  // Products and pictures.
  ...[...SQL, LONG.slice(0, 99), '-1', '1.5', '..', '%2E%2E', '%E0%A4%A'].map(
    (id): [string, Hostile] => [
      `the product ${id.slice(0, 30)}`,
      {
        method: 'GET',
        // Ids that hold a percent sign are sent as they stand: encoding '%2E%2E' again would give
        // '%252E%252E' and no longer mean two dots. The cut-off escape cannot be decoded, hence
        // 400; the others are just ids of no product, hence 404.
        url: () => `/api/v1/products/${id.includes('%') ? id : encode(id)}`,
        who: 'owner',
        status: id === '%E0%A4%A' ? 400 : 404,
      },
    ],
  ),
  [
    'a product id of 300 characters',
    { method: 'GET', url: () => `/api/v1/products/${'9'.repeat(300)}`, who: 'owner', status: 414 },
  ],
  ...['..%2F..%2Fvelmo.sqlite', '..%2Fvelmo.sqlite-wal', encode(SQL[0]!), '%00'].map(
    (id): [string, Hostile] => [
      `the picture store/${decodeURIComponent(id)}`,
      { method: 'GET', url: () => `/uploads/store/${id}`, who: 'nobody', status: 404 },
    ],
  ),
  [
    "the stand-in's picture of an id with NUL",
    { method: 'GET', url: () => '/dev/facebook/graph/%00/picture', who: 'nobody', status: 400 },
  ],
  [
    'a picture from a storage area in SQL',
    { method: 'GET', url: () => `/uploads/${encode(SQL[1]!)}/abc`, who: 'nobody', status: 404 },
  ],
];

/**
 * Sends one row's request and checks that it was refused and left no trace. The rows of the later
 * suites go through it too, so a check added here holds for them all.
 */
async function expectRefused(hostile: Hostile): Promise<void> {
  // Has to run before the snapshot, so that whatever the set-up writes is already in `before`, and
  // before `url()` is called, which may read what the set-up stored.
  const extra = (await hostile.extra?.()) ?? {};
  const before = await snapshot(hostile.counted);
  const started = performance.now();
  const answer = await call(service, hostile.method, hostile.url(), tokenOf(hostile.who), extra);
  const took = performance.now() - started;
  expect(answer.statusCode).toBe(hostile.status);
  if (hostile.withinMs !== undefined) expect(took).toBeLessThan(hostile.withinMs);
  expect(String(answer.headers['content-type'])).toMatch(/^application\/json/);
  const body = answer.body as { status?: unknown; error?: unknown; data?: unknown };
  // toEqual allows no further defined field, so a refusal that carried data or details of an
  // exception beside its text would fail here.
  expect(body).toEqual({ status: hostile.status, error: expect.any(String) });
  expect(String(body.error).length).toBeGreaterThan(5);
  expect(String(body.error).length).toBeLessThanOrEqual(200);
  // The text has to say what is wrong without handing a huge input back. A long value echoed in
  // part could still fit into 200 characters, so its first 100 are looked for as well.
  expect(String(body.error)).not.toContain(LONG.slice(0, 100));
  expect(await snapshot(hostile.counted)).toBe(before);
  // Runs after the second snapshot, because what it does, such as a successful sign-in, may itself
  // change the database.
  await hostile.then?.();
}

test.each(table)(
  '%s is refused with a clear envelope and changes nothing',
  async (_name, hostile) => expectRefused(hostile),
);

test("another user's small photo is answered within 2 s while four GIF bombs arrive", async () => {
  const bomb = () =>
    call(
      service,
      'PATCH',
      `/api/v1/quests/${photoQuest()}?`,
      owner,
      photoBody(animatedGif(4000, 4000, 20), { type: 'image/gif' }),
    );
  const started = performance.now();
  // Started but not awaited, so that all four are under way when the small photo is sent. They can
  // share one quest because each is refused and leaves it open.
  const bombs = Array.from({ length: 4 }, bomb);
  const small = await call(
    service,
    'PATCH',
    `/api/v1/quests/${String(photoQuestOf(otherQuests).id)}?`,
    other,
    photoBody(PHOTO_PNG),
  );
  // Measured from before the GIFs were built, so the two seconds cover that work and the sending
  // of all five photos, not only the answer to the small one.
  expect(performance.now() - started).toBeLessThan(2000);
  expect(small.statusCode).toBe(200);
  expect((await Promise.all(bombs)).map((answer) => answer.statusCode)).toEqual([
    422, 422, 422, 422,
  ]);
});

describe('Accept-Language weights that are not qvalues', () => {
  const THAI = /[\u0E00-\u0E7F]/;
  // A weight lies between 0 and 1. In the first two rows Thai has a weight that is no number or is
  // above 1, and it must not win: 5 may not beat 1. The last row is the counterpart, where 0.5
  // against 0.4 does choose Thai, so a service that answered English every time would fail.
  test.each([
    ['th;q=abc', 'English'],
    ['en;q=1, th;q=5', 'English'],
    ['th;q=0.5, en;q=0.4', 'Thai'],
  ])('%s answers in %s, varying by the header and kept by no cache', async (header, language) => {
    const headers = { 'accept-language': header };
    const greeting = await call(service, 'GET', '/api/v1/apps', owner, { headers });
    const refusal = await call(service, 'GET', '/api/v1/quests/9999999', owner, { headers });
    for (const answer of [greeting, refusal]) {
      expect(answer.headers.vary).toMatch(/accept-language/i);
      expect(answer.headers['cache-control']).toBe('no-store');
    }
    expect(refusal.statusCode).toBe(404);
    const texts = [JSON.stringify(greeting.body), JSON.stringify(refusal.body)];
    expect(texts.map((text) => THAI.test(text))).toEqual([
      language === 'Thai',
      language === 'Thai',
    ]);
  });
});

test("100 accounts' largest photos leave another address's small photo answered ahead of their queue", async () => {
  // From one address, 100 accounts each send a 7000 x 7000 JPEG, inside every limit; those
  // beyond the queue's bounds are refused at once, and the photo of a user at another address
  // sent a second later goes at the next free slot.
  const crowdAddress = '198.51.100.23';
  // Noise compresses badly, which keeps the JPEG large. The tile is scaled from 700 to 7000 pixels
  // a side, 49 million pixels in all, and the check on the length below fails if the result ever
  // becomes too small to make a queue.
  const tile = await sharp({
    create: {
      width: 700,
      height: 700,
      channels: 3,
      background: '#7a5',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .png()
    .toBuffer();
  const large = await sharp(tile).resize(7000, 7000).jpeg({ quality: 45 }).toBuffer();
  expect(large.length).toBeGreaterThan(2_000_000);
  const crowd = await Promise.all(
    Array.from({ length: 100 }, async (_, n) => {
      // Registered from addresses of their own, under the sign-in limit of each.
      const id = await newIdentity('Crowd', `Member${n}`);
      const registered = await call(service, 'GET', signInUrl('register_access', id), undefined, {
        headers: { 'social-token': await facebookToken(service, id) },
        remoteAddress: `192.0.2.${n + 1}`,
      });
      const token = String(listOf(registered)[0]!.auth_token);
      const quests = listOf(await call(service, 'GET', '/api/v1/quests/daily', token));
      return { token, quest: String(photoQuestOf(quests).id) };
    }),
  );
  const victim = await registerNewUser(service, 'Small', 'Photo');
  const victimQuest = photoQuestOf(
    listOf(await call(service, 'GET', '/api/v1/quests/daily', victim)),
  );

  // Counts the crowd's requests as they finish, whether accepted or refused. If it is still below
  // 100 when the small photo has been answered, at least one photo of the crowd was waiting or
  // being worked on at that moment.
  let crowdAnswered = 0;
  const sent = crowd.map(({ token, quest }) =>
    call(service, 'PATCH', `/api/v1/quests/${quest}?`, token, {
      ...photoBody(large, { type: 'image/jpeg' }),
      remoteAddress: crowdAddress,
    }).finally(() => (crowdAnswered += 1)),
  );
  const answers = Promise.all(sent);
  try {
    // Gives the crowd a second to arrive and fill the queue. Sent at once, the small photo might
    // be served before there was any queue to pass.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const small = await call(
      service,
      'PATCH',
      `/api/v1/quests/${String(victimQuest.id)}?`,
      victim,
      { ...photoBody(PHOTO_PNG), remoteAddress: '203.0.113.200' },
    );
    // Served at the next free slot, not behind every queued photo of the crowd.
    expect(crowdAnswered).toBeLessThan(crowd.length);
    expect(small.statusCode).toBe(200);
    const journal = listOf(await call(service, 'GET', '/api/v1/quests/journals', victim));
    expect(journal.find((quest) => quest.id === victimQuest.id)?.photo).toBeDefined();
  } finally {
    // Waits for the crowd even when a check above has failed. Otherwise its photos would still be
    // written during the next tests and change their snapshots.
    await answers;
  }

  const refused = (await answers).filter((answer) => answer.statusCode === 503);
  // The crowd's photos are valid, so 200 and 503 are the only answers allowed. The next check asks
  // for at least one 503, since without it the bounds of the queue were never reached.
  expect((await answers).filter((answer) => ![200, 503].includes(answer.statusCode))).toEqual([]);
  expect(refused.length).toBeGreaterThan(0);
  for (const answer of refused) {
    expect(answer.headers['retry-after']).toBe('5');
    expect(answer.body).toEqual({ status: 503, error: expect.any(String) });
  }
}, 120_000);

describe('a catalogue refused at start changes nothing', () => {
  type Entries = { products: Record<string, unknown>[]; quests: Record<string, unknown>[] };
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

  /** Pictures beside the catalogue, or what stands in their place. */
  const brisk = (folder: string) => fs.writeFileSync(path.join(folder, 'brisk.png'), PHOTO_PNG);

  // A row holds a name, an edit and the message expected. The edit changes the parsed catalogue in
  // place and may put files beside it, or returns a text to be written instead.
  test.each<[string, (entries: Entries, folder: string) => string | void, string]>([
    [
      'exp_points: 3000000000, with a new picture',
      (e, folder) => {
        // The picture is a good one, so the number alone is at fault. A service that stored
        // pictures before it had checked the whole catalogue would leave this one behind, and the
        // snapshots would differ.
        brisk(folder);
        Object.assign(e.quests[0]!, { exp_points: 3_000_000_000, picture: 'brisk.png' });
      },
      'quests[0] "walk-one-minute" exp_points: Too big',
    ],
    [
      'discount_points: 2147483647, with a new picture',
      (e, folder) => {
        brisk(folder);
        // This is the largest signed 32-bit integer, so the number would still fit such a column.
        // It is refused all the same: the bound on points lies below what can be stored.
        Object.assign(e.quests[1]!, { discount_points: 2_147_483_647, picture: 'brisk.png' });
      },
      'quests[1] "run-200-metres" discount_points: Too big',
    ],
    [
      'a folder named as a picture',
      (e, folder) => {
        // Something of that name does exist, so it is not enough to check that the path is there.
        fs.mkdirSync(path.join(folder, 'walk.png'));
        e.quests[0]!.picture = 'walk.png';
      },
      'walk.png is not a picture',
    ],
    [
      'a named pipe named as a picture',
      (e, folder) => {
        // Opening a named pipe to read blocks until something writes to it, and here nothing does.
        // A start that opened the path without looking at its kind would hang and break the
        // two-second bound below. The mkfifo command has to be present on the machine that runs
        // the tests.
        execFileSync('mkfifo', [path.join(folder, 'walk.png')]);
        e.quests[0]!.picture = 'walk.png';
      },
      'walk.png is not a picture',
    ],
    [
      'a JSON key given twice',
      (e) => `{"products": [], ${JSON.stringify(e).slice(1)}`,
      'Map keys must be unique',
    ],
    [
      'walk.png and walk.jpg, which would share one id',
      (e, folder) => {
        brisk(folder);
        fs.copyFileSync(path.join(folder, 'brisk.png'), path.join(folder, 'walk.png'));
        fs.copyFileSync(path.join(folder, 'brisk.png'), path.join(folder, 'walk.jpg'));
        // One name comes from a quest and the other from a product, so the clash is seen only if
        // the pictures of both lists are compared. The id is the file name without its extension.
        e.quests[0]!.picture = 'walk.png';
        e.products[0]!.pictures = ['walk.jpg'];
      },
      'walk.jpg and walk.png would both be /uploads/seed/walk',
    ],
  ])('%s', async (_name, edit, message) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-catalogue-'));
    folders.push(folder);
    // Each row starts from the default catalogue and departs from it in one respect, so that the
    // message can be put down to that change.
    const entries = YAML.parse(fs.readFileSync(DEFAULT_CATALOGUE, 'utf8')) as Entries;
    const file = path.join(folder, 'catalogue.json');
    // Most edits return nothing, and the changed entries are written as JSON. The repeated key
    // needs a text of its own, because no object can hold a key twice: it puts a second "products"
    // in front of the serialized entries.
    fs.writeFileSync(file, edit(entries, folder) ?? JSON.stringify(entries));
    const before = await snapshot();
    const started = performance.now();
    // Starts a second service on the data folder of the running one and, where a database URL is
    // configured, on the same database. A refused start that had written anything would therefore
    // show in the running service's snapshot.
    await expect(
      startService({
        VELMO_DATA_DIR: service.config.dataDir,
        ...(service.config.databaseUrl ? { VELMO_DATABASE_URL: service.config.databaseUrl } : {}),
        VELMO_CATALOGUE: file,
      }),
    ).rejects.toThrow(message);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(await snapshot()).toBe(before);
  });
});

describe('sessions past their lifetime', () => {
  afterEach(() => setClock(HANDED_OUT));

  const days = (count: number) => count * 24 * 60 * 60 * 1000;
  // Counts from the present clock and not from HANDED_OUT, so several steps within one test add
  // up.
  const later = (ms: number) => setClock(new Date(Date.now() + ms).toISOString());

  test.each<[string, Hostile]>([
    [
      'a session token unused for 90 days, sent again',
      {
        method: 'GET',
        url: () => '/api/v1/users/profile',
        who: { token: limited.token },
        extra: async () => {
          const token = await registerNewUser(service, 'Long', 'Gone');
          // One second past the 90 days, so the token is just over its lifetime when it is used
          // for the first time since registration.
          later(days(90) + 1000);
          const first = await call(service, 'GET', '/api/v1/users/profile', token);
          expect(first.body).toEqual({ status: 401, error: 'Please sign in again.' });
          limited.token = token;
          return {};
        },
        status: 401,
      },
    ],
    [
      'the oldest of 11 sessions of one user',
      {
        method: 'PATCH',
        url: () => `/api/v1/users/update_profile?age=40`,
        who: { token: limited.token },
        extra: async () => {
          const socialId = await newIdentity('Many', 'Phones');
          await call(service, 'GET', signInUrl('register_access', socialId), undefined, {
            headers: { 'social-token': await facebookToken(service, socialId) },
          });
          const tokens = [];
          // Registration and the first five sign-ins make six before the clock jumps eleven
          // minutes, and six more follow. Neither group reaches the ten allowed in ten minutes, so
          // all eleven sessions can be opened.
          for (let phone = 0; phone < 11; phone += 1) {
            // Ten sign-ins of one id in ten minutes is the limit.
            if (phone === 5) later(11 * 60 * 1000);
            tokens.push(await signIn(service, socialId));
          }
          limited.token = tokens[0]!;
          const newest = await call(service, 'GET', '/api/v1/users/profile', tokens[10]);
          expect(newest.statusCode).toBe(200);
          return {};
        },
        status: 401,
      },
    ],
  ])('%s is refused with a clear envelope and changes nothing', async (_name, hostile) =>
    expectRefused(hostile),
  );
});

test('names with SQL metacharacters are kept as the text they are', async () => {
  const name = "Robert'); DROP TABLE users; --";
  const created = await service.app.inject({
    method: 'POST',
    url: '/dev/facebook/identities',
    payload: { first_name: name, last_name: SQL[0] },
  });
  const identity = created.json() as { id: string; access_token: string };
  const answer = await call(service, 'GET', signInUrl('register_access', identity.id), undefined, {
    headers: { 'social-token': identity.access_token },
  });
  const token = listOf(answer)[0]!.auth_token as string;
  const profile = listOf(await call(service, 'GET', '/api/v1/users/profile', token))[0]!;
  expect(profile).toMatchObject({ first_name: name, last_name: SQL[0] });
  // Asks for a user who was there before: the table still exists, and the owner has kept the first
  // name given at registration.
  expect(listOf(await call(service, 'GET', '/api/v1/users/profile', owner))[0]).toMatchObject({
    first_name: 'Owner',
  });
});

// The service under attack and under faults: lock-outs, ended sessions, time claimed twice, the
// stand-in reached by another name, NUL in text, requests that never arrive whole, parser
// refusals, metrics from afar and a database that stops answering.
describe('attacks and faults', () => {
  afterEach(() => setClock(HANDED_OUT));

  // Takes fractions of a minute too: 6.2 is 372 seconds, or 6 minutes 12 seconds, after the
  // hand-out.
  const minutesAfterHandOut = (minutes: number) =>
    setClock(new Date(Date.parse(HANDED_OUT) + minutes * 60_000).toISOString());
  // The player a row made for itself. freshPlayer fills it in while `extra` runs, and the row's
  // `url` reads it afterwards through claimedQuest.
  const claimed = { token: '', quests: [] as JsonRecord[] };
  const claimedQuest = (find: (quest: JsonRecord) => boolean) =>
    String(claimed.quests.find(find)!.id);
  // Judges a single quest and hides, within this suite, the outer function of the same name, which
  // searches a list.
  const walkOf = (quest: JsonRecord) =>
    quest.quest_subtype === 'walk' && quest.require_distance === false;
  const relaxOf = (quest: JsonRecord) =>
    quest.quest_type === 'relax' && quest.require_duration === true;
  const runOf = (quest: JsonRecord) =>
    quest.quest_subtype === 'run' && quest.require_duration === false;
  const timedDistanceOf = (quest: JsonRecord) =>
    quest.require_duration === true && quest.require_distance === true;

  /** A new user whose day's quests were handed out at HANDED_OUT, drawn until `has` holds. */
  async function freshPlayer(has: (quests: JsonRecord[]) => boolean = () => true): Promise<void> {
    // Every attempt registers another user and looks at the quests that user was given. Nothing
    // limits the number of attempts, so `has` must be a condition that the day's draw can meet.
    for (;;) {
      claimed.token = await registerNewUser(service, 'Claims', 'Twice');
      claimed.quests = listOf(await call(service, 'GET', '/api/v1/quests/daily', claimed.token));
      if (has(claimed.quests)) return;
    }
  }

  async function result(quest: string, query: string): Promise<number> {
    const answer = await call(service, 'PATCH', `/api/v1/quests/${quest}?${query}&`, claimed.token);
    return answer.statusCode;
  }

  // Becomes 'a%00b' in a URL. PostgreSQL cannot keep a NUL in text, so the value has to be refused
  // with 400 before it gets to a query, or the request would end in a database error.
  const NUL = encode('a\0b');

  test.each<[string, Hostile]>([
    [
      "an 11th sign-in naming the owner's Facebook id without its token",
      {
        method: 'GET',
        url: () => signInUrl('authen_access', ownerSocialId),
        who: 'nobody',
        // Ten sign-ins name the owner's id without a token, each from another address, so that no
        // limit per address comes into play. The eleventh must get 401 and not 429: attempts that
        // prove nothing may not use up the allowance of the id and keep the owner out.
        extra: async () => {
          for (let attempt = 0; attempt < 10; attempt += 1) {
            await call(service, 'GET', signInUrl('authen_access', ownerSocialId), undefined, {
              remoteAddress: `198.51.100.${attempt + 10}`,
            });
          }
          return { remoteAddress: '198.51.100.99' };
        },
        status: 401,
        then: async () => {
          const own = await call(service, 'GET', signInUrl('authen_access', ownerSocialId), '', {
            headers: { 'social-token': await facebookToken(service, ownerSocialId) },
          });
          expect(own.statusCode).toBe(200);
          // One key naming the id is expected, the one under which proven sign-ins are counted.
          // The attempts without a token must not have left a counter of their own for it.
          const keys = await service.db.all<{ key: string }>('SELECT key FROM rate_limits');
          expect(keys.filter(({ key }) => key.includes(ownerSocialId))).toEqual([
            { key: `sign-in facebook ${ownerSocialId}` },
          ]);
        },
      },
    ],
    [
      'the profile with a session token that signed out',
      {
        method: 'GET',
        url: () => '/api/v1/users/profile',
        who: { token: limited.token },
        extra: async () => {
          const token = await registerNewUser(service, 'Signed', 'Out');
          await call(service, 'POST', '/api/v1/users/sign_out', token);
          limited.token = token;
          return {};
        },
        status: 401,
      },
    ],
    [
      "the relaxation's five minutes after the walk's one, five minutes after hand-out",
      {
        method: 'PATCH',
        url: () => `/api/v1/quests/${claimedQuest(relaxOf)}?duration=5&`,
        who: { token: '' },
        extra: async () => {
          await freshPlayer();
          // Five minutes have passed. The walk claims one of them and leaves four, so the
          // relaxation's five no longer fit: 1 + 5 is more than 5. The player's token exists only
          // from here on, so it travels in the `auth` header that is returned.
          minutesAfterHandOut(5);
          expect(await result(claimedQuest(walkOf), 'duration=1')).toBe(200);
          return { headers: { auth: claimed.token } };
        },
        status: 422,
      },
    ],
    [
      'the 200 m run after six minutes of other quests, 6 minutes 12 seconds after hand-out',
      {
        method: 'PATCH',
        url: () => `/api/v1/quests/${claimedQuest(runOf)}?distance=200&`,
        who: { token: '' },
        extra: async () => {
          await freshPlayer();
          // 372 seconds have passed, and the walk and the relaxation claim 60 + 300 of them.
          // Twelve seconds remain for the run, and 200 m in 12 s is nearly 17 m/s, faster than
          // anyone runs.
          minutesAfterHandOut(6.2);
          expect(await result(claimedQuest(walkOf), 'duration=1')).toBe(200);
          expect(await result(claimedQuest(relaxOf), 'duration=5')).toBe(200);
          return { headers: { auth: claimed.token } };
        },
        status: 422,
      },
    ],
    [
      'a distance sent apart from its one minute of duration, an hour after hand-out',
      {
        method: 'PATCH',
        url: () => `/api/v1/quests/${claimedQuest(timedDistanceOf)}?distance=5000&`,
        who: { token: '' },
        extra: async () => {
          await freshPlayer((quests) => quests.some(timedDistanceOf));
          // An hour would be ample for 5000 m, but the quest was reported with one minute.
          // Measured against that minute the distance means 300 km/h, so sending the two values
          // apart must not get round the check of speed.
          minutesAfterHandOut(60);
          expect(await result(claimedQuest(timedDistanceOf), 'duration=1')).toBe(200);
          return { headers: { auth: claimed.token } };
        },
        status: 422,
      },
    ],
    [
      'a stand-in token asked for under a name rebound to this machine',
      {
        method: 'POST',
        url: () => '/dev/facebook/tokens',
        who: 'nobody',
        // The connection does reach this machine, so only the Host header shows that the caller
        // used a foreign name. Status 421 says that the request was directed to a server that does
        // not answer for that name.
        extra: () => ({ headers: { host: 'rebind.example:8787' }, payload: { id: ownerSocialId } }),
        status: 421,
      },
    ],
    ...(['authen_access', 'register_access'] as const).map((endpoint): [string, Hostile] => [
      `${endpoint} with NUL in social_id`,
      {
        method: 'GET',
        url: () => `/api/v1/users/${endpoint}?auth_provider=facebook&social_id=${NUL}`,
        who: 'nobody',
        // The token is a real one, so the NUL alone is the reason for the refusal. The counters
        // are compared as well, which shows that the refusal comes before the sign-in is counted.
        extra: async () => ({
          headers: { 'social-token': await facebookToken(service, ownerSocialId) },
        }),
        status: 400,
        counted: true,
      },
    ]),
    ...REGISTER_FIELDS.map((field): [string, Hostile] => [
      `register_access with NUL in ${field}`,
      {
        method: 'GET',
        url: () => signInUrl('register_access', limited.socialId, `&${field}=${NUL}`),
        who: 'nobody',
        extra: async () => {
          limited.socialId = await newIdentity('Nul', 'Byte');
          return { headers: { 'social-token': await facebookToken(service, limited.socialId) } };
        },
        status: 400,
        counted: true,
      },
    ]),
    ...['gender', 'blood_type', 'avatar_name'].map((field): [string, Hostile] => [
      `update_profile with NUL in ${field}`,
      {
        method: 'PATCH',
        url: () => `/api/v1/users/update_profile?${field}=${NUL}&`,
        who: 'owner',
        status: 400,
      },
    ]),
    [
      'a stand-in identity with NUL in its name',
      {
        method: 'POST',
        url: () => '/dev/facebook/identities',
        who: 'nobody',
        extra: () => ({ payload: { first_name: 'a\0b', last_name: 'Nul' } }),
        status: 400,
      },
    ],
    [
      'the metrics from another machine',
      {
        method: 'GET',
        url: () => '/metrics',
        who: 'nobody',
        // Injected requests count as coming from the loopback address unless told otherwise, so
        // the remote address has to be set for the metrics to be withheld.
        extra: () => ({ remoteAddress: '203.0.113.80' }),
        status: 403,
      },
    ],
  ])('%s is refused with a clear envelope and changes nothing', async (_name, hostile) =>
    expectRefused(hostile),
  );

  describe('on the wire', () => {
    let port: number;
    // These cases need a real socket, because request timeouts and refusals by the HTTP parser do
    // not occur with injected requests. Port 0 lets the system choose a free one.
    beforeAll(async () => {
      await service.app.listen({ host: HOST, port: 0 });
      port = (service.app.server.address() as net.AddressInfo).port;
    });

    /** Sends `request` on a connection of its own; what came back until the service closed it. */
    function exchange(request: string): Promise<{ ms: number; text: string }> {
      return new Promise((resolve) => {
        const started = Date.now();
        let text = '';
        const socket = net.connect({ host: HOST, port }, () => socket.write(request));
        socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
        // A reset can follow the answer when the service closes with part of the body unread. Node
        // emits 'close' after 'error', so the promise still resolves with what had arrived;
        // without this handler the error would end the test run.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve({ ms: Date.now() - started, text }));
      });
    }

    const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;

    // The bounds tell two behaviours apart. The request timeout is 1000 ms, so a 408 may take up
    // to 2500; the 404 and the 403 must come within 500, which shows that they are sent without
    // waiting for the rest of the body.
    test.each<[string, number, number, () => string]>([
      [
        'a photo whose body is declared longer than sent',
        408,
        2500,
        () =>
          head([
            `PATCH /api/v1/quests/${photoQuest()}? HTTP/1.1`,
            'Host: localhost',
            `app: ${service.config.appKey}`,
            `auth: ${owner}`,
            'Content-Type: multipart/form-data; boundary=yy',
            'Content-Length: 100000',
          ]) + '--yy\r\nContent-Disposition: form-data; name="photo"; filename="p"\r\n\r\n\x89PNG',
      ],
      [
        'POST / with a body declared longer than sent',
        404,
        500,
        () => head(['POST / HTTP/1.1', 'Host: localhost', 'Content-Length: 5000']) + 'abc',
      ],
      [
        'a photo refused for its app key before its body arrived',
        403,
        500,
        () =>
          head([
            `PATCH /api/v1/quests/${photoQuest()}? HTTP/1.1`,
            'Host: localhost',
            'app: not-the-key',
            `auth: ${owner}`,
            'Content-Type: multipart/form-data; boundary=yy',
            'Content-Length: 100000',
          ]) + '--yy\r\n',
      ],
      ['a request line that is not HTTP', 400, 2500, () => head(['HELLO THERE'])],
      [
        'headers of 20 kB',
        431,
        2500,
        () =>
          head(['GET /api/v1/apps HTTP/1.1', 'Host: localhost', `X-Big: ${'a'.repeat(20_000)}`]),
      ],
    ])(
      '%s is answered %s with the security headers, within %s ms, changing nothing',
      async (_name, status, withinMs, request) => {
        const before = await snapshot(true);
        const { ms, text } = await exchange(request());
        // Splits in front of each status line and keeps it, as one connection may carry several
        // answers. The last one is judged, the one after which the service closed.
        const answers = text.split(/(?=HTTP\/1\.1 )/);
        const last = answers.at(-1) ?? '';
        expect(last.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
        expect(last).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
        expect(last).toMatch(/\r\ncontent-security-policy: default-src 'self'/i);
        // The body is parsed as it came over the connection, so the refusal has to be sent in one
        // piece: the chunk sizes of a chunked answer would not parse as JSON.
        expect(JSON.parse(last.split('\r\n\r\n')[1] ?? '')).toEqual({
          status,
          error: expect.any(String),
        });
        expect(ms).toBeLessThan(withinMs);
        expect(await snapshot(true)).toBe(before);
      },
    );
  });
});

// A database that stops answering: PostgreSQL behind a proxy that forwards nothing, SQLite with
// another process holding the write lock. Each request is answered within its bound, 503 with the
// envelope where the database is needed, and the service answers again once the database does.
describe('a database that stops answering', () => {
  let data: TestData;
  let database: StallableDatabase;
  let stalled: Service;
  let token: string;

  // Uses a service and data of its own, so that stalling the database does not touch the shared
  // one. The short timeouts let the service give up within the bounds of the rows.
  beforeAll(async () => {
    data = await freshData();
    database = await stallableDatabase(data);
    stalled = await startService({
      ...database.env,
      VELMO_DB_CONNECT_TIMEOUT_MS: '1000',
      VELMO_DB_STATEMENT_TIMEOUT_MS: '1000',
    });
    token = await registerNewUser(stalled, 'Stalled', 'Database');
  });
  // The service is closed first, while its database can still answer, and the data is removed
  // last, when nothing uses it any more.
  afterAll(async () => {
    await stalled.close();
    await database.close();
    await data.remove();
  });

  const walkId = async () =>
    String(walkOf(listOf(await call(stalled, 'GET', '/api/v1/quests/daily', token))).id);

  // Each row gives the status, the bound in milliseconds and a function that prepares the request.
  // The result reports a duration of 0, which claims no time and so gives no ground for a 422;
  // only the database stands in its way.
  test.each<[string, number, number, () => Promise<[InjectOptions['method'], string, Extra]>]>([
    // Readers go on while another SQLite process writes; PostgreSQL answers nothing.
    ['readiness', ON_POSTGRES ? 503 : 200, 2000, async () => ['GET', READY_PATH, {}]],
    ['the profile', 503, 3500, async () => ['GET', '/api/v1/users/profile', {}]],
    [
      'a result',
      503,
      3500,
      async () => ['PATCH', `/api/v1/quests/${await walkId()}?duration=0&`, {}],
    ],
    [
      'a sign-in',
      503,
      3500,
      async () => {
        const created = await stalled.app.inject({
          method: 'POST',
          url: '/dev/facebook/identities',
          payload: { first_name: 'While', last_name: 'Stalled' },
        });
        const socialId = (created.json() as { id: string }).id;
        return [
          'GET',
          signInUrl('authen_access', socialId),
          { headers: { 'social-token': await facebookToken(stalled, socialId) } },
        ];
      },
    ],
  ])('%s answers %s within %s ms', async (_what, status, withinMs, request) => {
    // Prepared before the stall, because finding the walk quest or making an identity and its
    // token needs a working service.
    const [method, url, extra] = await request();
    const before = await snapshot(true, stalled);
    database.stall();
    const started = Date.now();
    // Resumes however the call ends, and before anything is checked. A database left stalled would
    // also block the snapshot below and each row that follows.
    const answer = await call(stalled, method, url, token, extra).finally(() => database.resume());
    expect(Date.now() - started).toBeLessThan(withinMs);
    expect(answer.statusCode).toBe(status);
    if (status === 503) expect(answer.body).toEqual({ status, error: expect.any(String) });
    // Taken after the database has resumed, so a write that was given up with 503 but went through
    // late would show here.
    expect(await snapshot(true, stalled)).toBe(before);
    expect((await stalled.app.inject(READY_PATH)).statusCode).toBe(200);
  });
});
