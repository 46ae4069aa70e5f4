/*
 * Tests how a quest's raw fields become what its card shows: icon and colour, goal lines and
 * reward lists. Tables of small quests cover each of these in turn, with the expected entries
 * built by helpers from the same images the rules use. Most quests go through `QuestRecord` first,
 * so odd JSON values are tested along the same path as good ones. The last tests check that
 * results share no lists and that arbitrary JSON still gives a usable card.
 */
import fc from 'fast-check';

import { QuestRecord } from '../service/records';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { fuzzParams } from '../testing/fuzz';
import { type RewardEntry, formatQuest } from './rules';
import { questJson } from './testing/questJson';

const { quest: questImages, rewards: rewardImages } = images;

/**
 * The value defaults to 1 because the rules give a gift box the value 1 whatever the gift object
 * holds.
 */
const gift = (value = 1): RewardEntry => ({ type: 'gift', icon: rewardImages.gift, value });
/**
 * List entries use the obtained icon even while the quest is unfinished; only the main reward
 * switches to an unobtained one.
 */
const diamond = (value: number): RewardEntry => ({
  type: 'diamond',
  icon: rewardImages.diamond,
  value,
});
const xp = (value: number): RewardEntry => ({ type: 'xp', icon: rewardImages.xp, value });
/**
 * Stands in a list that would otherwise be empty. It has neither icon nor value, so code must
 * check the type before reading them.
 */
const noReward: RewardEntry = { type: 'noReward' };

describe('formatQuest icon and colour', () => {
  // The subtype does not change the look in these cases, even where it belongs to another type,
  // such as a bike quest of type eat.
  test.each([
    ['exercise', undefined, questImages.exercise, palette.exerciseGreen],
    ['exercise', 'bike', questImages.exercise, palette.exerciseGreen],
    ['exercise', 'run', questImages.exercise, palette.exerciseGreen],
    ['exercise', 'walk', questImages.exercise, palette.exerciseGreen],
    ['exercise', 'warm_up', questImages.exercise, palette.exerciseGreen],
    ['exercise', 'yoga', questImages.exercise, palette.exerciseGreen],
    ['relax', undefined, questImages.relaxation, palette.relaxBlue],
    ['relax', 'walk', questImages.relaxation, palette.relaxBlue],
    ['eat', 'bike', questImages.eating, palette.eatingOrange],
  ])('a %s quest of subtype %p', (questType, questSubtype, icon, color) => {
    // A plain object will do here, since `formatQuest` accepts any value with the quest's fields.
    const presentation = formatQuest({ quest_type: questType, quest_subtype: questSubtype });
    expect(presentation.icon).toBe(icon);
    expect(presentation.backgroundColor).toBe(color);
  });

  // Beyond a wrong word, a wrong case and non-strings, the list has names that every plain object
  // inherits. A bare key lookup would find `constructor` or `toString` and return something that
  // is not a look.
  test.each([
    ['run'],
    ['Exercise'],
    [''],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    [42],
    [null],
  ])(
    'a quest of the unknown type %p has no icon and no colour, and its goals and rewards as usual',
    (questType) => {
      // The unknown type must affect the look only, so the quest also carries one goal and one
      // reward that have to come through.
      const presentation = formatQuest(
        new QuestRecord({
          quest_type: questType,
          require_duration: true,
          goal_duration: 30,
          discount_points: 20,
        }),
      );
      expect(presentation.icon).toBeUndefined();
      expect(presentation.backgroundColor).toBeUndefined();
      expect(presentation.goals).toEqual([{ icon: questImages.duration, value: '30 MIN' }]);
      expect(presentation.rewards).toEqual([diamond(20)]);
    },
  );
});

