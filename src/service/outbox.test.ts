/*
 * Drives the outbox, which holds quest results on the phone until the service has settled them,
 * entirely on fakes. `setup` seeds the store and queues scripted answers; a sign-in, a resend, a
 * flush or a phone event then sets sends going, and the tests read what was sent, which timers
 * wait and what is left in the store. An answer the protocol leaves open is settled by a second
 * queue, the reads of the quest's day. Clock and token are variables that a test changes under a
 * running outbox, and `restart` builds a second outbox on the same dependencies to show what
 * survives in the store.
 */
import fc from 'fast-check';

import { createFakeAppEvents } from '../platform/testing/fakeAppEvents';
import { createFakeLocalStore } from '../platform/testing/fakeLocalStore';
import { createFakePhotoStore } from '../platform/testing/fakePhotoStore';
import { fuzzParams } from '../testing/fuzz';
import { resultAddress } from './api';
import {
  BACKOFF_MS,
  createOutbox,
  type DayRead,
  type NewResult,
  type Outbox,
  type OutboxDeps,
  type OutboxSession,
  type SendOutcome,
} from './outbox';
import { encodeEntries, OUTBOX_KEY, type OutboxEntry, readEntries } from './outboxEntries';
import { QuestRecord } from './records';
import { createRouteStore, ROUTES_KEY } from './finishedRoutes';
import { encodeRoute, type RoutePath } from './routeRecord';
import { REFUSALS_KEY } from './refusals';
import { ServiceError } from './ServiceError';

/** An answer to a result PATCH: its body (undefined: not JSON) and `Retry-After`; or no answer. */
type Reply = { body: unknown; retryAfter?: string } | { error: ServiceError };

const ok = (id: number): Reply => ({ body: { status: 200, data: { id, is_finished: true } } });
/**
 * Does not settle a result by itself: the quest may have been finished by this very result or not,
 * so the day read that follows decides between confirmed and refused.
 */
const finishedAlready: Reply = {
  body: { status: 409, error: 'This quest is already finished.' },
};
const serverError: Reply = { body: { status: 500, error: 'Something broke.' } };
const impossible: Reply = { body: { status: 422, error: 'This result is not possible.' } };
/**
 * Leaves the entry in the store but sets no retry, since the same token would be refused again.
 */
const sessionRefused: Reply = { body: { status: 401, error: 'Please sign in again.' } };
const fail = (kind: ServiceError['kind']): Reply => ({ error: new ServiceError(kind, kind) });

const A: OutboxSession = { userId: 'user-a', token: 'token-a' };
const B: OutboxSession = { userId: 'user-b', token: 'token-b' };

/** The phone's clock: 2 March, mid-morning local time. */
const START = new Date(2027, 2, 2, 10, 0, 0).getTime();
/**
 * The local calendar date of `START`, whose month index 2 means March; the two have to change
 * together.
 */
const TODAY = '2027-03-02';

const dayWith = (...quests: Array<{ id: number; is_finished: boolean }>): DayRead => ({
  kind: 'ok',
  quests: QuestRecord.generateInstances(quests),
});

/**
 * Builds an entry without a `questDay`, so a day read for it falls back to today. The path comes
 * from `resultAddress`, as an entry whose path does not fit its other fields is left out on
 * reading. Quest 11 with duration 5 gives `/api/v1/quests/11?duration=5&`.
 */
const entry = (id: string, userId: string, questId: number, duration?: number): OutboxEntry => ({
  id,
  userId,
  questId,
  name: `Quest ${questId}`,
  duration,
  distance: undefined,
  path: resultAddress(questId, duration, undefined),
  photo: undefined,
});

/**
 * The quest day is the day before `TODAY`, so a test can tell whether the outbox asked for the
 * quest's own day or fell back to today.
 */
const result = (questId: number | string, photo?: NewResult['photo']): NewResult => ({
  userId: 'user-a',
  questId,
  questName: `Quest ${questId}`,
  questDay: '2027-03-01',
  duration: 1,
  distance: undefined,
  photo,
});

/**
 * Without an argument the store starts with one waiting result of user-a for quest 11; tests of
 * freshly submitted results pass an empty list.
 */
