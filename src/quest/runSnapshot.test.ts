/*
 * Sends one valid run through `encodeSnapshot` and back through `readSnapshot`, then feeds the
 * reader text that has been altered, cut short or made up. Fixed cases name the expected outcome,
 * while the property at the end accepts any outcome but checks what a resumed run may contain.
 * `resumedTimer` gets snapshots directly, without the text step. The clock is passed in everywhere
 * as a fixed date, so the results don't depend on when the tests run.
 */
import fc from 'fast-check';

import { QuestRecord } from '../service/records';
import { fuzzParams } from '../testing/fuzz';
import { isClearable } from '../service/clock';
import {
  encodeSnapshot,
  playedAt,
  readSnapshot,
  resumedTimer,
  type RunSnapshot,
} from './runSnapshot';
import { questJson } from './testing/questJson';

/**
 * Built from local date parts, as is `today`, so both fall on the same local day in whatever time
 * zone the tests run.
 */
const now = new Date(2026, 0, 10, 9, 30);
const today = new Date(2026, 0, 10, 8, 0).toISOString();

const quest = new QuestRecord({
  id: 7,
  quest_type: 'exercise',
  require_duration: true,
  goal_duration: 5,
  created_at: today,
  updated_at: today,
});

/**
 * The times agree with each other: started 60 s ago and written 10 s ago gives the timer of 50.
 * The 5-minute goal lies well above it, at 300 s.
 */
const snapshot: RunSnapshot = {
  userId: 'user-a',
  quest,
  startedAt: now.getTime() - 60_000,
  writtenAt: now.getTime() - 10_000,
  timer: 50,
  distance: 12.5,
  prevLocation: { latitude: 13.7, longitude: 100.5, accuracy: 5 },
  route: {
    points: [
      { latitude: 13.699912, longitude: 100.499871 },
      { latitude: 13.7, longitude: 100.5 },
    ],
    tolerance: 2,
  },
  photo: undefined,
  state: 'running',
};

/**
 * Changes go in after encoding, so a test can store values that the `RunSnapshot` type forbids. A
 * change to `undefined` removes the key, because `JSON.stringify` leaves it out.
 */
const stored = (changes: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(encodeSnapshot(snapshot)), ...changes });

test('reads back what it wrote, for the user it belongs to', () => {
  const reading = readSnapshot(encodeSnapshot(snapshot), 'user-a', now);
  // The reader builds a new `QuestRecord`, so the quest is only required to be present here and is
  // compared by itself on the next line.
  expect(reading).toEqual({ kind: 'resume', snapshot: { ...snapshot, quest: expect.anything() } });
  if (reading.kind === 'resume') expect(reading.snapshot.quest).toEqual(quest);
});

test('reads a snapshot from before routes were kept as a run without a route', () => {
  const { route: _, ...fields } = snapshot;
  // Put together by hand because `encodeSnapshot` writes version 2 only. For version 1 the reader
  // takes the empty route without looking for a `route` key.
  const before = JSON.stringify({ v: 1, ...fields });
  expect(readSnapshot(before, 'user-a', now)).toEqual({
    kind: 'resume',
    snapshot: { ...snapshot, route: { points: [], tolerance: 0 }, quest: expect.anything() },
  });
});

test('keeps the route in millionths of a degree, each point after the first as its step', () => {
  // Pins the stored form, which later starts of the app must still read. The second point is kept
  // as differences: 13.7 − 13.699912 is 88 millionths, and 100.5 − 100.499871 is 129.
  expect(JSON.parse(encodeSnapshot(snapshot))).toMatchObject({
    v: 2,
    route: { t: 2, p: [13_699_912, 100_499_871, 88, 129] },
  });
});

test('finds nothing when nothing is stored', () => {
  // Only `null` gives 'none'; a string, however broken, goes on to the parser and can end as
  // 'discard'.
  expect(readSnapshot(null, 'user-a', now)).toEqual({ kind: 'none' });
});

// Each row breaks one rule, either in `snapshotOf` or in the owner and quest checks after it. A
// missing route is refused here because the text says version 2, while version 1 may lack it. The
// 'initial' row fails because the base snapshot has no photo. Yesterday's quest is dated 08:00 UTC
// on the 9th, which is before the 10th in every time zone.
test.each<[string, string]>([
  ['another user', encodeSnapshot({ ...snapshot, userId: 'user-b' })],
  [
    'a quest created yesterday',
    stored({ quest: { ...quest, created_at: '2026-01-09T08:00:00Z' } }),
  ],
  ['a finished quest', stored({ quest: { ...quest, is_finished: true } })],
  ['another version', stored({ v: 3 })],
  ['a route that does not read', stored({ route: { t: 2, p: [1, 2, 3] } })],
  ['no route', stored({ route: undefined })],
  ['no version', stored({ v: undefined })],
  ['truncated text', encodeSnapshot(snapshot).slice(0, 60)],
  ['not JSON', 'running'],
  ['a list', '[]'],
  ['a quest without id', stored({ quest: { quest_type: 'exercise' } })],
  ['a negative timer', stored({ timer: -1 })],
  ['a fractional timer', stored({ timer: 1.5 })],
  ['a distance that is text', stored({ distance: '12' })],
  ['a write time that is text', stored({ writtenAt: 'now' })],
  ['an unknown state', stored({ state: 'finished' })],
  ['a stopped run without a photo', stored({ state: 'initial' })],
  [
    'a position off the globe',
    stored({ prevLocation: { latitude: 91, longitude: 0, accuracy: 1 } }),
  ],
  [
    'a photo path instead of a copy name',
    stored({ photo: { key: '../../token', mimeType: 'image/png' } }),
  ],
  ['a photo of another type', stored({ photo: { key: 'abc-def', mimeType: 'text/html' } })],
])('discards %s', (_, raw) => {
  expect(readSnapshot(raw, 'user-a', now)).toEqual({ kind: 'discard' });
});

