/*
 * Renders both reward panels with the same two rewards and checks their titles, the gift picture
 * and that the entries read in array order from the left, unlike the finish sheet's inverted rows.
 */
import { render, screen } from '@testing-library/react-native';

import { images } from '../../theme/images';
import { GiftBoxPanel } from './GiftBoxPanel';
import { RewardsPanel } from './RewardsPanel';
import { leftToRight, sourcesBeside } from './testing/tree';

/**
 * The const assertion keeps each type a literal, which the RewardEntry union needs to tell its
 * members apart.
 */
const rewards = [
  { type: 'diamond', icon: images.rewards.diamond, value: 20 },
  { type: 'xp', icon: images.rewards.xp, value: 50 },
] as const;

describe('reward panels', () => {
  test('RewardsPanel puts its title over a row read from the left', () => {
    render(<RewardsPanel rewards={rewards} />);
    expect(screen.getByText('Rewards')).toBeOnTheScreen();
    expect(leftToRight([screen.getByText('+20'), screen.getByText('+50')])).toEqual(['+20', '+50']);
  });

  test('GiftBoxPanel titles its row "Gift Box" beside the gift picture', () => {
    render(<GiftBoxPanel rewards={rewards} />);
    // The whole list is compared, so an additional image beside the title would fail too.
    expect(sourcesBeside(screen.getByText('Gift Box'))).toEqual([images.rewards.gift]);
    expect(leftToRight([screen.getByText('+20'), screen.getByText('+50')])).toEqual(['+20', '+50']);
  });
});