function setup(stored: readonly OutboxEntry[] = [entry('e-1', 'user-a', 11, 5)]) {
  const { localStore, control: store } = createFakeLocalStore();
  const { photoStore, control: photos } = createFakePhotoStore();
  const { appEvents, control: events } = createFakeAppEvents();
  store.values.set(OUTBOX_KEY, encodeEntries(stored));
  const replies: Reply[] = [];
  const days: Array<DayRead | Error> = [];
  const sent: Array<{ path: string; token: string; body: FormData | undefined }> = [];
  const daysAsked: Array<{ day: string; token: string }> = [];
  const waits: Array<{ ms: number; run: () => void }> = [];
  // The dependencies read `token` and `now` through closures at each call, so `setToken`,
  // `passTime` and `elapse` also act on an outbox that already exists.
  let token: string | undefined = 'token-a';
  let now = START;
  const routes = createRouteStore({ store: localStore, now: () => now, log: () => undefined });
  const deps: OutboxDeps = {
    store: localStore,
    photos: photoStore,
    routes,
    events: appEvents,
    async send(path, body, sentToken) {
      // Recorded before the reply is looked at, so a send that throws counts too.
      sent.push({ path, token: sentToken, body });
      // A send with no scripted reply is confirmed. A test that expects no further send must
      // therefore check `sent`, because an extra one would quietly succeed.
      const reply = replies.shift() ?? ok(0);
      if ('error' in reply) throw reply.error;
      return { body: reply.body, retryAfter: reply.retryAfter ?? null };
    },
    async readDay(day, dayToken) {
      daysAsked.push({ day, token: dayToken });
      // Without a scripted day the read fails, which keeps the result waiting instead of settling
      // it by accident.
      const read = days.shift() ?? { kind: 'failed' };
      if (read instanceof Error) throw read;
      return read;
    },
    now: () => now,
    // Wraps the photo in a plain object, so that a test can compare the request body field by
    // field.
    formData: async (photo) => ({ photo }) as unknown as FormData,
    readToken: async () => token,
    // Timers are only listed here and run when a test calls `elapse`; cancelling one takes it off
    // the list, so `waits` shows what is still pending.
    wait(run, ms) {
      const timer = { ms, run };
      waits.push(timer);
      return () => void waits.splice(waits.indexOf(timer), 1);
    },
    log: () => undefined,
  };
  const outbox = createOutbox(deps);
  const confirmed: string[] = [];
  outbox.onConfirmed(({ questId }) => confirmed.push(questId));
  return {
    outbox,
    routes,
    store,
    photos,
    events,
    sent,
    daysAsked,
    waits,
    confirmed,
    reply: (...next: Reply[]) => replies.push(...next),
    day: (...next: Array<DayRead | Error>) => days.push(...next),
    /** The app starts again on the same store. */
    restart: () => createOutbox(deps),
    setToken: (next: string | undefined) => {
      token = next;
    },
    // Moves the clock without running any timer, unlike `elapse`; this is how a test gets part of
    // the way through a wait.
    passTime: (ms: number) => {
      now += ms;
    },
    // Reads the store and not the outbox's memory, so it shows what a restart would find.
    left: () => readEntries(store.values.get(OUTBOX_KEY) ?? null).map((kept) => kept.id),
    /** Runs the retry that is due next, once its time has come. */
    async elapse() {
      // The timer leaves the list before it runs, so a timer set by the failed retry stands alone
      // in `waits` afterwards.
      const next = waits.shift();
      if (next) {
        // The clock has to reach the due time before the callback runs; otherwise an entry held
        // back by `Retry-After` would still count as early and stay unsent.
        now += next.ms;
        next.run();
      }
      // The callback returns nothing to wait for, so awaiting a flush is what lets the test see
      // the finished retry.
      await outbox.flush();
    },
  };
}

/**
 * Takes the two steps of a quest screen in their order: the result is in the outbox before the
 * first send, and the id from `keep` is what `resend` works with.
 */
async function submit(outbox: Outbox, next: NewResult) {
  return outbox.resend(await outbox.keep(next));
}

const finishedDay = dayWith({ id: 11, is_finished: true });
const unfinishedDay = dayWith({ id: 11, is_finished: false });
/**
 * Quest 11 is missing from this day although another quest is finished on it, so a finished quest
 * must be matched by id.
 */
const otherQuestsDay = dayWith({ id: 12, is_finished: true });

