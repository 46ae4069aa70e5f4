/*
 * Draws a small themed component inside `LookProvider` and reads back its colours. The platform's
 * contrast module is mocked, so each case decides what is known at first, what the later answer is
 * and when a change is reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrast } from '../platform/contrast';
import { highContrast } from '../theme/highContrast';
import { themedStyles, useLookColor } from '../theme/look';
import { palette } from '../theme/palette';
import { LookProvider } from './LookProvider';

jest.mock('../platform/contrast', () => ({
  contrast: { initial: jest.fn(), current: jest.fn(), onChange: jest.fn() },
}));

const system = jest.mocked(contrast);
/**
 * Holds the listener `LookProvider` registers, so that a case can report a change itself.
 */
let changed: (increased: boolean) => void = () => undefined;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ title: { color: colors.textBlue, backgroundColor: colors.exerciseGreen } }),
);

function Title() {
  const styles = useStyles();
  const lookColor = useLookColor();
  return (
    <Text style={[styles.title, { borderColor: lookColor(palette.relaxBlue) }]}>Daily Quests</Text>
  );
}

const drawn = () => StyleSheet.flatten(screen.getByText('Daily Quests').props.style);

beforeEach(() => {
  system.onChange.mockImplementation((listener) => {
    changed = listener;
    return () => undefined;
  });
});

test.each([
  ['off', false, palette],
  ['on', true, highContrast],
])('with the system setting %s the screens draw that look', async (_, increased, colors) => {
  // Starts from false in both rows, so the high contrast row passes only if the later answer is
  // taken up.
  system.initial.mockReturnValue(false);
  system.current.mockResolvedValue(increased);
  render(
    <LookProvider>
      <Title />
    </LookProvider>,
  );
  // Lets the promise from `current` settle and the provider draw again.
  await act(async () => {});
  expect(drawn()).toMatchObject({
    color: colors.textBlue,
    backgroundColor: colors.exerciseGreen,
    borderColor: colors.relaxBlue,
  });
});

test('the look follows the setting while the app runs, and starts from what the web knows', async () => {
  system.initial.mockReturnValue(true);
  system.current.mockResolvedValue(true);
  render(
    <LookProvider>
      <Title />
    </LookProvider>,
  );
  expect(drawn().color).toBe(highContrast.textBlue);
  // The change arrives before the pending answer of true has been handled. The provider has then
  // stopped waiting, so that older answer cannot bring high contrast back.
  await act(async () => changed(false));
  expect(drawn().color).toBe(palette.textBlue);
  await act(async () => changed(true));
  expect(drawn().color).toBe(highContrast.textBlue);
});

test('without a provider the default look draws', () => {
  render(<Title />);
  expect(drawn().color).toBe(palette.textBlue);
});
