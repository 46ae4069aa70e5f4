/*
 * Checks the texts the quest screen shows for duration, distance and its action button. Two
 * builders make section items as plain objects, and table rows feed them to the display functions
 * with different run states, goals and values. The functions keep no state, so the rows can run in
 * any order.
 */
import type { DistanceItem, DurationItem } from '../../quest/sections';
import { actionLabel, countdownText, distanceParts, durationParts } from './runDisplay';

/**
 * The value key is left out altogether when no value is given, so the item looks like one without
 * a recorded result.
 */
const duration = (goal: number | undefined, value?: number): DurationItem => ({
  type: 'duration',
  title: 'Duration',
  unit: 'MIN',
  goal_duration: goal,
  ...(value === undefined ? {} : { value }),
});

const distance = (goal: number | undefined, value?: number): DistanceItem => ({
  type: 'distance',
  title: 'Distance',
  unit: 'M',
  goal_distance: goal,
  ...(value === undefined ? {} : { value }),
});

// The goal is in minutes and the timer in seconds: 30 min is 1800 s, less 61 s leaves 1739 s,
// which is 28 min 59 s. Time past the goal stops at zero, a missing goal counts as zero, and hours
// may grow to three digits.
test.each([
  [90, 0, '01:30:00'],
  [1, 75, '00:00:00'],
  [1, 59, '00:00:01'],
  [30, 61, '00:28:59'],
  [6000, 0, '100:00:00'],
  [6000 * 1.5, 1, '149:59:59'],
  [undefined, 0, '00:00:00'],
])('a goal of %p min after %p s counts down as %s', (goal, timer, text) => {
  expect(countdownText(goal, timer)).toBe(text);
});

describe('the duration display', () => {
  test.each([
    ['running', 'running', true, 90, 0, '01:30:00', ''],
    ['finished', 'finished', true, 1, 75, '00:00:00', ''],
    ['a playable quest before "Go"', 'initial', true, 30, 0, '30 MIN', ''],
    ['a playable quest whose permission was refused', 'initial', true, 30, 12, '30 MIN', ''],
    ['a quest no longer playable', 'initial', false, 30, 0, '12', '/30 MIN'],
  ] as const)('%s shows %s', (_, state, playable, goal, timer, value, goalText) => {
    // Only the row that is no longer playable gets a recorded value, 12, which must then appear
    // before the goal.
    const item = duration(goal, playable ? undefined : 12);
    expect(durationParts(item, { state, playable, timer, requireDuration: true })).toEqual({
      value,
      goal: goalText,
    });
  });

  test('a recorded value without a duration goal leaves out the "/" part', () => {
    const view = { state: 'initial', playable: false, timer: 0, requireDuration: false } as const;
    // The space before the unit belongs to the goal part, so it stays when the slash and the
    // number are dropped.
    expect(durationParts(duration(30, 12), view)).toEqual({ value: '12', goal: ' MIN' });
  });
});

describe('the distance display', () => {
  // Tracked metres are rounded up, so 12.1 shows as 13, while 0 and 200 stay as they are. Once the
  // quest is not playable, the recorded 812.5 is shown unrounded and the tracked 40 is ignored.
  test.each([
    ['12.1 m tracked', true, 12.1, undefined, { value: '13', goal: '/500 M' }],
    ['nothing tracked yet', true, 0, undefined, { value: '0', goal: '/500 M' }],
    ['exactly 200 m tracked', true, 200, undefined, { value: '200', goal: '/500 M' }],
    ['a recorded distance', false, 40, 812.5, { value: '812.5', goal: '/500 M' }],
  ])('%s shows its value over the goal', (_, playable, tracked, recorded, parts) => {
    const item = distance(500, recorded);
    expect(distanceParts(item, { playable, distance: tracked, requireDistance: true })).toEqual(
      parts,
    );
  });
});

test.each([
  ['initial', 'Go'],
  ['requestPermissions', 'Go'],
  ['running', 'Finish'],
  ['finished', 'Go'],
] as const)('the action row in %s shows %s', (state, label) => {
  expect(actionLabel(state)).toBe(label);
});