describe('a waiting result sent at sign-in', () => {
  // Each row gives the answer, the day read it leads to, the outcome and whether a retry is set.
  // Status 200 confirms outright. 300, 404, 409 and 422 are decided by the day: finished there
  // means confirmed, unfinished or absent means refused, unreadable means wait. 408, 429, 5xx and
  // JSON without a status are passing trouble and are retried, as are a lost connection and a body
  // that is not JSON. 401 keeps the entry without a retry.
  test.each<[string, Reply, DayRead | Error | undefined, SendOutcome['kind'], boolean]>([
    ['status 200', ok(11), undefined, 'confirmed', false],
    ['status "200" as text', { body: { status: '200', data: {} } }, undefined, 'confirmed', false],
    ['409, the quest shown finished on its day', finishedAlready, finishedDay, 'confirmed', false],
    ['409, the quest shown unfinished', finishedAlready, unfinishedDay, 'refused', false],
    ['409, the quest not on its day', finishedAlready, otherQuestsDay, 'refused', false],
    ['409, its day not readable', finishedAlready, { kind: 'failed' }, 'unavailable', true],
    ['409, reading its day throws', finishedAlready, new Error('broken'), 'unavailable', true],
    ['422, the quest shown unfinished', impossible, unfinishedDay, 'refused', false],
    ['404, the quest shown finished', { body: { status: 404 } }, finishedDay, 'confirmed', false],
    ['300, the quest shown unfinished', { body: { status: 300 } }, unfinishedDay, 'refused', false],
    ['status 500', serverError, undefined, 'unavailable', true],
    ['status 503', { body: { status: 503 } }, undefined, 'unavailable', true],
    ['status 408', { body: { status: 408 } }, undefined, 'unavailable', true],
    ['status 429', { body: { status: 429, error: 'Too many.' } }, undefined, 'unavailable', true],
    ['JSON without a status', { body: { data: {} } }, undefined, 'unavailable', true],
    ['the JSON value null', { body: null }, undefined, 'unavailable', true],
    ['a JSON list', { body: [1, 2] }, undefined, 'unavailable', true],
    ['a body that is not JSON', { body: undefined }, undefined, 'failed', true],
    ['no connection', fail('connection'), undefined, 'failed', true],
    ['a time-out', fail('timeout'), undefined, 'failed', true],
    ['a refused session (401)', sessionRefused, undefined, 'sessionRefused', false],
  ])('answered with %s', async (_, reply, day, kind, retried) => {
    const run = setup();
    const outcomes: SendOutcome['kind'][] = [];
    run.reply(reply);
    if (day) run.day(day);
    run.outbox.onConfirmed(() => outcomes.push('confirmed'));
    await run.outbox.signIn(A);
    expect(run.sent).toEqual([
      { path: '/api/v1/quests/11?duration=5&', token: 'token-a', body: undefined },
    ]);
    // Only an answer the protocol leaves open reads the quest's day: an entry from before
    // `questDay` was kept goes by today, with the owner's session.
    expect(run.daysAsked).toEqual(day ? [{ day: TODAY, token: 'token-a' }] : []);
    // Confirmed and refused are the two final outcomes; after the others the entry stays,
    // including a refused session, which waits for a new sign-in and not for a timer.
    const stays = kind !== 'confirmed' && kind !== 'refused';
    expect(run.left()).toEqual(stays ? ['e-1'] : []);
    expect(run.confirmed).toEqual(kind === 'confirmed' ? ['11'] : []);
    expect(run.waits.map((wait) => wait.ms)).toEqual(retried ? [BACKOFF_MS[0]] : []);
    // The refusal should repeat the service's own words, or an empty text when it sent none: the
    // 422 row expects "This result is not possible.", the row with status 300 expects an empty
    // one. The optional access is for the row whose body is null.
    const error = 'body' in reply ? ((reply.body as { error?: string } | null)?.error ?? '') : '';
    await expect(run.outbox.takeRefusals()).resolves.toEqual(
      kind === 'refused' ? [{ userId: 'user-a', questName: 'Quest 11', error }] : [],
    );
  });

  // The 409 answer holds no quest, so the record in the outcome can only come from the day read.
  // The id is given as the number 7 and reported as the text "7", and `screenOpen` is false
  // because nothing called `watch`.
  test('a result confirmed by its day carries the quest as the day shows it', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    const confirmations: unknown[] = [];
    run.outbox.onConfirmed((confirmation) => confirmations.push(confirmation));
    run.reply(finishedAlready);
    run.day(dayWith({ id: 7, is_finished: true }));
    const outcome = await submit(run.outbox, result(7));
    expect(run.daysAsked).toEqual([{ day: '2027-03-01', token: 'token-a' }]);
    expect(outcome).toMatchObject({ kind: 'confirmed', quest: { id: 7, is_finished: true } });
    expect(confirmations).toEqual([
      expect.objectContaining({ questId: '7', quest: expect.any(QuestRecord), screenOpen: false }),
    ]);
  });

  // Signs in B, A, B and A in turn. B's first sign-in sends nothing, A's gets the refusal, B is
  // then told nothing and must not use up A's refusal, and A takes it exactly once. One send in
  // all shows that the refused entry did not come back.
  test('a refused one is told once, to its owner only, and its photo copy goes', async () => {
    const photo = { key: 'abc-def', mimeType: 'image/png' };
    const run = setup([{ ...entry('e-1', 'user-a', 1), photo }]);
    run.photos.copies.set(photo.key, 'file:///plate.png');
    let told = 0;
    run.outbox.onRefused(() => (told += 1));
    run.reply(impossible);
    run.day(dayWith({ id: 1, is_finished: false }));
    // The stored token changes before each sign-in because a result goes out only when that token
    // is the one of the session signed in.
    run.setToken('token-b');
    await run.outbox.signIn(B);
    run.setToken('token-a');
    await run.outbox.signIn(A);
    expect(told).toBe(1);
    expect(run.photos.copies.size).toBe(0);
    run.setToken('token-b');
    await run.outbox.signIn(B);
    await expect(run.outbox.takeRefusals()).resolves.toEqual([]);
    run.setToken('token-a');
    await run.outbox.signIn(A);
    await expect(run.outbox.takeRefusals()).resolves.toHaveLength(1);
    await expect(run.outbox.takeRefusals()).resolves.toEqual([]);
    expect(run.sent).toHaveLength(1);
  });

  test('a refusal not told yet is told after a restart, and a stored one the app did not write is not', async () => {
    const run = setup();
    run.reply(impossible);
    run.day(unfinishedDay);
    await run.outbox.signIn(A);
    const stored = JSON.parse(run.store.values.get(REFUSALS_KEY) ?? '[]') as unknown[];
    // Adds two entries that do not read, one with a number as quest name and one that is no
    // object; they must be dropped without taking the real refusal with them.
    run.store.values.set(
      REFUSALS_KEY,
      JSON.stringify([...stored, { v: 1, userId: 'user-a', questName: 7, error: '' }, 'junk']),
    );
    const again = run.restart();
    await again.signIn(A);
    await expect(again.takeRefusals()).resolves.toEqual([
      { userId: 'user-a', questName: 'Quest 11', error: 'This result is not possible.' },
    ]);
    // A third outbox finds nothing, so taking a refusal also removes it from the store and not
    // just from the memory of the second one.
    const later = run.restart();
    await later.signIn(A);
    await expect(later.takeRefusals()).resolves.toEqual([]);
    expect(run.sent).toHaveLength(1);
  });

  // The 401 to the first entry also stops the second, as both would carry the same token.
  // Returning to the foreground, coming online, a flush and a repeated sign-in with that token all
  // send nothing.
  test('after a refused session nothing more is sent until the next sign-in of the owner', async () => {
    const run = setup([entry('e-1', 'user-a', 1), entry('e-2', 'user-a', 2)]);
    run.reply(sessionRefused);
    await run.outbox.signIn(A);
    run.events.foreground();
    run.events.online();
    await run.outbox.flush();
    await run.outbox.signIn(A);
    expect(run.sent).toHaveLength(1);
    expect(run.waits).toHaveLength(0);
    expect(run.outbox.pendingQuestIds()).toEqual(new Set(['1', '2']));

    run.setToken('token-a2');
    // A new token for the same user lifts the stop, and both entries go in this one sign-in; with
    // no replies scripted, each is confirmed.
    await run.outbox.signIn({ userId: 'user-a', token: 'token-a2' });
    expect(run.sent.map((request) => request.token)).toEqual(['token-a', 'token-a2', 'token-a2']);
    expect(run.left()).toEqual([]);
  });

  // In each case the entry must stay in the store: a missing or different token is a reason to
  // wait, not to drop the result.
  test.each<[string, (run: ReturnType<typeof setup>) => Promise<void>]>([
    [
      'the token is gone',
      async (run) => {
        run.setToken(undefined);
        await run.outbox.signIn(A);
      },
    ],
    [
      'the token is another session',
      async (run) => {
        run.setToken('token-b');
        await run.outbox.signIn(A);
      },
    ],
    [
      'another user is signed in',
      async (run) => {
        run.setToken('token-b');
        await run.outbox.signIn(B);
        run.events.foreground();
        run.events.online();
        await run.outbox.flush();
      },
    ],
  ])('is not sent when %s', async (_, act) => {
    const run = setup();
    await act(run);
    expect(run.sent).toHaveLength(0);
    expect(run.left()).toEqual(['e-1']);
  });

  test('waits through a sign-out and goes with the same user at the next sign-in', async () => {
    const run = setup();
    run.reply(fail('connection'));
    await run.outbox.signIn(A);
    run.outbox.signOut();
    run.setToken(undefined);
    // Signing out cancels the retry set by the failed send, so nothing fires while no one is
    // signed in.
    expect(run.waits).toHaveLength(0);
    run.events.online();
    await run.outbox.flush();
    expect(run.sent).toHaveLength(1);

    run.setToken('token-b');
    await run.outbox.signIn(B);
    expect(run.sent).toHaveLength(1);

    run.setToken('token-a2');
    await run.outbox.signIn({ userId: 'user-a', token: 'token-a2' });
    expect(run.sent.map((request) => request.token)).toEqual(['token-a', 'token-a2']);
    expect(run.left()).toEqual([]);
  });
});

