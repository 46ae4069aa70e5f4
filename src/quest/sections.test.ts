/*
 * Checks how a quest record is turned into the ordered sections of its detail view, both while it
 * can be played and once it is shown as finished. Behaviour common to the two builders, such as
 * media, description and product, runs through one table of builders; goals and rewards, where
 * they differ, have their own blocks. Picking a photo is tested as a step on sections already
 * built, since it returns a changed copy instead of building anew from the record. Random JSON at
 * the end holds both builders to the item types listed there.
 */
import fc from 'fast-check';

import { QuestRecord } from '../service/records';
import { settings } from '../shared/settings';
import { images } from '../theme/images';
import { fuzzParams } from '../testing/fuzz';
import type { RewardEntry } from './rules';
import {
  type GoalItem,
  type QuestSections,
  createSections,
  createSectionsForFinishedQuest,
  findSection,
  withPickedPhoto,
} from './sections';
import { questJson } from './testing/questJson';

type Raw = Readonly<Record<string, unknown>>;

const uploads = `${settings.serviceBaseUrl}/uploads`;
/**
 * Only the large version is given, as the photo address is made from its storage and id: 'quest'
 * and 'first.jpg' end up as /uploads/quest/first.jpg.
 */
const picture = (storage: string, id: string) => ({ large: { storage, id } });
/**
 * Two pictures, so that a test can tell the first one being chosen from any other being chosen.
 */
const pictures = [
  { photo_data: picture('quest', 'first.jpg') },
  { photo_data: picture('quest', 'second.jpg') },
];

/**
 * Each entry is a name and a function; describe.each puts the name in the title and hands the
 * function to the tests as build.
 */
const builders = [
  ['createSections', createSections],
  ['createSectionsForFinishedQuest', createSectionsForFinishedQuest],
] as const;

/**
 * A missing goals section and an empty one look the same through this helper. Where the difference
 * matters, call findSection directly.
 */
const goalsOf = (sections: QuestSections) => findSection(sections, 'goals')?.data ?? [];
const goalTypes = (sections: QuestSections) => goalsOf(sections).map((item) => item.type);
const quest = (raw: Raw) => new QuestRecord(raw);

const diamond = (value: number): RewardEntry => ({
  type: 'diamond',
  icon: images.rewards.diamond,
  value,
});
const xp = (value: number): RewardEntry => ({ type: 'xp', icon: images.rewards.xp, value });

describe('section order', () => {
  // An empty quest still gets all its sections, so the order does not depend on which data is
  // present.
  test.each([
    ['createSections', createSections, ['goals', 'description', 'product', 'rewards']],
    [
      'createSectionsForFinishedQuest',
      createSectionsForFinishedQuest,
      ['cover', 'goals', 'description', 'product', 'gift', 'rewards'],
    ],
  ])('%s builds its sections in order', (_, build, expected) => {
    const sections = build(quest({}));
    expect(sections.map((section) => section.type)).toEqual(expected);
    // Covers two cases at once: the playable view has no cover section at all, and the finished
    // view has one without data.
    expect(findSection(sections, 'cover')?.data ?? []).toEqual([]);
  });

  test('findSection finds a section by its name and nothing for one not built', () => {
    const sections = createSections(quest({ description: 'Walk it off' }));
    expect(findSection(sections, 'description')?.data).toEqual([
      { type: 'description', description: 'Walk it off' },
    ]);
    expect(findSection(sections, 'gift')).toBeUndefined();
  });
});