test('a run under way that went on past midnight is resumed, a photo picked before "Go" is not', () => {
  const nextNight = new Date(2026, 0, 11, 1, 0);
  // `playedAt` gives the start, 09:29 on the 10th, for a running snapshot, so the later `now`
  // doesn't count against the quest.
  expect(readSnapshot(encodeSnapshot(snapshot), 'user-a', nextNight).kind).toBe('resume');
  const photo = { key: 'abc-def', mimeType: 'image/png' };
  // An 'initial' snapshot must carry a photo to be read at all, and may lack `startedAt`, since
  // the run has not begun.
  const picked = encodeSnapshot({ ...snapshot, state: 'initial', photo, startedAt: undefined });
  expect(readSnapshot(picked, 'user-a', now).kind).toBe('resume');
  // The same text resumed at 09:30 is refused at 01:00 the next day: without a run under way, the
  // quest is judged at `now`.
  expect(readSnapshot(picked, 'user-a', nextNight)).toEqual({ kind: 'discard' });
});

// All rows start from a kept timer of 50. 10.9 s away counts as 10, giving 60; 3 h would give
// 10,850 but stops at the goal of 300. A negative absence counts as 0, and without a duration goal
// the limit is the kept timer itself.
test.each([
  ['running, written 10.9 s ago: the whole seconds away', 'running', 10_900, {}, 60],
  ['running, 3 h away: up to the 5-minute goal', 'running', 3 * 3600_000, {}, 300],
  ['running, written in the future by a clock set back', 'running', -5_000, {}, 50],
  ['stopped with a photo', 'initial', 60_000, {}, 50],
  ['a quest without a duration goal', 'running', 60_000, { require_duration: false }, 50],
] as const)('the timer of a snapshot %s', (_, state, ago, fields, timer) => {
  const kept = {
    ...snapshot,
    quest: new QuestRecord({ ...quest, ...fields }),
    state,
    writtenAt: now.getTime() - ago,
  };
  expect(resumedTimer(kept, now)).toBe(timer);
});

describe('whatever the store holds', () => {
  // Any small JSON value, or `undefined`, which drops the key and so stands for a missing field.
  const field = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
  // Plausible values are mixed with arbitrary ones so that some records pass every check and reach
  // the assertions on resumed runs. Route steps go up to 2e8 millionths, or 200 degrees, beyond
  // any valid coordinate. A NaN or infinite double is written as `null` in JSON.
  const mangled = fc
    .record({
      v: fc.oneof(fc.constantFrom(1, 2), field),
      userId: fc.oneof(fc.constant('user-a'), field),
      quest: questJson,
      startedAt: fc.oneof(fc.integer({ min: 0 }), field),
      writtenAt: fc.oneof(fc.integer({ min: 0 }), field),
      timer: fc.oneof(fc.nat(), fc.double(), field),
      distance: fc.oneof(fc.double(), field),
      prevLocation: field,
      route: fc.oneof(
        fc.record({ t: fc.double(), p: fc.array(fc.integer({ min: -2e8, max: 2e8 })) }),
        field,
      ),
      photo: fc.oneof(fc.record({ key: fc.string(), mimeType: fc.string() }), field),
      state: fc.oneof(fc.constantFrom('running', 'initial'), field),
    })
    .map((value) => JSON.stringify(value));
  // The cut may fall anywhere from 0 to the full length, so texts broken in the middle of a value
  // are covered too.
  const raw = fc.oneof(
    mangled,
    mangled.chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
    fc.string(),
  );

  test('reading never throws, and anything it resumes is a well-formed run', () => {
    fc.assert(
      fc.property(raw, (text) => {
        const reading = readSnapshot(text, 'user-a', now);
        // For a discarded text the property has only shown that reading did not throw.
        if (reading.kind !== 'resume') return;
        const kept = reading.snapshot;
        expect(kept.userId).toBe('user-a');
        expect(Number.isInteger(kept.timer) && kept.timer >= 0).toBe(true);
        expect(Number.isFinite(kept.distance) && kept.distance >= 0).toBe(true);
        // `snapshotOf` passes on the route as `routeOf` returns it, so this limit and the latitude
        // limit below depend on `routeOf`.
        expect(kept.route.points.length).toBeLessThanOrEqual(500);
        expect(kept.route.points.every((p) => Math.abs(p.latitude) <= 90)).toBe(true);
        expect(isClearable(kept.quest, playedAt(kept, now))).toBe(true);
        // `writtenAt` may lie before or after `now`; in both cases the timer must not fall below
        // the kept one.
        expect(resumedTimer(kept, now)).toBeGreaterThanOrEqual(kept.timer);
      }),
      fuzzParams(1000),
    );
  });
});
