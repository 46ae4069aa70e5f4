/*
 * Checks RewardRow through its rendered tree: the order of entries on screen, colours, icon size
 * and accessible names. No layout runs in these tests, so order is judged by leftToRight, which
 * takes the tree order and flips it when the shared row is styled row-reverse.
 */
import { render, screen } from '@testing-library/react-native';

import type { RewardEntry } from '../../quest/rules';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { RewardRow } from './RewardRow';
import { iconsBeside, leftToRight, sourcesBeside } from './testing/tree';

const diamond20: RewardEntry = { type: 'diamond', icon: images.rewards.diamond, value: 20 };
const xp50: RewardEntry = { type: 'xp', icon: images.rewards.xp, value: 50 };

describe('RewardRow', () => {
  // Undefined falls back to the default of false, so the first two cases read alike. With true the
  // tree still holds +20 first; only the row's style makes it the rightmost.
  test.each([
    { inverted: undefined, reads: ['+20', '+50'] },
    { inverted: false, reads: ['+20', '+50'] },
    { inverted: true, reads: ['+50', '+20'] },
  ])('with inverted $inverted the entries read $reads', ({ inverted, reads }) => {
    render(<RewardRow rewards={[diamond20, xp50]} inverted={inverted} />);
    expect(leftToRight([screen.getByText('+20'), screen.getByText('+50')])).toEqual(reads);
  });

  test('an entry shows "+" and its value in blue beside its icon at 25 points', () => {
    render(<RewardRow rewards={[diamond20]} />);
    const value = screen.getByText('+20');
    expect(value).toHaveStyle({ color: palette.textBlue });
    const [icon] = iconsBeside(value);
    expect(icon?.props.source).toBe(images.rewards.diamond);
    expect(icon).toHaveStyle({ width: 25, height: 25, marginRight: 5 });
  });

  test('a noReward entry is "No Reward" in gray without an icon', () => {
    render(<RewardRow rewards={[{ type: 'noReward' }]} inverted />);
    const text = screen.getByText('No Reward');
    expect(text).toHaveStyle({ color: palette.textGray });
    expect(sourcesBeside(text)).toEqual([]);
  });

  test('each entry reads as one image named by its amount and kind; "No Reward" stays text', () => {
    const gift: RewardEntry = { type: 'gift', icon: images.rewards.gift, value: 1 };
    render(<RewardRow rewards={[diamond20, xp50, gift, { type: 'noReward' }]} />);
    // The matches come in tree order, so the labels follow the rewards array. The noReward entry
    // is given no label and must not appear among them.
    expect(screen.getAllByRole('image').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '+20 diamonds',
      '+50 experience points',
      '+1 gift box',
    ]);
    expect(screen.getByText('No Reward')).toBeOnTheScreen();
  });
});