describe.each(builders)('media of %s', (_, build) => {
  // Takes the first goal item, which is the media when there is any. For a quest without media
  // this would be some other item or undefined.
  const media = (raw: Raw) => goalsOf(build(quest(raw)))[0];

  // Pictures are supplied in every row, so an address that was not understood would show up as a
  // photo instead of passing unnoticed. The id is found wherever v stands among the parameters,
  // and what follows it, such as &t=30, is left off.
  test.each([
    ['a watch page', 'https://www.youtube.com/watch?v=abc123'],
    ['a watch page with &fbclid=XYZ', 'https://www.youtube.com/watch?v=abc123&fbclid=XYZ'],
    ['a watch page with &t=30', 'https://www.youtube.com/watch?v=abc123&t=30'],
    [
      'a watch page with v after other parameters',
      'https://www.youtube.com/watch?feature=share&v=abc123',
    ],
    ['a watch page without www, over http', 'http://youtube.com/watch?v=abc123'],
    ['a short address without "="', 'https://youtu.be/abc123'],
    ['a short address with a start time', 'https://youtu.be/abc123?t=30'],
    ['a bare id', 'abc123'],
    ['blanks around the address', '  https://www.youtube.com/watch?v=abc123\n'],
  ])('%s plays the video abc123', (_, video) => {
    expect(media({ video, pictures })).toEqual({ type: 'youtube', youtubeId: 'abc123' });
  });

  // A video that yields no usable id must not leave the media place empty. Ids with quotes,
  // brackets or slashes are turned down, as is an address on another site.
  test.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['no video', undefined],
    ['a number', 42],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL1'],
    ['an id that would break out of the player', "abc');alert(1);('"],
    ['an id with a path', 'https://www.youtube.com/watch?v=abc/../x'],
    ['another site', 'https://example.com/clip.mp4'],
  ])('%s shows the first picture instead', (_, video) => {
    expect(media({ video, pictures })).toEqual({
      type: 'photo',
      path: `${uploads}/quest/first.jpg`,
    });
  });

  // An entry in the list is enough to produce the item, even when no address can be made from it;
  // the path is then empty rather than missing.
  test.each([
    [
      'an entry without its large version',
      [{ photo_data: { medium: { storage: 'quest', id: 'm.jpg' } } }],
    ],
    ['an entry that is not an object', [null]],
  ])('%s still gives a photo item, with no address', (_, entries) => {
    expect(media({ pictures: entries })).toEqual({ type: 'photo', path: '' });
  });

  // Each row is a list of arguments, so the outer brackets are not part of the value: the three
  // cases are an empty list, a single entry not wrapped in a list, and null.
  test.each([[[]], [{ photo_data: picture('quest', 'a.jpg') }], [null]])(
    'pictures %p give no media',
    (entries) => {
      expect(goalsOf(build(quest({ pictures: entries })))).toEqual([]);
    },
  );
});

describe('goals of a playable quest', () => {
  // The action item comes last and appears with a duration or a distance. A quest asking only for
  // a photo gets the upload item but no action until a photo is picked, and one asking only for a
  // place gets neither.
  test.each<[string, Raw, GoalItem['type'][]]>([
    [
      'duration and distance',
      { require_duration: true, require_distance: true, pictures },
      ['photo', 'duration', 'distance', 'action'],
    ],
    ['a photo only', { require_photo: true, video: 'abc123' }, ['youtube', 'upload']],
    [
      'a photo and a duration',
      { require_photo: true, require_duration: true, pictures },
      ['photo', 'upload', 'duration', 'action'],
    ],
    ['a distance without media', { require_distance: true }, ['distance', 'action']],
    ['a place only', { require_location: true, pictures }, ['photo']],
    ['flags that are not true', { require_duration: 'yes', require_photo: 1 }, []],
  ])('%s', (_, raw, expected) => {
    expect(goalTypes(createSections(quest(raw)))).toEqual(expected);
  });

  // The record does hold recorded values, 12 and 80, to show that the playable view leaves them
  // out.
  test('the duration and distance items carry their goals and no recorded value', () => {
    const goals = goalsOf(
      createSections(
        quest({
          require_duration: true,
          goal_duration: 30,
          duration: 12,
          require_distance: true,
          goal_distance: 500,
          distance: 80,
        }),
      ),
    );
    // toStrictEqual is needed here: toEqual would treat a value key holding undefined as absent
    // and so accept it. The distance goal stays in metres, 500 with unit M, unlike the card's goal
    // line, which writes kilometres.
    expect(goals).toStrictEqual([
      { type: 'duration', title: 'Duration', unit: 'MIN', goal_duration: 30 },
      { type: 'distance', title: 'Distance', unit: 'M', goal_distance: 500 },
      { type: 'action' },
    ]);
  });
});

