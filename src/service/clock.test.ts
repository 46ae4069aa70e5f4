/*
 * Checks how time stamps are read and what follows from them for a quest. Fixed tables and random
 * samples go to parseInstant directly, then into QuestRecord, where attempted compares two stamps
 * and clearable compares a stamp with the current time. Tests of clearable therefore set a fake
 * clock before reading it, and the real one is put back after each test.
 */
import fc from 'fast-check';

import { QuestRecord } from './records';
import { fuzzParams } from '../testing/fuzz';
import { parseInstant } from './clock';

// Local wall-clock times of whatever zone the suite runs in (TZ).
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts);
const iso = (date: Date) => date.toISOString();

afterEach(() => {
  jest.useRealTimers();
});

describe('parseInstant', () => {
  // Expected values use zero-based months, so 2 is March. The microseconds row adds 123.456
  // outside Date.UTC, which would cut its arguments to whole milliseconds.
  test.each([
    ['a UTC time', '2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['a lower-case zone', '2024-03-05T10:20:30.250z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['a one-digit fraction', '2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['a comma fraction', '2024-03-05T10:20:30,25Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250)],
    ['microseconds', '2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30) + 123.456],
    ['an offset with colon', '2024-03-05T17:20:30+07:00', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['an offset without colon', '2024-03-05T02:20:30-0800', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['an offset in hours', '2024-03-05T15:50:30+05', Date.UTC(2024, 2, 5, 10, 50, 30)],
    ['a space for T', '2024-03-05 10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['minutes only', '2024-03-05T10:20Z', Date.UTC(2024, 2, 5, 10, 20)],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['a local time', '2024-03-05T10:20:30.5', local(2024, 2, 5, 10, 20, 30, 500).getTime()],
    ['a local date', '2024-03-05', local(2024, 2, 5).getTime()],
  ])('reads %s', (_, text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  // A well-shaped text still fails when a field is out of range, such as 29 February 2023. The
  // bare date with a zone fails on shape, since a zone may only follow a time.
  test.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['a number in words', 'hello 1'],
    ['a bare digit', '1'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['29 February of a common year', '2023-02-29T00:00:00Z'],
    ['31 April', '2024-04-31T00:00:00Z'],
    ['hour 25', '2024-01-01T25:00:00Z'],
    ['minute 60', '2024-01-01T10:60:00Z'],
    ['an offset beyond a day', '2024-01-01T10:00:00+25:00'],
    ['a zone on a bare date', '2024-01-01Z'],
    ['surrounding blanks', ' 2024-01-01T10:00:00Z '],
  ])('rejects %s', (_, text) => {
    expect(parseInstant(text)).toBeUndefined();
  });

  // Each value sits in its own row array, so the last case passes the array ['2024-03-05'] itself.
  // A regular expression would turn that into a matching text, which is why the type has to be
  // tested first.
  test.each([[1_709_633_000_000], [null], [undefined], [true], [{}], [['2024-03-05']]])(
    'rejects the non-text %p',
    (value) => {
      expect(parseInstant(value)).toBeUndefined();
    },
  );

  test('reads every UTC and offset form of an instant back to that instant', () => {
    // The bounds keep the year at four digits even after a 14-hour shift, as the parser accepts no
    // other length.
    const instants = fc.date({
      min: new Date('1970-01-01T00:00:00Z'),
      max: new Date('2100-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    const offsets = fc.integer({ min: -14 * 60, max: 14 * 60 });
    fc.assert(
      fc.property(instants, offsets, (instant, offset) => {
        // Moves the clock reading by the offset and drops the final Z, so the text names the same
        // instant once its zone is added: 10:20Z with offset 420 becomes 17:20+07:00.
        const shifted = new Date(instant.getTime() + offset * 60_000).toISOString().slice(0, -1);
        const sign = offset < 0 ? '-' : '+';
        // The sign is taken off before dividing, so -90 gives hours 01 and minutes 30 behind a
        // single minus.
        const hours = String(Math.trunc(Math.abs(offset) / 60)).padStart(2, '0');
        const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
        expect(parseInstant(instant.toISOString())).toBe(instant.getTime());
        expect(parseInstant(`${shifted}${sign}${hours}:${minutes}`)).toBe(instant.getTime());
      }),
      fuzzParams(1000),
    );
  });
});

describe('attempted', () => {
  const created = '2024-03-05T10:00:00.000Z';

  // The limit is strict: 1000 ms is not attempted, 1000.5 ms is, so fractions of a millisecond
  // must survive parsing. In the short local fractions, .05 is 50 ms and .1 is 100 ms, giving 1100
  // - 50 = 1050; reading the digits as whole milliseconds would give 996 and the wrong answer.
  test.each([
    ['updated at creation', false, created, created],
    ['updated exactly 1000 ms later', false, created, '2024-03-05T10:00:01.000Z'],
    ['updated 1001 ms later', true, created, '2024-03-05T10:00:01.001Z'],
    ['updated 1000.5 ms later', true, created, '2024-03-05T10:00:01.0005Z'],
    ['updated earlier than created', false, created, '2024-03-05T09:59:00.000Z'],
    ['written in two zones', true, '2024-03-05T17:00:00+07:00', '2024-03-05T10:00:01.001Z'],
    [
      '1050 ms apart in short local fractions',
      true,
      '2024-03-05T10:00:00.05',
      '2024-03-05T10:00:01.1',
    ],
    ['an unreadable created_at', false, 'soon', '2024-03-05T11:00:00.000Z'],
    ['an unreadable updated_at', false, created, 'later'],
    ['no updated_at', false, created, undefined],
    ['no created_at', false, undefined, '2024-03-05T11:00:00.000Z'],
  ])('%s: attempted %p', (_, expected, createdAt, updatedAt) => {
    expect(new QuestRecord({ created_at: createdAt, updated_at: updatedAt }).attempted).toBe(
      expected,
    );
  });
});

describe('clearable', () => {
  const noon = local(2024, 2, 5, 12, 0);
  // Equal stamps leave a gap of 0, so the quest is not attempted and only its day or `extra`
  // decides whether it is clearable.
  const untouched = (createdAt: Date, extra: object = {}) =>
    new QuestRecord({ created_at: iso(createdAt), updated_at: iso(createdAt), ...extra });

  // Without a readable created_at there is neither a gap to measure nor a day to compare, so
  // nothing rules the quest out.
  test.each([[null], [42], ['quest'], [true], [[]], [undefined]])(
    'a record from the non-object %p is not attempted and is clearable',
    (raw) => {
      jest.useFakeTimers({ now: noon });
      const quest = new QuestRecord(raw);
      expect(quest.attempted).toBe(false);
      expect(quest.clearable).toBe(true);
    },
  );

  test.each([
    ['exactly 1000 ms between creation and update', true, 1000],
    ['1001 ms between creation and update', false, 1001],
  ])('created today with %s: clearable %p', (_, expected, gap) => {
    jest.useFakeTimers({ now: noon });
    const createdAt = local(2024, 2, 5, 9, 0);
    const quest = new QuestRecord({
      created_at: iso(createdAt),
      updated_at: iso(new Date(createdAt.getTime() + gap)),
    });
    expect(quest.attempted).toBe(!expected);
    expect(quest.clearable).toBe(expected);
  });

  // Days are compared as year, month and day together, so 20231231 comes before 20240101 although
  // its month and day are larger. Only the boolean true counts as finished, not the text. The
  // -12:00 stamp is 11:30 UTC on 6 March, so the day written in the text must not be used.
  test.each([
    ['created this morning', true, untouched(local(2024, 2, 5, 0, 30)), local(2024, 2, 5, 23, 30)],
    ['created on the previous local day', false, untouched(local(2024, 2, 4, 12, 0)), noon],
    [
      'created a year back',
      false,
      untouched(local(2023, 11, 31, 23, 59)),
      local(2024, 0, 1, 0, 0, 30),
    ],
    [
      'created on a leap day',
      false,
      untouched(local(2024, 1, 29, 23, 59)),
      local(2024, 2, 1, 0, 1),
    ],
    ['created later than the phone clock', true, untouched(local(2024, 2, 6, 8, 0)), noon],
    ['finished', false, untouched(local(2024, 2, 5, 9, 0), { is_finished: true }), noon],
    [
      'marked finished by a text',
      true,
      untouched(local(2024, 2, 5, 9, 0), { is_finished: 'true' }),
      noon,
    ],
    [
      'with an unreadable created_at',
      true,
      new QuestRecord({ created_at: 'March 4th', updated_at: 'March 4th' }),
      noon,
    ],
    [
      'created on 5 March in a zone whose day is already 6 March here',
      true,
      new QuestRecord({ created_at: '2024-03-05T23:30:00-12:00' }),
      local(2024, 2, 6, 20, 0),
    ],
  ])('%s: clearable %p', (_, expected, quest, now) => {
    jest.useFakeTimers({ now });
    expect(quest.clearable).toBe(expected);
  });

  test.each([
    ['a UTC time stamp', iso(local(2024, 2, 5, 23, 59))],
    ['a local time stamp', '2024-03-05T23:59:00'],
  ])('a quest created at 23:59 in %s stops being clearable at local midnight', (_, createdAt) => {
    jest.useFakeTimers({ now: local(2024, 2, 5, 23, 59, 30) });
    const quest = new QuestRecord({ created_at: createdAt, updated_at: createdAt });
    expect(quest.clearable).toBe(true);
    // The same record is read again one minute later, so clearable has to follow the clock at each
    // reading and not keep its first answer.
    jest.setSystemTime(local(2024, 2, 6, 0, 0, 30));
    expect(quest.clearable).toBe(false);
    expect(quest.attempted).toBe(false);
  });

  test('never throws on arbitrary JSON, and a clearable quest is neither finished nor attempted', () => {
    jest.useFakeTimers({ now: noon });
    // Mixes valid stamps with free text and other JSON. Dates beyond the year 9999 are printed
    // with a signed six-digit year, which the parser treats as unreadable.
    const stamp = fc.oneof(fc.date({ noInvalidDate: true }).map(iso), fc.string(), fc.jsonValue());
    const raw = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          created_at: stamp,
          updated_at: stamp,
          is_finished: fc.oneof(fc.boolean(), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(raw, (value) => {
        const quest = new QuestRecord(value);
        // Reading clearable on every sample is itself the check against throwing; the implication
        // runs one way, so a quest that is not clearable proves nothing more.
        if (quest.clearable) {
          expect(quest.attempted).toBe(false);
          expect(quest.is_finished).not.toBe(true);
        }
      }),
      fuzzParams(1000),
    );
  });
});
