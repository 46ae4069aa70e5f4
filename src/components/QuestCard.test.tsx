/*
 * Renders `QuestCard` with records built from one raw quest and checks what is drawn, what is
 * spoken, what a tap hands over and when the card draws again. Styles are read back flattened from
 * the rendered tree, and expected goal texts come from `formatQuest`, the same function the card
 * uses. Jest's fake clock stands in for real time, so the ring's movement has to be advanced by
 * hand. The language is shared state, so the test that changes it also puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import * as rules from '../quest/rules';
import { QuestRecord } from '../service/records';
import { readRings } from '../testing/rings';
import { fonts } from '../theme/fonts';
import { images } from '../theme/images';
import { palette } from '../theme/palette';
import { QuestCard } from './QuestCard';
import { setLanguage } from '../i18n/i18n';

/**
 * The three `require_` flags are what give the card three goals. Tests that need another quest
 * spread this object first and then override fields, so the order inside the braces matters.
 */
const raw = {
  id: 41,
  quest_type: 'exercise',
  name: 'A long walk around the lake before the sun comes up over the hills',
  progress: 40,
  require_distance: true,
  goal_distance: 2000,
  require_duration: true,
  goal_duration: 30,
  require_location: true,
  goal_location_name: 'Lumphini Park',
  discount_points: 20,
  exp_points: 50,
  created_at: '2024-03-05T08:00:00Z',
  updated_at: '2024-03-05T08:00:00Z',
};

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/**
 * Gives the first matching view in tree order, so the caller must match on a value that one view
 * of the card has to itself, such as the reward's width of 75 or the goal row's column gap of 10.
 */
function viewStyle(match: (style: ViewStyle) => boolean): ViewStyle | undefined {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten<ViewStyle>(view.props.style))
    .find((style) => style !== undefined && match(style));
}

const typeIcons = [images.quest.exercise, images.quest.relaxation, images.quest.eating];

// Set at file level, so it also covers the tests below the `describe` block.
beforeEach(() => jest.useFakeTimers());