describe('goals of a finished quest', () => {
  const submitted = picture('store', 'mine.jpg');

  // The calories item follows the exercise type, not the flags, and is there even when no energy
  // was recorded. A submitted photo is likewise shown without require_photo, as the second row has
  // it, while a required but missing one adds nothing. The quest's own media stays first and the
  // submitted photo comes last.
  test.each<[string, Raw, GoalItem[]]>([
    [
      'an exercise quest with duration, distance and a submitted photo',
      {
        quest_type: 'exercise',
        video: 'abc123',
        require_duration: true,
        goal_duration: 30,
        duration: 12,
        require_distance: true,
        goal_distance: 500,
        distance: 812.5,
        energy_used: 250,
        require_photo: true,
        photo: submitted,
      },
      [
        { type: 'youtube', youtubeId: 'abc123' },
        { type: 'duration', title: 'Duration', unit: 'MIN', goal_duration: 30, value: 12 },
        { type: 'distance', title: 'Distance', unit: 'M', goal_distance: 500, value: 812.5 },
        { type: 'value', title: 'Total Calories', unit: 'CAL', value: 250 },
        { type: 'photo', path: `${uploads}/store/mine.jpg` },
      ],
    ],
    [
      'an exercise quest with neither duration nor distance',
      { quest_type: 'exercise', pictures, photo: submitted },
      [
        { type: 'photo', path: `${uploads}/quest/first.jpg` },
        { type: 'value', title: 'Total Calories', unit: 'CAL', value: undefined },
        { type: 'photo', path: `${uploads}/store/mine.jpg` },
      ],
    ],
    [
      'a relaxation quest asking for a photo, none submitted',
      { quest_type: 'relax', require_photo: true, photo: null, pictures },
      [{ type: 'photo', path: `${uploads}/quest/first.jpg` }],
    ],
    [
      'a duration quest with nothing recorded',
      { quest_type: 'eat', require_duration: true },
      [
        {
          type: 'duration',
          title: 'Duration',
          unit: 'MIN',
          goal_duration: undefined,
          value: undefined,
        },
      ],
    ],
  ])('%s', (_, raw, expected) => {
    // The strict comparison also demands that the value key is present when nothing was recorded,
    // which is how these items differ from those of a playable quest.
    expect(goalsOf(createSectionsForFinishedQuest(quest(raw)))).toStrictEqual(expected);
  });
});

describe.each(builders)('description and product of %s', (_, build) => {
  // The item is built even without a text, so the view can count on exactly one description.
  test.each([
    ['a text', 'Run to the park', 'Run to the park'],
    ['an empty text', '', ''],
    ['no description', undefined, ''],
  ])('%s gives exactly one description item', (__, description, expected) => {
    expect(findSection(build(quest({ description })), 'description')?.data).toEqual([
      { type: 'description', description: expected },
    ]);
  });

  // The id decides whether the product is shown. 0 is a real id, so a plain truthiness test would
  // wrongly hide that product; empty or blank text counts as no id.
  test.each([
    ['a number id', 7, true],
    ['a number id of 0', 0, true],
    ['a text id', 'p-7', true],
    ['an empty text id', '', false],
    ['a blank text id', ' ', false],
    ['a null id', null, false],
    ['no id', undefined, false],
  ])('a product with %s: shown %p', (__, id, shown) => {
    const record = quest({ product: { id, name: 'Shoes' } });
    // The section is there in both cases; only its data is empty when the product is not shown.
    expect(findSection(build(record), 'product')?.data).toEqual(
      shown ? [{ type: 'product', product: record.product }] : [],
    );
  });

  test('a quest without a product has an empty product section', () => {
    expect(findSection(build(quest({})), 'product')?.data).toEqual([]);
  });
});