// Whatever happens to the first entry, the third must still go in the same round. The second
// belongs to user-b and is passed over in silence.
test.each<[string, Reply]>([
  ['stays', fail('connection')],
  ['is refused for good', impossible],
  ['meets a service error', serverError],
])('sends in order, one at a time; one that %s holds back no other', async (_, first) => {
  const run = setup([
    entry('e-1', 'user-a', 1),
    entry('e-2', 'user-b', 2),
    entry('e-3', 'user-a', 3),
  ]);
  run.reply(first, ok(3));
  // Scripted for every case, though only the 422 leads to a day read; the other two leave it
  // unused.
  run.day(dayWith({ id: 1, is_finished: false }));
  await run.outbox.signIn(A);
  expect(run.sent.map((request) => request.path)).toEqual([
    '/api/v1/quests/1?',
    '/api/v1/quests/3?',
  ]);
  expect(run.confirmed).toEqual(['3']);
  expect(run.left()).toEqual(first === impossible ? ['e-2'] : ['e-1', 'e-2']);
});

test('waits longer after each failure: 5 s, 30 s, 2 min, then every 10 min', async () => {
  const run = setup();
  // Six failures cover the sign-in and five retries. A surplus send would meet an unscripted
  // reply, be confirmed and leave no timer, so the list of delays would come out wrong.
  run.reply(...Array.from({ length: 6 }, () => fail('connection')));
  await run.outbox.signIn(A);
  const delays = [run.waits[0]?.ms];
  for (let i = 0; i < 5; i += 1) {
    await run.elapse();
    delays.push(run.waits[0]?.ms);
  }
  // The steps end at ten minutes, and the last one repeats for as long as the sends fail.
  expect(delays).toEqual([5_000, 30_000, 120_000, 600_000, 600_000, 600_000]);
});

test.each([
  ['the app returns to the foreground', 'foreground'],
  ['the network comes back', 'online'],
] as const)('tries again when %s', async (_, event) => {
  const run = setup();
  run.reply(fail('connection'), ok(11));
  await run.outbox.signIn(A);
  // The clock has not moved, so the 5 s back-off is still running: these events send at once
  // instead of waiting for the timer.
  run.events[event]();
  await run.outbox.flush();
  expect(run.sent).toHaveLength(2);
  expect(run.left()).toEqual([]);
});