describe('formatQuest goals', () => {
  // Distance and photo lines share the goal icon, so only the text tells them apart.
  const distance = (value: string) => ({ icon: questImages.goal, value });
  const duration = (value: string) => ({ icon: questImages.duration, value });
  const place = (value: string) => ({ icon: questImages.location, value });
  const photo = { icon: questImages.goal, value: 'Upload a photo' };

  // Goals are listed as distance, duration, place, photo. A required photo suppresses distance and
  // duration but not the place. A goal of 2500 m reads 2.5 KM, and a missing number leaves the
  // text before the unit empty, hence ' KM'. Flags count only when they are exactly true, so
  // 'true' and 1 add no line.
  test.each<[string, object, unknown[]]>([
    ['no goals', {}, []],
    ['a duration', { require_duration: true, goal_duration: 30 }, [duration('30 MIN')]],
    [
      'a fractional duration',
      { require_duration: true, goal_duration: 2.5 },
      [duration('2.5 MIN')],
    ],
    [
      'a distance in metres, written in km',
      { require_distance: true, goal_distance: 2500 },
      [distance('2.5 KM')],
    ],
    ['a short distance', { require_distance: true, goal_distance: 500 }, [distance('0.5 KM')]],
    ['a distance without its goal', { require_distance: true }, [distance(' KM')]],
    [
      'distance, duration and place, in that order',
      {
        require_location: true,
        goal_location_name: 'Lumpini Park',
        require_duration: true,
        goal_duration: 5,
        require_distance: true,
        goal_distance: 1000,
      },
      [distance('1 KM'), duration('5 MIN'), place('Lumpini Park')],
    ],
    [
      'a photo with distance, duration and place: place and photo only',
      {
        require_photo: true,
        require_distance: true,
        goal_distance: 1000,
        require_duration: true,
        goal_duration: 5,
        require_location: true,
        goal_location_name: 'Lumpini Park',
      },
      [place('Lumpini Park'), photo],
    ],
    [
      'a photo with distance and duration: the photo only',
      { require_photo: true, require_distance: true, require_duration: true, goal_duration: 5 },
      [photo],
    ],
    ['a place without its name', { require_location: true }, [place('')]],
    [
      'flags that are not true',
      { require_distance: 'true', require_duration: 1, require_location: null, require_photo: {} },
      [],
    ],
  ])('%s', (_, quest, expected) => {
    // Compares the whole list, so a wrong order or an extra line fails as well as a missing one.
    expect(formatQuest(new QuestRecord(quest)).goals).toEqual(expected);
  });
});