describe('rewards and gift', () => {
  // An empty object already counts as a gift, so these fields give all three kinds of reward.
  const rich = { gift: {}, discount_points: 20, exp_points: 50 };
  const rewardsOf = (sections: QuestSections) => findSection(sections, 'rewards')?.data;
  const giftOf = (sections: QuestSections) => findSection(sections, 'gift')?.data;

  // is_finished must be an explicit false here, because the gift entry is left out when the field
  // is missing.
  test('a playable quest lists the rewards it gives, its gift first', () => {
    expect(rewardsOf(createSections(quest({ ...rich, is_finished: false })))).toEqual([
      {
        type: 'rewards',
        rewards: [{ type: 'gift', icon: images.rewards.gift, value: 1 }, diamond(20), xp(50)],
      },
    ]);
  });

  // The columns after the fields are the expected gift section data and the expected reward
  // entries. The gift section needs a gift, a finished quest and some positive gifted points; the
  // last three rows each take one of these away. Gifted points without a gift therefore show
  // nowhere, though the xp reward of 50 stays. The unfinished quest has no available rewards, so
  // its list is the single noReward entry.
  test.each<[string, Raw, unknown[], RewardEntry[]]>([
    [
      'finished with a gift of 5 diamonds',
      { ...rich, is_finished: true, gifted_discount_points: 5 },
      [{ type: 'gift', rewards: [diamond(5)] }],
      [diamond(20), xp(50)],
    ],
    [
      'a finished relaxation quest whose gift gave 0 points',
      {
        ...rich,
        quest_type: 'relax',
        is_finished: true,
        gifted_discount_points: 0,
        gifted_exp_points: 0,
      },
      [],
      [diamond(20), xp(50)],
    ],
    [
      'finished with gifted points but no gift',
      { exp_points: 50, is_finished: true, gifted_exp_points: 5 },
      [],
      [xp(50)],
    ],
    [
      'shown after its day without being finished',
      { ...rich, is_finished: false, gifted_discount_points: 5 },
      [],
      [{ type: 'noReward' }],
    ],
  ])('%s', (_, raw, gift, rewards) => {
    const sections = createSectionsForFinishedQuest(quest(raw));
    expect(giftOf(sections)).toEqual(gift);
    expect(rewardsOf(sections)).toEqual([{ type: 'rewards', rewards }]);
  });
});

