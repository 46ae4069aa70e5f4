/*
 * Checks which rows a quest's fields lead to, in what order and with which texts. Some cases pass
 * plain fields; those with null or malformed values go through `QuestRecord`, so they cover the
 * record's reading of them as well.
 */
import { settings } from '../shared/settings';
import { summaryRows } from './summaryRows';
import { QuestRecord } from '../service/records';

/**
 * The two sizes have different ids, so the expected p9.jpg shows that the large one is used.
 */
const photo = {
  large: { storage: 'quests', id: 'p9.jpg' },
  medium: { storage: 'quests', id: 'm9.jpg' },
};

describe('summaryRows', () => {
  test('a quest that measures nothing, is not exercise and has no photo has no rows', () => {
    expect(summaryRows({ quest_type: 'relax', duration: 12, distance: 400 })).toEqual([]);
  });

  test('lists duration, distance, calories and the photo in that order', () => {
    // The fields stand in another order than the rows, so the order checked cannot come from the
    // input.
    const rows = summaryRows({
      quest_type: 'exercise',
      require_photo: true,
      photo,
      require_distance: true,
      distance: 812.5,
      goal_distance: 1000,
      require_duration: true,
      duration: 12,
      goal_duration: 30,
      energy_used: 85,
    });
    expect(rows).toEqual([
      { type: 'duration', title: 'Duration', value: '12', goal: '30', unit: 'MIN' },
      { type: 'distance', title: 'Distance', value: '812.5', goal: '1000', unit: 'M' },
      { type: 'energy', title: 'Total Calories', value: '85', unit: 'CAL' },
      { type: 'photo', uri: `${settings.serviceBaseUrl}/uploads/store/p9.jpg` },
    ]);
  });

  test('an exercise quest gets the calories row also without energy_used', () => {
    expect(summaryRows({ quest_type: 'exercise' })).toEqual([
      { type: 'energy', title: 'Total Calories', value: '', unit: 'CAL' },
    ]);
  });

  test.each([
    ['a missing goal', undefined],
    ['a goal of 0', 0],
    ['a null goal', null],
  ])('%s drops the goal', (_, goal) => {
    // `toEqual` treats an undefined property like an absent one, so either form of a dropped goal
    // passes.
    expect(
      summaryRows(new QuestRecord({ require_duration: true, duration: 12, goal_duration: goal })),
    ).toEqual([{ type: 'duration', title: 'Duration', value: '12', goal: undefined, unit: 'MIN' }]);
  });

  test('the photo address always uses the storage word "store"', () => {
    // There is no medium size here: the large picture's id is enough for the address.
    const [row] = summaryRows({ photo: { large: { storage: 'elsewhere', id: 'x.png' } } });
    expect(row).toEqual({ type: 'photo', uri: `${settings.serviceBaseUrl}/uploads/store/x.png` });
  });

  test.each([[null], ['p.jpg'], [undefined]])('a photo field of %p is no photo', (value) => {
    expect(summaryRows(new QuestRecord({ photo: value }))).toEqual([]);
  });
});