describe('a result the screen submits', () => {
  test('is kept before it is sent, stays when the send fails, and goes with the next retry', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    run.reply(fail('connection'));
    const outcome = await submit(run.outbox, {
      userId: 'user-a',
      questId: 'q 1',
      questName: 'Q',
      questDay: undefined,
      duration: 2,
      distance: 1234.5,
      photo: undefined,
    });
    expect(outcome.kind).toBe('failed');
    expect(run.outbox.pendingQuestIds()).toEqual(new Set(['q 1']));
    expect(run.sent).toHaveLength(1);

    run.reply(ok(1));
    await run.elapse();
    // The space in the quest id is encoded in the path, while `pendingQuestIds` gives the id as
    // the screen knows it. Both tries use the same address, and the retry needs no screen.
    expect(run.sent.map((request) => request.path)).toEqual([
      '/api/v1/quests/q%201?duration=2&distance=1234.5&',
      '/api/v1/quests/q%201?duration=2&distance=1234.5&',
    ]);
    expect(run.left()).toEqual([]);
    expect(run.outbox.pendingQuestIds().size).toBe(0);
  });

  test('sends its photo copy and removes the copy once the service holds the result', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    const kept = { key: 'abc-def', mimeType: 'image/jpeg' };
    run.photos.copies.set(kept.key, 'file:///a.jpg');
    run.reply(ok(4));
    const outcome = await submit(run.outbox, {
      userId: 'user-a',
      questId: 4,
      questName: 'Plate',
      questDay: undefined,
      duration: undefined,
      distance: undefined,
      photo: kept,
    });
    expect(outcome).toMatchObject({ kind: 'confirmed', quest: { id: 4, is_finished: true } });
    // The entry holds only the key and type of the photo; the photo store turns the key into an
    // address at the time of the send.
    expect(run.sent[0]?.body).toEqual({
      photo: { uri: `kept://${kept.key}`, mimeType: 'image/jpeg' },
    });
    expect(run.photos.copies.size).toBe(0);
  });

  // A resend does not wait for the back-off: the second goes out although the clock has not moved
  // since the 500. The third finds no entry and answers `notKept` without a request.
  test('"Retry" sends the kept result once more, and nothing once it has gone', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    run.reply(serverError, ok(5));
    const id = await run.outbox.keep(result(5));
    await expect(run.outbox.resend(id)).resolves.toMatchObject({ kind: 'unavailable' });
    await expect(run.outbox.resend(id)).resolves.toMatchObject({ kind: 'confirmed' });
    await expect(run.outbox.resend(id)).resolves.toEqual({ kind: 'notKept' });
    expect(run.sent).toHaveLength(2);
  });

  // From `keep` until its first `resend` a result belongs to its screen, so a flush passes it
  // over. Once a resend has failed, the retries take it on, as the tests above show.
  test('is left alone by the flushes while its screen holds it', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    await run.outbox.keep(result(6));
    run.events.online();
    await run.outbox.flush();
    expect(run.sent).toHaveLength(0);
    expect(run.left()).toHaveLength(1);
  });
});

describe("a distance run's route", () => {
  const route: RoutePath = {
    points: [
      { latitude: 13.7307, longitude: 100.5418 },
      { latitude: 13.7352, longitude: 100.5461 },
    ],
    tolerance: 2,
  };
  const run1000: NewResult = {
    userId: 'user-a',
    questId: 9,
    questName: 'Temple Walk',
    questDay: TODAY,
    duration: undefined,
    distance: 1012.5,
    photo: undefined,
    route,
  };

  // Both ways to a confirmation must hand the route over, the direct 200 and the day that shows
  // the quest finished.
  test.each<[string, Reply, DayRead | undefined]>([
    ['confirmed', ok(9), undefined],
    ['shown finished on its day', finishedAlready, dayWith({ id: 9, is_finished: true })],
  ])('is kept for its owner once the result is %s', async (_, reply, day) => {
    const run = setup([]);
    await run.outbox.signIn(A);
    run.reply(reply);
    if (day) run.day(day);
    await submit(run.outbox, run1000);
    expect(run.sent[0]?.path).toBe('/api/v1/quests/9?distance=1012.5&');
    // `finishedAt` equals `START` because the clock was not moved, and the numeric quest id 9 has
    // become the text key "9". `ofOwner` queues behind a `keep` under way, so it sees the route
    // that one writes.
    expect(await run.routes.ofOwner('user-a')).toEqual(
      new Map([
        ['9', { userId: 'user-a', questId: '9', finishedAt: START, distance: 1012.5, path: route }],
      ]),
    );
  });

  // The route lives in the outbox entry until the result is confirmed, so a refusal removes both
  // at once and the key for finished routes is not even created.
  test('goes with a refused result', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    run.reply(impossible);
    run.day(dayWith({ id: 9, is_finished: false }));
    await submit(run.outbox, run1000);
    expect(run.left()).toEqual([]);
    expect(run.store.values.get(OUTBOX_KEY)).toBe('[]');
    expect(run.store.values.has(ROUTES_KEY)).toBe(false);
    expect(await run.routes.ofOwner('user-a')).toEqual(new Map());
  });

  test('waits in the entry across a restart while the result waits', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    run.reply(serverError);
    await submit(run.outbox, run1000);
    expect(readEntries(run.store.values.get(OUTBOX_KEY) ?? null)[0]?.route).toEqual(route);
    run.reply(ok(9));
    // The second outbox has no memory of the run, so the route it passes on was read back from the
    // stored entry.
    await run.restart().signIn(A);
    expect([...(await run.routes.ofOwner('user-a')).keys()]).toEqual(['9']);
  });

  // A broken route costs only the route: the quest result is worth sending without it, so the rest
  // of the entry still reads.
  test('that does not read is dropped, and its result is still sent', async () => {
    const stored = { v: 1, ...entry('e-1', 'user-a', 9), route: { t: 2, p: [1] } };
    const run = setup([]);
    run.store.values.set(OUTBOX_KEY, JSON.stringify([stored]));
    run.reply(ok(9));
    await run.outbox.signIn(A);
    expect(run.sent).toHaveLength(1);
    expect(await run.routes.ofOwner('user-a')).toEqual(new Map());
  });

  test('is stored in its compact form', () => {
    const stored = JSON.parse(encodeEntries([{ ...entry('e-1', 'user-a', 9), route }])) as Array<{
      route: unknown;
    }>;
    expect(stored[0]?.route).toEqual(encodeRoute(route));
  });
});

