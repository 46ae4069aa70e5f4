/*
 * Pins the order of the daily quests: unfinished ones first, as they came, then finished ones with
 * the latest update first. Each case gives raw records and the ids expected after sorting.
 */
import { QuestRecord } from '../service/records';
import { sortDailyQuests } from './dailyOrder';

const quests = (...raw: object[]) => QuestRecord.generateInstances(raw);
const ids = (list: readonly QuestRecord[]) => list.map((quest) => quest.id);

// Ties matter as much as the order itself, since quests with equal times must come out as they
// went in. The dates of the unfinished quests 1, 2 and 3 are out of order on purpose, to show that
// they are ignored.
test.each([
  [
    'finished A on the 2nd, unfinished B, finished C on the 3rd',
    [
      { id: 'A', is_finished: true, updated_at: '2019-03-02T10:00:00.000Z' },
      { id: 'B', is_finished: false, updated_at: '2019-03-01T10:00:00.000Z' },
      { id: 'C', is_finished: true, updated_at: '2019-03-03T10:00:00.000Z' },
    ],
    ['B', 'C', 'A'],
  ],
  [
    'unfinished ones, which keep the order they came in',
    [
      { id: 1, updated_at: '2019-03-01' },
      { id: 2, updated_at: '2019-03-03' },
      { id: 3, updated_at: '2019-03-02' },
    ],
    [1, 2, 3],
  ],
  [
    'finishing flags other than true, which count as unfinished',
    [
      { id: 'done', is_finished: true, updated_at: '2019-03-01' },
      { id: 'text', is_finished: 'true' },
      { id: 'one', is_finished: 1 },
    ],
    ['text', 'one', 'done'],
  ],
  [
    'finished ones with equal or missing times, which keep their order after the dated ones',
    [
      { id: 'none', is_finished: true },
      { id: 'same1', is_finished: true, updated_at: '2019-03-01' },
      { id: 'same2', is_finished: true, updated_at: '2019-03-01' },
    ],
    ['same1', 'same2', 'none'],
  ],
])('%s', (_, raw, order) => {
  const given = quests(...raw);
  expect(ids(sortDailyQuests(given))).toEqual(order);
  // The given list must keep its own order, so sorting it in place would fail here in the cases
  // that move quests, even with the right result.
  expect(ids(given)).toEqual(raw.map((quest) => (quest as { id: unknown }).id));
});