describe('withPickedPhoto', () => {
  // Built once and shared by several tests below, which works only because withPickedPhoto leaves
  // its input unchanged.
  const photoOnly = createSections(quest({ require_photo: true, pictures, description: 'Smile' }));

  // The goals then hold two photo items: the quest's own picture at the front and the picked one
  // before the action. A later pick must replace the second and leave the first, so looking for
  // the first photo item would not do.
  test('the first pick adds the photo and the action, each later pick replaces the photo', () => {
    const once = withPickedPhoto(photoOnly, 'file:///one.jpg');
    expect(goalsOf(once)).toEqual([
      { type: 'photo', path: `${uploads}/quest/first.jpg` },
      { type: 'upload' },
      { type: 'photo', path: 'file:///one.jpg' },
      { type: 'action' },
    ]);
    expect(goalsOf(withPickedPhoto(once, 'file:///two.jpg'))).toEqual([
      { type: 'photo', path: `${uploads}/quest/first.jpg` },
      { type: 'upload' },
      { type: 'photo', path: 'file:///two.jpg' },
      { type: 'action' },
    ]);
  });

  test('returns new sections and leaves the given ones and the other sections as they were', () => {
    // The text is taken before the pick, since comparing the object with itself afterwards would
    // not reveal a change made in place.
    const before = JSON.stringify(photoOnly);
    const after = withPickedPhoto(photoOnly, 'file:///one.jpg');
    expect(after).not.toBe(photoOnly);
    expect(JSON.stringify(photoOnly)).toBe(before);
    expect(after.map((section) => section.type)).toEqual(photoOnly.map((section) => section.type));
    // toBe asks for the same object: sections the pick does not concern are reused, not copied.
    expect(findSection(after, 'description')).toBe(findSection(photoOnly, 'description'));
  });

  // Here an action exists before any pick: the goals go from upload, duration, action to upload,
  // duration, photo, action. The photo is put in before the action and no second action is added.
  test('a quest with a photo and a duration keeps one action, after the photo', () => {
    const sections = createSections(
      quest({ require_photo: true, require_duration: true, goal_duration: 5 }),
    );
    const picked = withPickedPhoto(withPickedPhoto(sections, 'file:///one.jpg'), 'file:///two.jpg');
    expect(goalTypes(picked)).toEqual(['upload', 'duration', 'photo', 'action']);
    expect(goalsOf(picked)[2]).toEqual({ type: 'photo', path: 'file:///two.jpg' });
  });

  // The picked photo is second from the end, just before the action. An empty path still counts as
  // a pick and does not remove the item.
  test('a picture without a path gives a photo with an empty path', () => {
    expect(goalsOf(withPickedPhoto(photoOnly, '')).at(-2)).toEqual({ type: 'photo', path: '' });
  });

  test('any number of picks leaves the goals of the last pick alone, with one action at the end', () => {
    // require_photo comes after the spread, so it replaces whatever the random record held under
    // that key.
    const photoQuest = questJson.map(
      (raw) => new QuestRecord({ ...(raw as object), require_photo: true }),
    );
    fc.assert(
      fc.property(
        photoQuest,
        fc.array(fc.string(), { minLength: 1, maxLength: 4 }),
        (record, paths) => {
          const sections = createSections(record);
          // reduce also passes the index and the whole array to its callback, so a third parameter
          // added to withPickedPhoto would receive the index here.
          const picked = paths.reduce(withPickedPhoto, sections);
          // The array has at least one path, so the fallback only satisfies the type of an indexed
          // read.
          const last = paths[paths.length - 1] ?? '';
          // Several picks must equal one pick of the last path on the untouched sections, so
          // earlier photos leave no trace.
          expect(picked).toEqual(withPickedPhoto(sections, last));
          const goals = goalsOf(picked);
          expect(goals.slice(-2)).toEqual([{ type: 'photo', path: last }, { type: 'action' }]);
          expect(goals.filter((item) => item.type === 'action')).toHaveLength(1);
        },
      ),
      fuzzParams(1000),
    );
  });
});

test('both builders never throw on arbitrary JSON and build only items the run view knows', () => {
  // Lists every goal item type these tests expect; a new type has to be added here as well.
  const known = ['youtube', 'photo', 'upload', 'duration', 'distance', 'value', 'action'];
  fc.assert(
    fc.property(questJson, (raw) => {
      const record = new QuestRecord(raw);
      // The same record goes through both builders, whether or not it is finished, so neither may
      // rely on being given the matching kind of quest.
      for (const sections of [createSections(record), createSectionsForFinishedQuest(record)]) {
        for (const item of goalsOf(sections)) expect(known).toContain(item.type);
        expect(findSection(sections, 'description')?.data).toHaveLength(1);
        const rewards = findSection(sections, 'rewards')?.data;
        expect(rewards).toHaveLength(1);
        // Even a quest that gives nothing has an entry to show, the noReward one, so the rewards
        // section is never blank.
        expect(rewards?.[0]?.rewards.length).toBeGreaterThan(0);
      }
    }),
    fuzzParams(1000),
  );
});