describe('formatQuest rewards', () => {
  // An empty object is enough to count as a gift. `is_finished` is left out so that each case can
  // set it, or test its absence: a quest that does not say whether it is finished lists no gift
  // entry and has nothing available yet.
  const rich = { gift: {}, discount_points: 20, exp_points: 50 };

  // The main reward is picked in the order gift, diamonds, xp. Its xp value is passed on as it is,
  // so 0 shows as 0 there, while the lists drop anything not above 0 and fall back to `noReward`.
  // `giftRewards` has no such fallback: it stays empty when nothing was gifted or the quest is
  // unfinished.
  test.each<[string, object, object]>([
    [
      'unfinished, with a gift, 20 diamonds and 50 xp',
      { ...rich, is_finished: false },
      {
        mainReward: { icon: rewardImages.giftUnobtained, value: 1 },
        rewards: [gift(), diamond(20), xp(50)],
        availableRewards: [noReward],
        giftRewards: [],
      },
    ],
    [
      'the same, finished, with 5 gifted diamonds and no gifted xp',
      { ...rich, is_finished: true, gifted_discount_points: 5, gifted_exp_points: 0 },
      {
        mainReward: { icon: rewardImages.gift, value: 1 },
        rewards: [diamond(20), xp(50)],
        availableRewards: [diamond(20), xp(50)],
        giftRewards: [diamond(5)],
      },
    ],
    [
      'with a gift and no is_finished: no gift entry',
      rich,
      { rewards: [diamond(20), xp(50)], availableRewards: [noReward] },
    ],
    [
      'unfinished, with gifted points',
      { is_finished: false, gifted_discount_points: 5, gifted_exp_points: 7 },
      { giftRewards: [] },
    ],
    [
      'finished, with gifted xp and diamonds: diamonds first',
      { is_finished: true, gifted_exp_points: 7, gifted_discount_points: 5 },
      { giftRewards: [diamond(5), xp(7)] },
    ],
    [
      'diamonds without a gift',
      { discount_points: 20, exp_points: 50, is_finished: false },
      {
        mainReward: { icon: rewardImages.diamondUnobtained, value: 20 },
        rewards: [diamond(20), xp(50)],
      },
    ],
    [
      'a finished quest with diamonds',
      { discount_points: 20, is_finished: true },
      { mainReward: { icon: rewardImages.diamond, value: 20 }, availableRewards: [diamond(20)] },
    ],
    [
      'a null gift, which is no gift',
      { gift: null, exp_points: 50 },
      { mainReward: { icon: rewardImages.xpUnobtained, value: 50 }, rewards: [xp(50)] },
    ],
    [
      'no gift and no points',
      { is_finished: false },
      {
        mainReward: { icon: rewardImages.xpUnobtained, value: undefined },
        rewards: [noReward],
        availableRewards: [noReward],
        giftRewards: [],
      },
    ],
    [
      'no gift and 0 points, finished',
      { is_finished: true, exp_points: 0, discount_points: 0 },
      {
        mainReward: { icon: rewardImages.xp, value: 0 },
        rewards: [noReward],
        availableRewards: [noReward],
      },
    ],
    [
      'points that are negative or not numbers',
      { discount_points: -5, exp_points: '50', is_finished: true, gifted_exp_points: '3' },
      {
        mainReward: { icon: rewardImages.xp, value: undefined },
        rewards: [noReward],
        giftRewards: [],
      },
    ],
  ])('%s', (_, quest, expected) => {
    // A partial match, so a case names only the parts it is about. The lists it does name must
    // still match in length and order.
    expect(formatQuest(new QuestRecord(quest))).toMatchObject(expected);
  });

  test('every call and every list is a new list', () => {
    // The quest is finished because only then does `availableRewards` repeat the entries of
    // `rewards`, the one place where two lists of a result could be the same array.
    const quest = new QuestRecord({ ...rich, is_finished: true, gifted_discount_points: 5 });
    const first = formatQuest(quest);
    // Reverses in place: if the array were shared, `rewards` would now start with xp.
    first.availableRewards.reverse();
    first.goals.push({ icon: questImages.goal, value: 'extra' });
    first.giftRewards.pop();
    expect(first.rewards).toEqual([diamond(20), xp(50)]);
    // The same record is formatted again after the first result was changed, which would expose a
    // list kept between calls or held by the record.
    const second = formatQuest(quest);
    expect(second.availableRewards).toEqual([diamond(20), xp(50)]);
    expect(second.goals).toEqual([]);
    expect(second.giftRewards).toEqual([diamond(5)]);
  });
});

test('formatQuest never throws on arbitrary JSON and always lists some reward', () => {
  const knownTypes = ['gift', 'diamond', 'xp', 'noReward'];
  fc.assert(
    fc.property(questJson, (raw) => {
      // A throw inside the property fails the test, so this call by itself covers the first half
      // of the test's name.
      const { rewards, availableRewards, giftRewards, goals, mainReward } = formatQuest(
        new QuestRecord(raw),
      );
      // `giftRewards` and `goals` are left out of the length checks because both may rightly be
      // empty.
      expect(rewards.length).toBeGreaterThan(0);
      expect(availableRewards.length).toBeGreaterThan(0);
      for (const entry of [...rewards, ...availableRewards, ...giftRewards]) {
        expect(knownTypes).toContain(entry.type);
        // Zero, negative and NaN amounts all fail the rules' `value > 0` test, so none may reach
        // an entry. The type check narrows the union so that `value` can be read.
        if (entry.type !== 'noReward') expect(entry.value).toBeGreaterThan(0);
      }
      // A missing number or place name has to become an empty text, never undefined.
      for (const goal of goals) expect(typeof goal.value).toBe('string');
      // Only the icon is guaranteed. The value may be undefined when the quest has no gift, no
      // diamonds and no xp figure.
      expect(mainReward.icon).toBeDefined();
    }),
    fuzzParams(1000),
  );
});