// The fake photo store holds no copy for this key. The result cannot be sent as it was made, so it
// is refused without a request or a day read, and the owner is told in the outbox's own words.
test('drops a result whose photo copy is gone, and goes on with the next', async () => {
  const run = setup([
    { ...entry('e-1', 'user-a', 1), photo: { key: 'abc-def', mimeType: 'image/png' } },
    entry('e-2', 'user-a', 2),
  ]);
  run.reply(ok(2));
  await run.outbox.signIn(A);
  expect(run.sent.map((request) => request.path)).toEqual(['/api/v1/quests/2?']);
  expect(run.left()).toEqual([]);
  await expect(run.outbox.takeRefusals()).resolves.toEqual([
    {
      userId: 'user-a',
      questName: 'Quest 1',
      error: 'The photo of this result is no longer on the phone.',
    },
  ]);
});

describe('a wait the service asks for (Retry-After)', () => {
  const busy = (retryAfter?: string): Reply => ({ body: { status: 429 }, retryAfter });

  // The next try waits for the longer of the back-off step and the header, with the header capped
  // at ten minutes. "90" gives 90,000 ms; "1" gives 1,000, less than the first step, so 5,000
  // holds; "86400" is cut to 600,000. A date counts from the phone's clock, here 45 s after
  // `START`.
  test.each<[string, string | undefined, number]>([
    ['longer than the back-off step: the next try waits for it', '90', 90_000],
    ['as an HTTP date', new Date(START + 45_000).toUTCString(), 45_000],
    ['shorter than the back-off step: the step holds', '1', BACKOFF_MS[0]],
    ['over ten minutes: ten minutes', '86400', 600_000],
    ['missing: the back-off as it is', undefined, BACKOFF_MS[0]],
    ['unreadable: the back-off as it is', 'soon', BACKOFF_MS[0]],
  ])('%s', async (_, header, delay) => {
    const run = setup();
    run.reply(busy(header));
    await run.outbox.signIn(A);
    expect(run.waits.map((wait) => wait.ms)).toEqual([delay]);
  });

  test('holds the entry back from the flushes of coming online until it is due', async () => {
    const run = setup();
    run.reply({ body: { status: 503 }, retryAfter: '120' }, { body: { status: 408 } }, ok(11));
    await run.outbox.signIn(A);
    run.passTime(60_000);
    run.events.online();
    await run.outbox.flush();
    expect(run.sent).toHaveLength(1);
    // Coming online halfway neither sends the entry nor restarts its wait: the one timer is still
    // the original 120 s.
    expect(run.waits.map((wait) => wait.ms)).toEqual([120_000]);
    // The second answer, a 408 without the header, brings the entry back to the plain back-off, so
    // one more elapsed timer is enough for the third send.
    await run.elapse();
    expect(run.sent).toHaveLength(2);
    expect(run.left()).toEqual(['e-1']);
    await run.elapse();
    expect(run.sent).toHaveLength(3);
    expect(run.left()).toEqual([]);
    expect(run.confirmed).toEqual(['11']);
  });

  test('another entry, not asked to wait, goes at its own back-off step', async () => {
    const run = setup([entry('e-1', 'user-a', 1), entry('e-2', 'user-a', 2)]);
    run.reply(busy('300'), fail('connection'), ok(2));
    await run.outbox.signIn(A);
    // There is one timer for both entries, set for the earliest: 5 s for quest 2, not the 300 s
    // asked for quest 1. When it runs, quest 1 is still held back, so only quest 2 goes again.
    expect(run.waits.map((wait) => wait.ms)).toEqual([BACKOFF_MS[0]]);
    await run.elapse();
    expect(run.sent.map((request) => request.path)).toEqual([
      '/api/v1/quests/1?',
      '/api/v1/quests/2?',
      '/api/v1/quests/2?',
    ]);
    expect(run.left()).toEqual(['e-1']);
  });
});

describe('while the quest screen that played it is open', () => {
  // A watching screen gets the refusal as the outcome of its own `resend`, so the outbox does not
  // store it to be told later. Ending the watch afterwards does not bring it back.
  test('a refusal is not told, and a confirmation says the screen is open', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    const screens: boolean[] = [];
    run.outbox.onConfirmed(({ screenOpen }) => screens.push(screenOpen));
    const refusedId = await run.outbox.keep(result(1));
    const stopWatching = run.outbox.watch(refusedId);
    run.reply(impossible, ok(2));
    run.day(dayWith({ id: 1, is_finished: false }));
    await expect(run.outbox.resend(refusedId)).resolves.toMatchObject({ kind: 'refused' });
    stopWatching();
    const confirmedId = await run.outbox.keep(result(2));
    run.outbox.watch(confirmedId);
    await run.outbox.resend(confirmedId);
    expect(screens).toEqual([true]);
    expect(run.outbox.holds(refusedId)).toBe(false);
    await expect(run.outbox.takeRefusals()).resolves.toEqual([]);
  });

  // The watch ends between the two sends. The 500 settles nothing, and by the time the 403 comes
  // no screen is there to show it, so the refusal is stored; the empty day means the quest is not
  // finished there.
  test('once the screen is left, a refusal is told', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    const id = await run.outbox.keep(result(3));
    const stopWatching = run.outbox.watch(id);
    run.reply(serverError, { body: { status: 403, error: 'No.' } });
    run.day(dayWith());
    await run.outbox.resend(id);
    stopWatching();
    await run.elapse();
    await expect(run.outbox.takeRefusals()).resolves.toEqual([
      { userId: 'user-a', questName: 'Quest 3', error: 'No.' },
    ]);
  });
});

