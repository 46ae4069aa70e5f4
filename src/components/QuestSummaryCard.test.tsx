/*
 * Renders QuestSummaryCard with records ranging from a full run to none at all and compares the
 * texts it shows. shownTexts gives them in drawing order, so one list checks the content and the
 * order of header and rows together. Redraws are counted by spying on formatQuest, which the card
 * calls once per draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as rules from '../quest/rules';
import { QuestRecord } from '../service/records';
import { settings } from '../shared/settings';
import { readRings } from '../testing/rings';
import { shownTexts } from '../testing/texts';
import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { QuestSummaryCard } from './QuestSummaryCard';

/**
 * Covers each kind of row at once. The duration has a goal of 30, while goal_distance is 0, which
 * must read as no goal: the distance shows as 812.5 M with no slash.
 */
const run = {
  id: 7,
  quest_type: 'exercise',
  name: 'Run to the river and back along the old canal path, then stretch',
  progress: 60,
  is_finished: false,
  require_duration: true,
  duration: 12,
  goal_duration: 30,
  require_distance: true,
  distance: 812.5,
  goal_distance: 0,
  energy_used: 85,
  photo: { large: { storage: 'quests', id: 'shot.jpg' } },
  discount_points: 20,
  created_at: '2024-03-04T08:00:00Z',
  updated_at: '2024-03-04T09:00:00Z',
};

/**
 * A function, not a constant, because the tree exists only after a test has rendered.
 */
const texts = () => shownTexts(screen.root);

beforeEach(() => jest.useFakeTimers());

describe('QuestSummaryCard', () => {
  test('lists duration against its goal, distance without a zero goal, calories, then the photo', () => {
    render(<QuestSummaryCard quest={new QuestRecord(run)} />);
    // The value and the goal are separate nested texts but are listed joined, as in 12/30 MIN. The
    // 20 after the name is the reward, since the header is drawn before the rows.
    expect(texts()).toEqual([
      run.name,
      '20',
      'Duration',
      '12/30 MIN',
      'Distance',
      '812.5 M',
      'Total Calories',
      '85 CAL',
    ]);
    const photo = screen.getByLabelText('Quest photo');
    // The address is made from the service's base address and the photo's id; the storage name in
    // the record does not appear in it.
    expect(photo.props.source).toEqual({
      uri: `${settings.serviceBaseUrl}/uploads/store/shot.jpg`,
    });
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: '100%', height: 170 });
    expect(photo.props.resizeMode).toBe('cover');
  });

  test('draws the value bold and the goal and unit in the medium face; calories all bold', () => {
    render(<QuestSummaryCard quest={new QuestRecord(run)} />);
    // The nested texts can be found one by one, which lets the test check two fonts within a
    // single line.
    expect(StyleSheet.flatten(screen.getByText('12').props.style).fontFamily).toBe(fonts.bold);
    expect(StyleSheet.flatten(screen.getByText('/30 MIN').props.style).fontFamily).toBe(
      fonts.medium,
    );
    expect(StyleSheet.flatten(screen.getByText('85 CAL').props.style).fontFamily).toBe(fonts.bold);
  });

  test('shows a duration without a goal as the value, a blank and the unit', () => {
    // This record has no quest type, so it also gets no calories row, and its name is empty.
    render(<QuestSummaryCard quest={new QuestRecord({ require_duration: true, duration: 12 })} />);
    expect(texts()).toContain('12 MIN');
  });

  test('shows the calories row of an exercise quest without energy_used as a blank and CAL', () => {
    render(
      <QuestSummaryCard quest={new QuestRecord({ quest_type: 'exercise', name: 'Warm up' })} />,
    );
    // The empty second text is the reward of a quest without points. The blank before CAL stays
    // because the row joins value and unit with a space even when the value is empty.
    expect(texts()).toEqual(['Warm up', '', 'Total Calories', ' CAL']);
  });

  test('a quest with nothing to list is only its header, on the type colour', () => {
    render(
      <QuestSummaryCard
        quest={new QuestRecord({ quest_type: 'relax', name: 'Breathe', exp_points: 5 })}
      />,
    );
    // With no discount points the reward falls back to the 5 exp points. A relax quest gets no
    // calories row, unlike the exercise quest above.
    expect(texts()).toEqual(['Breathe', '5']);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: palette.relaxBlue,
      borderColor: palette.relaxBlue,
      borderWidth: 1,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });

  test('allows the name two lines, in white', () => {
    render(<QuestSummaryCard quest={new QuestRecord(run)} />);
    const name = screen.getByText(run.name);
    expect(name.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      fontSize: 22,
      color: palette.white,
    });
  });

  test('without a quest draws the header of an empty record: an empty ring, no name, no rows', () => {
    render(<QuestSummaryCard />);
    // The clock moves on first, so that a fill of 0 is the final state and not just the start of
    // the animation.
    act(() => jest.advanceTimersByTime(2000));
    expect(readRings(screen.root).map((ring) => ring.filled)).toEqual([0]);
    // The two empty texts are the name and the reward, which are drawn even when they have nothing
    // to show.
    expect(texts()).toEqual(['', '']);
  });

  test('hands its quest to the caller when tapped', () => {
    const quest = new QuestRecord(run);
    const onPressQuest = jest.fn();
    render(<QuestSummaryCard quest={quest} onPressQuest={onPressQuest} />);
    fireEvent.press(screen.getByRole('button', { name: run.name }));
    expect(onPressQuest).toHaveBeenCalledWith(quest);
  });

  test('draws again only when its quest reads differently', () => {
    const drawn = jest.spyOn(rules, 'formatQuest');
    const { rerender } = render(<QuestSummaryCard quest={new QuestRecord(run)} />);
    // A second record with equal content and no callback on either side counts as the same card,
    // so the count stays at 1.
    rerender(<QuestSummaryCard quest={new QuestRecord(run)} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    // One changed result, 12 to 13 minutes, is enough to make the JSON texts differ.
    rerender(<QuestSummaryCard quest={new QuestRecord({ ...run, duration: 13 })} />);
    expect(drawn).toHaveBeenCalledTimes(2);
    drawn.mockRestore();
  });
});
