import { ServiceFailure } from '../http/envelope';
import { type Claim, type HandedOut, checkPlausible } from './plausibility';

const HANDED_OUT = '2030-03-01T08:00:00.000Z';
const minutesAfter = (minutes: number) => new Date(Date.parse(HANDED_OUT) + minutes * 60_000);

const exercise = (subtype: string | null): HandedOut => ({
  quest_type: 'exercise',
  quest_subtype: subtype,
  created_at: HANDED_OUT,
});
const RELAX: HandedOut = { quest_type: 'relax', quest_subtype: null, created_at: HANDED_OUT };

const TOO_LONG = 'The duration is longer than the time since this quest was handed out.';
const tooFar = (activity: string) =>
  `The distance is more than ${activity} can cover in that time.`;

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
      'another subtype on foot',
      exercise('swim'),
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