describe('whether an answer asked now may serve a later load of the day', () => {
  // A waiting result may still be sent and change what the day shows, so an answer asked before
  // that could be out of date. While the owner is unknown, an entry of anyone counts, since it may
  // turn out to be theirs.
  test.each<[string, OutboxEntry[], string | undefined, boolean]>([
    ['no entry of the owner', [entry('e-1', 'user-b', 1)], 'user-a', true],
    ['an entry of the owner waits', [entry('e-1', 'user-a', 1)], 'user-a', false],
    [
      'the owner not known yet, an entry of anyone waits',
      [entry('e-1', 'user-b', 1)],
      undefined,
      false,
    ],
    ['the owner not known yet, nothing waits', [], undefined, true],
  ])('%s', async (_, stored, owner, serves) => {
    const run = setup(stored);
    await run.outbox.read();
    expect(run.outbox.earlyAnswersServe(owner)()).toBe(serves);
  });

  // Before the stored entries are read, nothing is known to be absent, so the answer is no.
  test('not before the stored entries are read, and not once an entry has been settled', async () => {
    const run = setup([entry('e-1', 'user-b', 1)]);
    expect(run.outbox.earlyAnswersServe('user-a')()).toBe(false);
    await run.outbox.read();
    // The function remembers the moment it was made. Settling any entry after that, here one of
    // user-b, turns it to false for good, while a function made later starts afresh and says yes.
    const askedNow = run.outbox.earlyAnswersServe('user-a');
    expect(askedNow()).toBe(true);
    run.setToken('token-b');
    await run.outbox.signIn(B);
    expect(askedNow()).toBe(false);
    expect(run.outbox.earlyAnswersServe('user-a')()).toBe(true);
  });
});

describe('long texts', () => {
  // The emoji takes two UTF-16 units, at positions 499 and 500, so a plain cut to 500 units would
  // keep half of it. The expected name is therefore 499 letters long.
  const LONG_NAME = `${'x'.repeat(499)}😀tail`;

  test('a stored entry with a long name is cut at a character, never dropped', async () => {
    const run = setup([{ ...entry('e-1', 'user-a', 1), name: 'n'.repeat(5000) }]);
    await run.outbox.read();
    expect(readEntries(run.store.values.get(OUTBOX_KEY) ?? null)).toEqual([
      expect.objectContaining({ id: 'e-1', name: 'n'.repeat(500) }),
    ]);
  });

  // Names are limited to 500 units and refusal texts to 2,000. The error of 1,999 letters and an
  // emoji loses the whole emoji; the stored text of 3,000 is put there directly, so its cut to
  // 2,000 has to happen on reading.
  test('a kept name and a refusal are cut when written, and a stored long refusal when read', async () => {
    const run = setup([]);
    await run.outbox.signIn(A);
    const id = await run.outbox.keep({ ...result(4), questName: LONG_NAME });
    run.reply({ body: { status: 403, error: `${'e'.repeat(1999)}😀` } });
    run.day(dayWith());
    await run.outbox.resend(id);
    const stored = JSON.parse(run.store.values.get(REFUSALS_KEY) ?? '[]') as object[];
    run.store.values.set(
      REFUSALS_KEY,
      JSON.stringify([
        ...stored,
        { v: 1, userId: 'user-a', questName: 'Old', error: 'r'.repeat(3000) },
      ]),
    );
    const again = run.restart();
    await again.signIn(A);
    await expect(again.takeRefusals()).resolves.toEqual([
      { userId: 'user-a', questName: 'x'.repeat(499), error: 'e'.repeat(1999) },
      { userId: 'user-a', questName: 'Old', error: 'r'.repeat(2000) },
    ]);
  });
});

// The first entry has a path that is not a result address, so it must not be sent even though its
// other fields are sound.
test('leaves out of the store, one by one, the entries the app did not write', async () => {
  const run = setup([]);
  const good = { v: 1, ...entry('e-2', 'user-a', 2) };
  run.store.values.set(
    OUTBOX_KEY,
    JSON.stringify([{ ...good, id: 'e-1', path: '/api/v1/users/update_profile?' }, good, 'junk']),
  );
  // With no token nothing is sent, so the good entry stays and the effect of the reading alone can
  // be seen.
  run.setToken(undefined);
  await run.outbox.signIn(A);
  expect(run.left()).toEqual(['e-2']);
  // Parses the raw text because `left` would filter the bad entries itself; a length of one shows
  // that the store was rewritten.
  expect(JSON.parse(run.store.values.get(OUTBOX_KEY) ?? '')).toHaveLength(1);
});

