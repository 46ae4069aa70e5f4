/*
 * Renders the sheet for quests built by `finishedQuest`, where each test overrides just the fields
 * it is about, and reads the result back as a user would: titles, amounts, icons and the tip. The
 * expected values such as 12 minutes or 250 calories come from that fixture, so changing its
 * defaults changes what these tests must expect. Position checks go through the helpers in
 * `testing/tree`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../shared/settings';
import { images } from '../../theme/images';
import { FinishSheet } from './FinishSheet';
import { finishedQuest } from './testing/quests';
import { commonRow, leftToRight, sourcesBeside, textsIn } from './testing/tree';

/**
 * Anchored at both ends, so a longer text that merely contains one of these words is not counted
 * as a title.
 */
const TITLES = /^(Duration|Distance|Total Calories|Gift Box|Rewards)$/;

/**
 * Titles in the order they are rendered, which lets a test check presence and order at once.
 * `getAllByText` throws when nothing matches, so this never returns an empty list.
 */
function resultTitles(): string[] {
  return screen.getAllByText(TITLES).map((title) => String(title.props.children));
}

describe('FinishSheet', () => {
  test('the Rewards row reads +20 then +50 from a row laid out from its right edge', () => {
    render(<FinishSheet quest={finishedQuest()} />);
    const twenty = screen.getByText('+20');
    const fifty = screen.getByText('+50');
    // In a `row-reverse` row the first child sits at the right, so the order of the children alone
    // would not show what is read from left to right.
    expect(leftToRight([twenty, fifty])).toEqual(['+20', '+50']);
    expect(commonRow([twenty, fifty])).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(sourcesBeside(twenty)).toEqual([images.rewards.diamond]);
    expect(sourcesBeside(fifty)).toEqual([images.rewards.xp]);
    expect(screen.queryByText('Gift Box')).toBeNull();
  });

  test('a gift that gave 5 diamonds adds a Gift Box row with the gift icon above Rewards', () => {
    render(<FinishSheet quest={finishedQuest({ gift: {}, gifted_discount_points: 5 })} />);
    expect(resultTitles()).toEqual([
      'Duration',
      'Distance',
      'Total Calories',
      'Gift Box',
      'Rewards',
    ]);
    expect(sourcesBeside(screen.getByText('Gift Box'))).toEqual([images.rewards.gift]);
    expect(sourcesBeside(screen.getByText('+5'))).toEqual([images.rewards.diamond]);
  });

  test('an unfinished quest shows "No Reward" and no Gift Box row', () => {
    // The quest carries a gift and 5 points on purpose: `is_finished: false` must win over both,
    // leaving no amount with a plus.
    render(
      <FinishSheet
        quest={finishedQuest({ is_finished: false, gift: {}, gifted_discount_points: 5 })}
      />,
    );
    expect(screen.getByText('No Reward')).toBeOnTheScreen();
    expect(screen.queryByText('Gift Box')).toBeNull();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  // A goal of 0, null or undefined counts as no goal: a duration of 12 reads "12/30 MIN" with a
  // goal of 30 and "12 MIN" without one.
  test.each([
    { goals: { goal_duration: 30, goal_distance: 500 }, texts: ['12/30 MIN', '812.5/500 M'] },
    { goals: { goal_duration: 0, goal_distance: 0 }, texts: ['12 MIN', '812.5 M'] },
    { goals: { goal_duration: null, goal_distance: undefined }, texts: ['12 MIN', '812.5 M'] },
  ])('results with goals $goals read $texts', ({ goals, texts }) => {
    render(<FinishSheet quest={finishedQuest(goals)} />);
    for (const text of [...texts, '250 CAL']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('absent results draw as empty values before their units', () => {
    render(
      <FinishSheet
        quest={finishedQuest({ duration: undefined, goal_duration: undefined, energy_used: null })}
      />,
    );
    // One value is undefined and the other null; both rows must stay, with nothing before the
    // unit.
    expect(screen.getByText(' MIN')).toBeOnTheScreen();
    expect(screen.getByText(' CAL')).toBeOnTheScreen();
  });

  test('a relaxation quest without goals has no result rows before Rewards', () => {
    render(
      <FinishSheet
        quest={finishedQuest({
          quest_type: 'relax',
          require_duration: false,
          require_distance: false,
        })}
      />,
    );
    // With neither a duration nor a distance required, the calories row is gone as well.
    expect(resultTitles()).toEqual(['Rewards']);
  });

  test('the tip photo is drawn from the address of its large version', () => {
    // Storage and id become the last two segments of the address, after the base taken from the
    // settings.
    const tip_photo = { large: { storage: 'tips', id: 'stretch.jpg' } };
    render(<FinishSheet quest={finishedQuest({ tip_photo })} />);
    expect(screen.getByText('Tips')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tip picture')).toHaveProp('source', {
      uri: `${settings.serviceBaseUrl}/uploads/tips/stretch.jpg`,
    });
    expect(screen.getByText('Stretch after a run.')).toBeOnTheScreen();
  });

  test.each([
    { name: 'absent', tip_photo: undefined },
    { name: 'null', tip_photo: null },
  ])('a tip photo that is $name leaves out the picture but keeps the text', ({ tip_photo }) => {
    render(<FinishSheet quest={finishedQuest({ tip_photo })} />);
    expect(screen.getByText('Tips')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tip picture')).toBeNull();
    expect(screen.getByText('Stretch after a run.')).toBeOnTheScreen();
  });

  test('a quest without tip text shows the Tips title over an empty text', () => {
    render(<FinishSheet quest={finishedQuest({ tip_details: undefined })} />);
    const title = screen.getByText('Tips');
    // Finding the empty text proves that the panel still renders it instead of leaving it out; the
    // list then shows that the title comes first.
    const panel = commonRow([title, screen.getByText('', { exact: true })]);
    expect(textsIn(panel)).toEqual(['Tips', '']);
  });

  test('"Done" calls onPressDoneButton', () => {
    const onPressDoneButton = jest.fn();
    render(<FinishSheet quest={finishedQuest()} onPressDoneButton={onPressDoneButton} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPressDoneButton).toHaveBeenCalledTimes(1);
  });
});