describe('QuestCard', () => {
  test('keeps the name on one line, cut with an ellipsis', () => {
    render(<QuestCard quest={new QuestRecord(raw)} />);
    const name = screen.getByText(raw.name);
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(styleOf(raw.name)).toMatchObject({
      fontSize: 20,
      fontFamily: fonts.medium,
      color: palette.textBlue,
    });
  });

  test('shows the progress ring, the goals side by side and the main reward on the type colour', () => {
    const quest = new QuestRecord(raw);
    render(<QuestCard quest={quest} />);
    // The arc moves to its value instead of starting there. 2000 ms is well past `ARC_MOVE_MS`
    // (600), so the ring is read at rest; without this step it could be read before reaching 40.
    act(() => jest.advanceTimersByTime(2000));
    const [ring] = readRings(screen.root);
    expect(ring?.filled).toBeCloseTo(40);

    const goals = rules.formatQuest(quest).goals.map((goal) => goal.value);
    expect(goals).toHaveLength(3);
    goals.forEach((goal) =>
      expect(styleOf(goal)).toMatchObject({ fontSize: 16, color: palette.textNavy }),
    );
    expect(viewStyle((style) => style.columnGap === 10)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'nowrap',
    });

    // The main reward here is the 20 from `discount_points`, not the 50 from `exp_points`.
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(viewStyle((style) => style.width === 75)).toMatchObject({
      backgroundColor: palette.exerciseGreen,
    });
  });

  test('lets only the last goal give way, on one line with an ellipsis, when the row is too narrow', () => {
    const quest = new QuestRecord(raw);
    render(<QuestCard quest={quest} />);
    const goals = rules.formatQuest(quest).goals.map((goal) => screen.getByText(goal.value));
    // `pop` also takes the last goal out of the array, so the loop below checks just the goals
    // before it, which must keep their full width.
    const last = goals.pop();
    expect(last?.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(last?.props.style)).toMatchObject({ flexShrink: 1 });
    goals.forEach((goal) => {
      expect(goal.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(goal.props.style).flexShrink).toBeUndefined();
    });
  });

  test('is an 80 high white card with fully rounded ends', () => {
    render(<QuestCard quest={new QuestRecord(raw)} />);
    // A radius of 40 is half the height of 80, which makes each end a half circle; the hidden
    // overflow clips the coloured reward block to that shape.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      height: 80,
      borderRadius: 40,
      overflow: 'hidden',
      backgroundColor: palette.white,
    });
  });

  test('hands its quest to the caller when tapped', () => {
    const quest = new QuestRecord(raw);
    const onPressQuest = jest.fn();
    render(<QuestCard quest={quest} onPressQuest={onPressQuest} />);
    fireEvent.press(screen.getByRole('button', { name: raw.name }));
    expect(onPressQuest).toHaveBeenCalledWith(quest);
  });

  // The subtype changes the name but not the icon. An exercise subtype without a name of its own,
  // like `yoga`, falls back to the type's name, `relax` keeps its name even with `walk`, and an
  // unknown type gets neither icon nor name.
  test.each([
    ['exercise', null, images.quest.exercise, 'Exercise quest'],
    ['exercise', 'run', images.quest.exercise, 'Running quest'],
    ['exercise', 'warm_up', images.quest.exercise, 'Warm-up quest'],
    ['exercise', 'yoga', images.quest.exercise, 'Exercise quest'],
    ['relax', null, images.quest.relaxation, 'Relaxation quest'],
    ['relax', 'walk', images.quest.relaxation, 'Relaxation quest'],
    ['eat', null, images.quest.eating, 'Eating quest'],
    ['sleep', 'walk', undefined, undefined],
  ])(
    'names the icon of a %s quest of subtype %p by its kind',
    (questType, questSubtype, icon, name) => {
      render(
        <QuestCard
          quest={new QuestRecord({ ...raw, quest_type: questType, quest_subtype: questSubtype })}
        />,
      );
      // The card draws other pictures too, such as the goal icons; the label is what sets the
      // quest's icon apart.
      const named = screen
        .UNSAFE_getAllByType(Image)
        .filter((image) => image.props.accessibilityLabel !== undefined);
      // Comparing the whole list also fails the test when a second picture carries a label.
      expect(named.map((image) => [image.props.source, image.props.accessibilityLabel])).toEqual(
        icon === undefined ? [] : [[icon, name]],
      );
    },
  );

  test('a quest of an unknown type has no icon and no colour', () => {
    render(<QuestCard quest={new QuestRecord({ ...raw, quest_type: 'sleep' })} />);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    typeIcons.forEach((icon) => expect(sources).not.toContain(icon));
    expect(viewStyle((style) => style.width === 75)?.backgroundColor).toBeUndefined();
  });

  test('draws again only when its quest reads differently', () => {
    // The spy still runs the real function. The card calls `formatQuest` once per drawing, so the
    // call count is the number of drawings.
    const drawn = jest.spyOn(rules, 'formatQuest');
    const onPressQuest = jest.fn();
    const { rerender } = render(
      <QuestCard quest={new QuestRecord(raw)} onPressQuest={onPressQuest} />,
    );
    // A new record with equal contents and the same handler: `sameQuestCard` finds equal JSON and
    // the count stays at 1.
    rerender(<QuestCard quest={new QuestRecord(raw)} onPressQuest={onPressQuest} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(
      <QuestCard quest={new QuestRecord({ ...raw, progress: 80 })} onPressQuest={onPressQuest} />,
    );
    expect(drawn).toHaveBeenCalledTimes(2);
    // The quest reads the same as before, but the handler is a new function. The card must draw
    // again, or a tap would call the old one.
    rerender(
      <QuestCard quest={new QuestRecord({ ...raw, progress: 80 })} onPressQuest={jest.fn()} />,
    );
    expect(drawn).toHaveBeenCalledTimes(3);
    drawn.mockRestore();
  });
});

test.each([true, false])(
  'a card whose result waits (%p) says so in its text and its name',
  (waiting) => {
    render(<QuestCard quest={new QuestRecord(raw)} waiting={waiting} />);
    const name = screen.getByRole('button').props.accessibilityLabel as string;
    // The commas on both sides pin the note's place inside the label, between the goals and the
    // reward.
    expect(name.includes(', Waiting to send, ')).toBe(waiting);
    // `queryByText` gives null for a missing text where `getByText` would throw, so one line
    // serves both cases.
    expect(screen.queryByText('Waiting to send') !== null).toBe(waiting);
    if (waiting) expect(styleOf('Waiting to send').color).toBe(palette.textGrayBlue);
  },
);

test('a drawn card follows a change of language: goals, the waiting note and its spoken name', async () => {
  render(<QuestCard quest={new QuestRecord(raw)} waiting />);
  expect(screen.getByText('2 KM')).toBeOnTheScreen();
  expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
  try {
    await act(() => setLanguage('th'));
    expect(screen.getByText('2 กม.')).toBeOnTheScreen();
    expect(screen.getByText('30 นาที')).toBeOnTheScreen();
    expect(screen.getByText('รอส่งผล')).toBeOnTheScreen();
    // The anchors fix the spoken order from start to end: name, goals, waiting note, reward. The
    // dot of the Thai unit is escaped to match literally.
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(
      /^A long walk.*, 2 กม\., 30 นาที, Lumphini Park, รอส่งผล, 20 เพชร$/,
    );
  } finally {
    // In `finally`, so that English returns even when an expectation above fails and later tests
    // do not read Thai texts.
    await act(() => setLanguage('en'));
  }
  expect(screen.getByText('2 KM')).toBeOnTheScreen();
});