// Reads and writes fail from before the sign-in on, so the result lives in memory only. It must
// still survive a failed send and go out with the retry.
test('a store that cannot be read or written loses nothing of the session', async () => {
  const run = setup([]);
  run.store.fail();
  await run.outbox.signIn(A);
  run.reply(fail('connection'), ok(9));
  const outcome = await submit(run.outbox, result(9));
  expect(outcome.kind).toBe('failed');
  await run.elapse();
  expect(run.sent).toHaveLength(2);
  expect(run.confirmed).toEqual(['9']);
});

describe('whatever the store holds', () => {
  // The path is derived from the same id, duration and distance, as the reader expects. Ids come
  // from the length of the quest id, so several entries of one list can share an id.
  const valid = fc
    .record({
      questId: fc.oneof(fc.nat(), fc.string({ maxLength: 8 })),
      duration: fc.option(fc.nat(600), { nil: undefined }),
      distance: fc.option(fc.double({ min: 0, max: 1e5, noNaN: true }), { nil: undefined }),
      userId: fc.constantFrom('user-a', 'user-b'),
    })
    .map(({ questId, duration, distance, userId }) => ({
      v: 1,
      id: `e-${String(questId).length}`,
      userId,
      questId,
      duration,
      distance,
      path: resultAddress(questId, duration, distance),
    }));
  // Each variant spoils one thing, so that no other check can hide a gap. The negative duration
  // gets a path built to match, which leaves the number itself as the sole reason to reject it.
  const broken = fc.oneof(
    valid.map((value) => ({ ...value, path: `${value.path}&admin=1` })),
    valid.map((value) => ({ ...value, path: 'https://elsewhere.example/steal?' })),
    valid.map((value) => ({ ...value, v: 2 })),
    valid.map((value) => ({
      ...value,
      duration: -1,
      path: resultAddress(value.questId, -1, value.distance),
    })),
    valid.map((value) => ({ ...value, photo: { key: '../secrets', mimeType: 'image/png' } })),
    valid.map((value) => ({ ...value, userId: '' })),
    valid.map((value) => ({ ...value, userId: 'user-a\n' })),
    valid.map((value) => ({ ...value, userId: 'u'.repeat(300) })),
    valid.map((value) => ({ ...value, name: { text: 'Walk' } })),
    fc.jsonValue({ maxDepth: 3 }),
  );
  // Three shapes of stored text: lists that mix good and broken entries, arbitrary strings, and
  // valid JSON cut off at any point from nothing to its full length, as after an interrupted
  // write.
  const stored = fc.oneof(
    fc.array(fc.oneof(valid, broken), { maxLength: 6 }).map((list) => JSON.stringify(list)),
    fc.string(),
    fc
      .array(valid, { minLength: 1, maxLength: 3 })
      .map((list) => JSON.stringify(list))
      .chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
  );

  test('reading and sending never throw, and every request is one the app built', async () => {
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        const run = setup([]);
        run.store.values.set(OUTBOX_KEY, text);
        // The expected list uses the app's own reader, so this comparison checks owner, order and
        // one send an entry; the pattern below checks the addresses without relying on that
        // reader.
        const expected = readEntries(text).filter((kept) => kept.userId === 'user-a');
        await run.outbox.signIn(A);
        expect(run.sent.map((request) => request.path)).toEqual(expected.map((kept) => kept.path));
        for (const request of run.sent) {
          // Allows one path segment for the quest id, free of `/`, `?` and `#`, then nothing but
          // duration and distance pairs, each closed by `&`. An added `admin=1` or another host
          // would not match.
          expect(request.path).toMatch(
            /^\/api\/v1\/quests\/[^/?#]*\?((duration|distance)=[^&]*&)*$/,
          );
          expect(request.token).toBe('token-a');
        }
      }),
      fuzzParams(1000),
    );
  });
});

describe('forgetting an owner', () => {
  test("removes the owner's results with their photo copies and refusals, and no one else's", async () => {
    const photo = { key: 'abc-def', mimeType: 'image/png' };
    const { outbox, store, photos, left } = setup([
      { ...entry('e-1', 'user-a', 1), photo },
      entry('e-2', 'user-b', 2, 5),
      entry('e-3', 'user-a', 3, 5),
    ]);
    photos.copies.set(photo.key, 'file:///picked');
    store.values.set(
      REFUSALS_KEY,
      JSON.stringify([
        { v: 1, userId: 'user-a', questName: 'Walk', error: 'No.' },
        { v: 1, userId: 'user-b', questName: 'Run', error: 'No.' },
      ]),
    );
    // No one has signed in here: forgetting works on the stored entries directly and needs no
    // session.
    await outbox.forgetOwner('user-a');
    expect(left()).toEqual(['e-2']);
    expect(photos.copies.has(photo.key)).toBe(false);
    expect(JSON.parse(store.values.get(REFUSALS_KEY) ?? '[]')).toEqual([
      { v: 1, userId: 'user-b', questName: 'Run', error: 'No.' },
    ]);
    expect(await outbox.isWaiting('user-a', 3)).toBe(false);
  });

  // The 500 would normally put the entry back to wait for a retry. Forgetting has to come after
  // that write, or the result of a removed owner would reappear in the store.
  test('waits for a send under way, so the sent result is not written back', async () => {
    const { outbox, left, reply, sent } = setup([entry('e-1', 'user-a', 1, 5)]);
    reply(serverError);
    // Not awaited on purpose, so that the send is still under way when the removal is asked for.
    const flushing = outbox.signIn(A);
    const forgetting = outbox.forgetOwner('user-a');
    await Promise.all([flushing, forgetting]);
    expect(sent).toHaveLength(1);
    expect(left()).toEqual([]);
  });
});
