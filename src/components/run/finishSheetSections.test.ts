/*
 * Checks the sections built from finishedQuest fixtures, each varied by a few fields. The table
 * covers which rows appear and how rewards are ordered; the later tests pin the full measured
 * items, the icons and the tips section. Rewards are expected reversed, experience points before
 * diamonds, because the sheet lays its reward rows out from the right.
 */
import { images } from '../../theme/images';
import { finishSheetSections, type ResultItem } from './finishSheetSections';
import { finishedQuest } from './testing/quests';

/**
 * The expected entries carry their icons too, so a reward with the right amount but the wrong
 * picture fails.
 */
const diamond = (value: number) => ({ type: 'diamond', icon: images.rewards.diamond, value });
const xp = (value: number) => ({ type: 'xp', icon: images.rewards.xp, value });
const noReward = { type: 'noReward' };

/**
 * Keeps only titles and reward lists, so the table stays about rows and order. Values, goals,
 * units and icons are compared in the tests further down.
 */
function summary(items: ResultItem[]) {
  return items.map((item) =>
    item.type === 'rewards' ? { title: item.title, rewards: item.rewards } : { title: item.title },
  );
}

describe('finishSheetSections', () => {
  // The cases override fields of a finished exercise quest worth 20 diamonds and 50 experience
  // points. Gifted points of 5 and 10 must arrive as xp 10, then diamond 5. A Gift Box row needs
  // both an object in gift and at least one reward: an empty gift without points gives no row, and
  // neither do points with a null gift. An unfinished quest loses the gift row and shows a single
  // noReward entry in place of its rewards.
  test.each([
    {
      name: 'a finished exercise quest with duration and distance goals',
      quest: finishedQuest(),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Rewards', rewards: [xp(50), diamond(20)] },
      ],
    },
    {
      name: 'a gift box that gave 5 diamonds',
      quest: finishedQuest({ gift: {}, gifted_discount_points: 5 }),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Gift Box', rewards: [diamond(5)] },
        { title: 'Rewards', rewards: [xp(50), diamond(20)] },
      ],
    },
    {
      name: 'a gift box that gave diamonds and experience points, reversed',
      quest: finishedQuest({ gift: {}, gifted_discount_points: 5, gifted_exp_points: 10 }),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Gift Box', rewards: [xp(10), diamond(5)] },
        { title: 'Rewards', rewards: [xp(50), diamond(20)] },
      ],
    },
    {
      name: 'a gift box that gave nothing',
      quest: finishedQuest({ gift: {} }),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Rewards', rewards: [xp(50), diamond(20)] },
      ],
    },
    {
      name: 'gifted points without a gift',
      quest: finishedQuest({ gift: null, gifted_discount_points: 5 }),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Rewards', rewards: [xp(50), diamond(20)] },
      ],
    },
    {
      name: 'an unfinished quest with a gift',
      quest: finishedQuest({ is_finished: false, gift: {}, gifted_discount_points: 5 }),
      detail: [
        { title: 'Duration' },
        { title: 'Distance' },
        { title: 'Total Calories' },
        { title: 'Rewards', rewards: [noReward] },
      ],
    },
    {
      name: 'a relaxation quest without duration or distance goals',
      quest: finishedQuest({
        quest_type: 'relax',
        require_duration: false,
        require_distance: false,
      }),
      detail: [{ title: 'Rewards', rewards: [xp(50), diamond(20)] }],
    },
  ])('$name', ({ quest, detail }) => {
    const [detailSection] = finishSheetSections(quest);
    expect(detailSection.key).toBe('detail');
    expect(summary(detailSection.data)).toEqual(detail);
  });

  test('result items carry the recorded values, goals and units', () => {
    const [{ data }] = finishSheetSections(finishedQuest());
    // The slice leaves out the rewards item. The distance of 812.5 is past its goal of 500 and
    // must come through as recorded, neither capped nor rounded.
    expect(data.slice(0, 3)).toEqual([
      { type: 'duration', title: 'Duration', value: 12, goal: 30, unit: 'MIN' },
      { type: 'distance', title: 'Distance', value: 812.5, goal: 500, unit: 'M' },
      { type: 'energy', title: 'Total Calories', value: 250, unit: 'CAL' },
    ]);
  });

  test('the Gift Box item has the gift icon and the Rewards item none', () => {
    // The 5 gifted points are needed here: with an empty gift alone there would be no Gift Box
    // item to look at.
    const [{ data }] = finishSheetSections(finishedQuest({ gift: {}, gifted_discount_points: 5 }));
    const rewardItems = data.filter((item) => item.type === 'rewards');
    expect(rewardItems.map((item) => item.icon)).toEqual([images.rewards.gift, undefined]);
  });

  test('the tips section is one item with the tip photo and text', () => {
    // The photo stays in the shape the service sends and is not resolved to an address at this
    // stage.
    const photo = { large: { storage: 'store', id: 'tip.jpg' } };
    const [, tips] = finishSheetSections(finishedQuest({ tip_photo: photo }));
    expect(tips).toEqual({
      key: 'tips',
      data: [{ photo, detail: 'Stretch after a run.' }],
    });
  });
});
