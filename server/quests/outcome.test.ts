/*
 * Checks the pure steps that turn a submitted result into a quest's recorded state, without a
 * database or a clock. Goals and measures are built from neutral defaults, so a case spells out
 * only what it is about. Measures are first merged with `recordMeasures`, then judged by
 * `progressOf` and priced by `energyOf`; `keptDistance` is the rounding applied for storing. The
 * expected numbers pin the edges: exact goals, near misses and halves.
 */
import { energyOf, keptDistance, progressOf, recordMeasures } from './outcome';
import type { Goals } from '../db/templates';

/**
 * With nothing overridden there is no goal at all, for which `progressOf` answers 0 and
 * unfinished.
 */
const goals = (over: Partial<Goals>): Goals => ({
  goal_duration: null,
  goal_distance: null,
  goal_location_name: null,
  require_photo: false,
  ...over,
});

/**
 * Serves as the measures of a quest without results and as the base that cases spread over.
 */
const none = { duration: 0, distance: 0, photo_id: null };

describe('progressOf', () => {
  // Progress is the mean of the goals' shares, each capped at 1, floored to one decimal. So 2 of 3
  // minutes gives 66.6, not 66.7, and 199.99 of 200 m gives 99.9: rounding up would show 100 on an
  // unfinished quest.
  test.each([
    ['duration met exactly', goals({ goal_duration: 5 }), { ...none, duration: 5 }, 100, true],
    ['duration beyond the goal', goals({ goal_duration: 5 }), { ...none, duration: 9 }, 100, true],
    ['duration short', goals({ goal_duration: 3 }), { ...none, duration: 2 }, 66.6, false],
    ['distance short', goals({ goal_distance: 200 }), { ...none, distance: 150 }, 75, false],
    [
      'distance a hair short never shows 100',
      goals({ goal_distance: 200 }),
      { ...none, distance: 199.99 },
      99.9,
      false,
    ],
    [
      'both goals, one met',
      goals({ goal_duration: 10, goal_distance: 2000 }),
      { ...none, duration: 10, distance: 1000 },
      75,
      false,
    ],
    [
      'both goals met',
      goals({ goal_duration: 10, goal_distance: 2000 }),
      { ...none, duration: 12, distance: 2000 },
      100,
      true,
    ],
    ['photo missing', goals({ require_photo: true }), none, 0, false],
    ['photo given', goals({ require_photo: true }), { ...none, photo_id: 'x' }, 100, true],
    [
      'distance and photo, photo only',
      goals({ goal_distance: 500, require_photo: true }),
      { ...none, photo_id: 'x' },
      50,
      false,
    ],
    [
      'a place counts with the measured goals',
      goals({ goal_distance: 1000, goal_location_name: 'Wat Pho' }),
      { ...none, distance: 1000 },
      100,
      true,
    ],
  ])('%s', (_case, questGoals, measures, progress, finished) => {
    expect(progressOf(questGoals, measures)).toEqual({ progress, finished });
  });
});

describe('keptDistance', () => {
  // Halves go away from zero, so 0.15 becomes 0.2 and -0.15 becomes -0.2.
  test.each([
    [224.10000000022148, 224.1],
    [199.96, 200],
    [0.05, 0.1],
    [0.15, 0.2],
    [212.25, 212.3],
    [0.04, 0],
    [3e-7, 0],
    [1_000_000, 1_000_000],
    [-0.15, -0.2],
  ])('%p m is kept as %p m', (sent, kept) => {
    expect(keptDistance(sent)).toBe(kept);
  });
});

describe('recordMeasures', () => {
  // The duration and the photo are sent but dropped, as this quest has a goal for distance only.
  test('keeps only the measures the quest has goals for', () => {
    expect(
      recordMeasures(goals({ goal_distance: 200 }), none, {
        duration: 7,
        distance: 90,
        photoId: 'p',
      }),
    ).toEqual({
      duration: 0,
      distance: 90,
      photo_id: null,
    });
  });

  // Duration and distance are merged separately: 3 minutes leaves the 8 standing while 1800 m
  // replaces 1500.
  test('a later submission never lowers what was recorded, and a new photo replaces the old', () => {
    const both = goals({ goal_duration: 10, goal_distance: 2000, require_photo: true });
    const before = { duration: 8, distance: 1500, photo_id: 'old' };
    expect(recordMeasures(both, before, { duration: 3, distance: 1800 })).toEqual({
      duration: 8,
      distance: 1800,
      photo_id: 'old',
    });
    expect(recordMeasures(both, before, { photoId: 'new' }).photo_id).toBe('new');
  });
});

describe('energyOf', () => {
  // The time decides when there is one, the distance otherwise. The 343 is 9.8 per kg and hour ×
  // 70 kg × 0.5 h; the 12 is 1 per kg and km × 60 kg × 0.2 km.
  test.each([
    ['a 30-minute run at 70 kg', 'exercise', 'run', { ...none, duration: 30 }, 70, 343],
    [
      'a 1-minute walk without a weight (60 kg)',
      'exercise',
      'walk',
      { ...none, duration: 1 },
      null,
      3.5,
    ],
    ['200 m run, no time, 60 kg', 'exercise', 'run', { ...none, distance: 200 }, 60, 12],
    ['2 km bike ride, no time, 50 kg', 'exercise', 'bike', { ...none, distance: 2000 }, 50, 28],
    ['5 minutes of relaxation at 60 kg', 'relax', null, { ...none, duration: 5 }, 60, 6.5],
    ['a photo of a meal', 'eat', null, { ...none, photo_id: 'x' }, 60, 0],
  ] as const)('%s', (_case, type, subtype, measures, weight, kcal) => {
    expect(energyOf(type, subtype, measures, weight)).toBeCloseTo(kcal, 1);
  });
});
