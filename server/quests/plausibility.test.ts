/*
 * Checks the two limits on what a person could have done since quests were handed out:
 * checkPlausible for a single claim and checkDayPlausible for the sum of a day's results. Both
 * take the current time as an argument, so the cases express it as minutes after one fixed
 * hand-out and need no fake clock. Helpers turn a thrown refusal into its message, or null when
 * the result is accepted, which lets a table row state the outcome as one value.
 */
import { ServiceFailure } from '../http/envelope';
import type { QuestSubtype } from '../../src/shared/questKinds';
import {
  type Claim,
  type HandedOut,
  type Played,
  checkDayPlausible,
  checkPlausible,
} from './plausibility';

const HANDED_OUT = '2030-03-01T08:00:00.000Z';
/**
 * Fractions and negatives work too: 0.5 is thirty seconds after hand-out, and -10 is ten minutes
 * before it.
 */
const minutesAfter = (minutes: number) => new Date(Date.parse(HANDED_OUT) + minutes * 60_000);

const exercise = (subtype: QuestSubtype | null): HandedOut => ({
  quest_type: 'exercise',
  quest_subtype: subtype,
  created_at: HANDED_OUT,
});
const RELAX: HandedOut = { quest_type: 'relax', quest_subtype: null, created_at: HANDED_OUT };

const TOO_LONG = 'The duration is longer than the time since this quest was handed out.';
const tooFar = (activity: string) =>
  `The distance is more than ${activity} can cover in that time.`;

/**
 * Returns null for an accepted claim and the message for a refused one. Any error other than a
 * ServiceFailure with status 422 fails the test instead of passing as a refusal.
 */
function refusal(quest: HandedOut, claim: Claim, minutes: number): string | null {
  try {
    checkPlausible(quest, claim, minutesAfter(minutes));
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceFailure);
    expect((error as ServiceFailure).status).toBe(422);
    return (error as Error).message;
  }
}

describe('a result is refused when no one could have achieved it', () => {
  // The limit itself is allowed: 25 km/h for 6 minutes is 2,500 m, so 2,501 m is refused. A sent
  // duration of 4 counts as up to 5 minutes, about 2,083 m for a run, which lets 2,000 m through
  // but not 3,000. A duration of 0 falls back to the time since hand-out. In the last case the
  // extra minute is capped at the 10 that have passed, about 4,167 m; with 11 minutes, 4,500 m
  // would have been accepted.
  test.each<[string, HandedOut, Claim, number, string | null]>([
    ['the whole day right after hand-out', exercise('walk'), { duration: 1440 }, 0.5, TOO_LONG],
    ['one minute 59 seconds after hand-out', exercise('walk'), { duration: 1 }, 59 / 60, TOO_LONG],
    ['one minute, a minute after hand-out', exercise('walk'), { duration: 1 }, 1, null],
    ['a relaxation longer than the wait', RELAX, { duration: 6 }, 5.9, TOO_LONG],
    ['a result before hand-out', exercise('walk'), { duration: 1 }, -10, TOO_LONG],
    ['nothing measured, at once', exercise('run'), {}, 0, null],
    [
      '1,000 km right after hand-out',
      exercise('run'),
      { distance: 1_000_000 },
      0.5,
      tooFar('a run'),
    ],
    // Over the time since hand-out when no duration is sent.
    ['a run at 25 km/h', exercise('run'), { distance: 2500 }, 6, null],
    ['a run just over 25 km/h', exercise('run'), { distance: 2501 }, 6, tooFar('a run')],
    ['a walk at 10 km/h', exercise('walk'), { distance: 1000 }, 6, null],
    ['a walk over 10 km/h', exercise('walk'), { distance: 1100 }, 6, tooFar('a walk')],
    ['a warm-up over 15 km/h', exercise('warm_up'), { distance: 1600 }, 6, tooFar('a warm-up')],
    ['a bike ride at 60 km/h', exercise('bike'), { distance: 6000 }, 6, null],
    ['a bike ride over 60 km/h', exercise('bike'), { distance: 6100 }, 6, tooFar('a bike ride')],
    [
      'an exercise without a subtype on foot',
      exercise(null),
      { distance: 2600 },
      6,
      tooFar('a person on foot'),
    ],
    // Over the duration, which is whole minutes rounded down, when one is sent.
    ['2 km in "4" minutes of a run', exercise('run'), { duration: 4, distance: 2000 }, 60, null],
    [
      '3 km in "4" minutes of a run',
      exercise('run'),
      { duration: 4, distance: 3000 },
      60,
      tooFar('a run'),
    ],
    ['400 m in "0" minutes, right after', exercise('run'), { duration: 0, distance: 400 }, 1, null],
    [
      'a duration that leaves more time than hand-out',
      exercise('run'),
      { duration: 10, distance: 4500 },
      10,
      tooFar('a run'),
    ],
  ])('%s', (_case, quest, claim, minutes, expected) => {
    expect(refusal(quest, claim, minutes)).toBe(expected);
  });
});

describe("a day's results are refused when they add up to more time than has passed", () => {
  const TOO_MUCH =
    "The day's results add up to more time than has passed since its quests were handed out.";
  // lateBy moves this quest's own hand-out, in minutes after HANDED_OUT; it has to come after the
  // spread to replace the shared created_at.
  const played = (quest: HandedOut, duration: number, distance = 0, lateBy = 0): Played => ({
    ...quest,
    created_at: minutesAfter(lateBy).toISOString(),
    duration,
    distance,
  });
  const walk = exercise('walk');
  const run = exercise('run');

  // The minutes count from HANDED_OUT, even when the quests of the day were handed out later.
  function dayRefusal(day: Played[], minutes: number): string | null {
    try {
      checkDayPlausible(day, minutesAfter(minutes));
      return null;
    } catch (error) {
      expect((error as ServiceFailure).status).toBe(422);
      return (error as Error).message;
    }
  }

  // Each quest adds its duration or its distance at top speed, whichever is longer, so 1 + 5 +
  // 0.48 minutes is too much after 6 but fits in 6.5. In the last case the walk has nothing
  // recorded and is ignored, so time starts at minute 3: only 4 minutes have passed by minute 7,
  // less than the 5 claimed.
  test.each<[string, Played[], number, string | null]>([
    ['nothing recorded', [played(walk, 0), played(RELAX, 0)], 0, null],
    ['one after another, in time', [played(walk, 1), played(RELAX, 5)], 6, null],
    ['every duration at once', [played(walk, 1), played(RELAX, 5), played(RELAX, 5)], 10, TOO_MUCH],
    // 200 m at 25 km/h takes 0.48 minutes, on top of the six.
    [
      'durations and a 200 m run',
      [played(walk, 1), played(RELAX, 5), played(run, 0, 200)],
      6,
      TOO_MUCH,
    ],
    [
      'durations and a 200 m run, in time',
      [played(walk, 1), played(RELAX, 5), played(run, 0, 200)],
      6.5,
      null,
    ],
    // The time runs from the first hand-out of the quests played.
    ['a quest handed out later', [played(walk, 1), played(RELAX, 5, 0, 3)], 6, null],
    ['only quests handed out later', [played(walk, 0), played(RELAX, 5, 0, 3)], 7, TOO_MUCH],
  ])('%s', (_case, day, minutes, expected) => {
    expect(dayRefusal(day, minutes)).toBe(expected);
  });
});
